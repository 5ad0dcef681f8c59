/**
 * A 2xx answer whose body says, in one of the ways servers commonly say it, that the request failed. Every
 * write's answer check asks here, so "200 {"success":false}" is a failed save wherever it comes.
 */

/** A JSON object; the one kind of body that can say anything of itself. */
type Members = Record<string, unknown>;
const membersOf = (body: unknown): Members | null =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Members) : null;

/** Texts of `status` that mean the request failed. */
const FAILED_STATUSES = new Set(['error', 'fail', 'failed', 'failure']);

/** `false`, `0` or the text "false": a `success` or `ok` member that says no. */
const saysNo = (value: unknown) =>
  value === false || value === 0 || (typeof value === 'string' && value.trim().toLowerCase() === 'false');

/** An `error` or `errors` member that holds something: not absent, null, false, 0, blanks, [] or {}. */
function holdsSomething(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return typeof value !== 'object' || Object.keys(value).length > 0;
}

/**
 * Whether the body says that the request failed: `success` or `ok` false, `status` "error" or "fail", or an
 * `error` or `errors` member that is not empty. A body that is no record (empty, an array) says nothing.
 */
export function bodySaysFailed(answerBody: unknown): boolean {
  const body = membersOf(answerBody);
  if (!body) return false;
  if (saysNo(body.success) || saysNo(body.ok)) return true;
  const { status } = body;
  if (typeof status === 'string' && FAILED_STATUSES.has(status.trim().toLowerCase())) return true;
  return holdsSomething(body.error) || holdsSomething(body.errors);
}
