/** A successful status whose body says the request failed. */
import { BadAnswer, isRecord } from './check';

/** An answer with a success status whose body says it failed: the server's no, not a failed transport. */
export class SaysFailed extends BadAnswer {
  override name = 'SaysFailed';
}

/** A no as the servers write it: false, or 0 and "false" in the forms that write yes/no otherwise. */
const isNo = (value: unknown) => value === false || value === 0 || value === 'false';

const FAILED_STATUSES = new Set(['error', 'fail', 'failed', 'failure']);

/** A member that holds something: not absent, null, false, 0 (an error code of none), an empty text, list or record. */
function holdsSomething(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * Whether a JSON body says, in one of the ordinary ways, that the request failed: `success: false`,
 * `ok: false`, `status: "error"` or `"fail"`, or an `error` or `errors` member that is not empty.
 */
export function bodySaysFailed(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const { success, ok, status, error, errors } = body;
  return (
    isNo(success) ||
    isNo(ok) ||
    (typeof status === 'string' && FAILED_STATUSES.has(status.trim().toLowerCase())) ||
    holdsSomething(error) ||
    holdsSomething(errors)
  );
}

/** The answer, unless its body says it failed: then a SaysFailed naming what was asked. */
export function unlessSaysFailed<A extends { data: unknown }>(answer: A, what: string): A {
  if (bodySaysFailed(answer.data)) throw new SaysFailed(`${what}: the answer says it failed`);
  return answer;
}
