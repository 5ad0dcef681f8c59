import * as z from 'zod/mini';

import { OfficeApi } from './OfficeApi';

/** Who a distribution or a deletion is addressed through: a document's distribution, or an order. */
export type DistributionChannel = 'document' | 'order';

export interface DistributionFields {
  depts: string;
  tns: string;
  content_head: string;
  content_finishdate: string;
}

/** A saved distribution: its status and, for a new one, the server's message (absent when not a text). */
export interface DistributionAnswer {
  status: number;
  message?: string;
}

const messageBody = z.object({ message: z.catch(z.optional(z.string()), undefined) });

function messageOf(data: unknown): string | undefined {
  const parsed = messageBody.safeParse(data);
  return parsed.success ? parsed.data.message : undefined;
}

/**
 * Sends a distribution: incoming documents and applications by their distribution id, orders by their
 * document id. A failed call rejects.
 */
export async function sendDistribution(
  channel: DistributionChannel,
  id: number,
  fields: DistributionFields,
): Promise<DistributionAnswer> {
  const answer =
    channel === 'document'
      ? await OfficeApi.postDocDistribution({ ...fields }, id)
      : await OfficeApi.postDocOrderDistribution({ ...fields }, id);
  const message = answer.status === 201 ? messageOf(answer.data) : undefined;
  return message === undefined ? { status: answer.status } : { status: answer.status, message };
}

/** Withdraws one distribution row; resolves with the answer's status, rejects when the call failed. */
export async function deleteDistribution(channel: DistributionChannel, id: number): Promise<number> {
  const answer =
    channel === 'document'
      ? await OfficeApi.deleteDocDistribution({ id })
      : await OfficeApi.DeleteDocOrderDelete(id);
  return answer.status;
}

export interface ExecutionFields {
  execution_status: number | null | undefined;
  execution_content: string | null | undefined;
  execution_per: number | null | undefined;
}

/** Saves the user's execution of a document; any successful answer counts, its body is not read. */
export async function sendExecution(distributionId: number, fields: ExecutionFields): Promise<void> {
  // A field of none goes as null: JSON has no "absent" inside a record that must carry all three.
  await OfficeApi.postDocExecution(
    {
      execution_status: fields.execution_status ?? null,
      execution_content: fields.execution_content ?? null,
      execution_per: fields.execution_per ?? null,
    },
    distributionId,
  );
}
