import axios from 'axios';
import * as z from 'zod/mini';

/**
 * An answer that came back with a success status but not in the shape the app reads. It fails the call like
 * an error answer, so the caller runs its usual failure path; `response` holds what arrived.
 */
export class BadAnswerError extends Error {
  override name = 'BadAnswerError';
  constructor(
    what: string,
    readonly response: { status: number; data: unknown },
  ) {
    super(`${what}: the answer is not in the expected shape`);
  }
}

/** A field that is dropped (left absent) when it holds a value of the wrong type, instead of failing its row. */
export const lenient = <T extends z.ZodMiniType>(schema: T) => z.catch(z.optional(schema), undefined);

/** The rows of an array answer that have the row's shape; undefined when the answer is no array at all. */
export function rowsOf<T extends z.ZodMiniType>(row: T, body: unknown): z.output<T>[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const rows: z.output<T>[] = [];
  for (const item of body) {
    const parsed = row.safeParse(item);
    if (parsed.success) rows.push(parsed.data);
  }
  return rows;
}

/** The text in the `msg` field of a failed call's answer, when the answer has one. */
export function failureMsg(error: unknown): string | undefined {
  const data =
    axios.isAxiosError(error) || error instanceof BadAnswerError ? error.response?.data : undefined;
  const msg = data && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : undefined;
}
