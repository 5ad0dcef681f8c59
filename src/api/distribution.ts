/** What the distribution, withdrawal and execution writes send and what the app reads of their answers. */
import type { AxiosResponse } from 'axios';
import * as z from 'zod/mini';

import { boundedString, field, isRecord, writeAnswer } from './check';

/** The body of a distribution; every field a text. */
export interface DistributionFields {
  /** Department codes joined with ",". */
  depts: string;
  /** Personnel numbers joined with ",". */
  tns: string;
  content_head: string;
  /** An ISO instant in UTC, or "". */
  content_finishdate: string;
}

/** A saved distribution: its status and, for a new one (201), the server's message when it is a text. */
export interface DistributionAnswer {
  status: number;
  message?: string;
}

const messageBody = z.object({ message: field(boundedString) });

/**
 * A new distribution (201) may carry the server's message; an empty body is a new one all the same. Any other
 * success reads nothing of its body.
 */
export function distributionAnswer(answer: AxiosResponse<unknown>): DistributionAnswer {
  writeAnswer(answer, 'distribution');
  if (answer.status !== 201 || !isRecord(answer.data)) return { status: answer.status };
  const parsed = messageBody.safeParse(answer.data);
  const message = parsed.success ? parsed.data.message : undefined;
  return message === undefined ? { status: 201 } : { status: 201, message };
}

/** Only the status of the answer is read, of an empty or JSON body. */
export const answerStatus = (answer: AxiosResponse<unknown>): number =>
  writeAnswer(answer, 'withdrawal').status;

/** The body of a saved execution; a value of none goes as null. */
export interface ExecutionFields {
  execution_status: number | null | undefined;
  execution_content: string | null | undefined;
  execution_per: number | null | undefined;
}

export const executionRecord = (e: ExecutionFields) => ({
  execution_status: e.execution_status ?? null,
  execution_content: e.execution_content ?? null,
  execution_per: e.execution_per ?? null,
});
