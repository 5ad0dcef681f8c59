import * as z from 'zod/mini';

/** An answer that is not of the shape its operation promises; callers treat it as a failed request. */
export class BadAnswer extends Error {
  override name = 'BadAnswer';
}

type Schema<T> = z.ZodMiniType<T>;

/** A field that reads as absent when the server sends it with the wrong type. */
export function field<T>(schema: Schema<T>) {
  return z.catch(z.optional(schema), undefined);
}

/** A field that reads as `fallback` when it is absent or of the wrong type. */
export function fieldOr<T>(schema: Schema<T>, fallback: T) {
  return z.catch(schema, fallback);
}

/** Only the entries of the given shape; an answer that is not an array at all is a bad answer. */
export function entriesOf<T>(schema: Schema<T>, value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new BadAnswer(`${what}: not a list`);
  const kept: T[] = [];
  for (const entry of value) {
    const parsed = schema.safeParse(entry);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}

/** Like `entriesOf`, but a missing or non-array value reads as an empty list. */
export function entriesOrNone<T>(schema: Schema<T>, value: unknown): T[] {
  return Array.isArray(value) ? entriesOf(schema, value, '') : [];
}

/** The answer checked against its schema, or a BadAnswer naming what was asked. */
export function checked<T>(schema: Schema<T>, body: unknown, what: string): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new BadAnswer(`${what}: unexpected answer`);
  return parsed.data;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
