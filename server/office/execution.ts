/*
 * Validates an execution request and stores it in the employee's own distribution row of a
 * document. The route first resolves the path id to a document detail, then parses the body, and
 * only then lets execute change the detail, so a refused request leaves the rows as they were.
 * Parse failures travel as BodyError and become 400 answers.
 */
import type { FastifyInstance } from 'fastify';

import type { DetailKind } from '../org/details';
import { fail } from '../shared/app';
import type { DevContext } from '../shared/context';
import { execute, type Execution } from './distributionBook';

/** The kinds whose documents take an execution. */
const ANSWERED_KINDS: readonly DetailKind[] = ['docin', 'docord', 'docapp'];

export const EXECUTION_SAVED = 'Шийдвэрлэлтийг хадгаллаа.';

class BodyError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Status 2 or 3 (or null), a reply text (or null), a progress of 0 to 100 (or null). */
export function parseExecution(body: unknown): Execution {
  if (!isRecord(body)) throw new BodyError('the body must be a JSON object');
  const { execution_status: status, execution_content: content, execution_per: per } = body;
  // A missing field is undefined rather than null, so it is refused here too, as is the text "2".
  if (!(status === null || status === 2 || status === 3)) {
    throw new BodyError('execution_status must be 2, 3 or null');
  }
  if (!(content === null || typeof content === 'string')) {
    throw new BodyError('execution_content must be a text or null');
  }
  if (!(per === null || (typeof per === 'number' && Number.isInteger(per) && per >= 0 && per <= 100))) {
    throw new BodyError('execution_per must be a whole number from 0 to 100, or null');
  }
  return { execution_status: status, execution_content: content, execution_per: per };
}

/** The user's execution of a document, stored in their own distribution row. */
export function executionRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post<{ Params: { id: string } }>(
    '/document/execution/:id',
    { config: { required: { body: ['execution_status', 'execution_content', 'execution_per'] } } },
    async (request, reply) => {
      // Twelve digits at most keep Number exact; "12a" or "-1" gives undefined and ends in the 404
      // below.
      const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : undefined;
      const detail = id === undefined ? undefined : ctx.org.details.byDistributionId(id, ANSWERED_KINDS);
      if (!detail || !request.employee) return fail(reply, 404, 'Баримт олдсонгүй.');
      let execution: Execution;
      try {
        execution = parseExecution(request.body);
      } catch (error) {
        if (error instanceof BodyError) return fail(reply, 400, error.message);
        throw error;
      }
      // The id source goes in as a function, so an id is drawn only when execute has to make a
      // row. A null status leaves the row's status_name unchanged.
      execute(detail, request.employee, execution, () => ctx.org.details.rowId(), ctx.clock.now());
      return reply.code(200).send({ message: EXECUTION_SAVED });
    },
  );
}
