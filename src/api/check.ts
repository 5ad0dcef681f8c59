import * as z from 'zod/mini';

import { bodySaysFailed } from './failureBody';

/** An answer that is not of the shape its operation promises; callers treat it as a failed request. */
export class BadAnswer extends Error {
  override name = 'BadAnswer';
}

/**
 * A success status whose body says the request failed: the server answered, and refused. The body is kept, so
 * that its `msg` can be told like that of any other refusal.
 */
export class FailedAnswer extends BadAnswer {
  override name = 'FailedAnswer';
  constructor(
    what: string,
    readonly body: unknown,
  ) {
    super(`${what}: the answer says it failed`);
  }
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

/** A whole number written plainly: digits with an optional minus sign; no blanks, no point, no plus. */
const WHOLE = /^-?\d+$/;

/** A number, or the text of a whole number ("3", "-1"; not "3.0", " 3" or "3a"). */
export const wholeOrNumber: Schema<number> = z.union([
  z.number(),
  z.pipe(
    z.string().check(z.regex(WHOLE)),
    z.pipe(z.transform(Number), z.number().check(z.refine(Number.isSafeInteger))),
  ),
]);

/** A decimal number written plainly: an optional minus sign, digits and perhaps a point with more digits. */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A number, or the text of a decimal number ("47.9", "-3"; not "4e1", " 47" or "47,9"). */
export const decimalOrNumber: Schema<number> = z.union([
  z.number(),
  z.pipe(z.string().check(z.regex(DECIMAL)), z.transform(Number)),
]);

/** A number whose text is plain decimal digits (no exponent), as a text form of it. */
const decimalNumber = z.pipe(
  z.number().check(z.refine((n) => !/e/i.test(String(n)))),
  z.transform((n: number) => String(n)),
);

/**
 * The longest text the app draws: no real title, name, code or message comes near it. A longer text is cut
 * and ends in "…", so that no answer can hold the screen while it is laid out, searched or measured.
 */
export const MAX_TEXT = 10_000;

/** `text` no longer than `max` characters, its end replaced by "…" when it was longer; never half a pair. */
export function boundText(text: string, max = MAX_TEXT): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A text, cut to MAX_TEXT characters. */
export const boundedString: Schema<string> = z.pipe(
  z.string(),
  z.transform((t: string) => boundText(t)),
);

/** A text, or a number read as its decimal text; whole, for what is sent back and never drawn (a signature). */
export const wholeTextOrDecimal: Schema<string> = z.union([z.string(), decimalNumber]);

/** A text, cut to MAX_TEXT characters, or a number read as its decimal text. */
export const textOrDecimal: Schema<string> = z.union([boundedString, decimalNumber]);

/** A text or a number as received; a text cut to MAX_TEXT characters. */
export const boundedTextOrNumber: Schema<string | number> = z.union([boundedString, z.number()]);

const YES_NO = new Map<unknown, boolean>([
  [true, true],
  [false, false],
  [1, true],
  [0, false],
  ['true', true],
  ['false', false],
]);

/** A yes/no: a boolean, 0 or 1, or the texts "true" and "false". */
export const yesNo: Schema<boolean> = z.pipe(
  z.custom<unknown>((v) => YES_NO.has(v)),
  z.transform((v) => YES_NO.get(v)!),
);

/** A number field: numbers and whole-number texts; absent for null and anything else. */
export const numberField = field(wholeOrNumber);
/** A text field: texts and numbers (as their decimal text); absent for null and anything else. */
export const textField = field(textOrDecimal);
/** A yes/no field; absent for null and anything else. */
export const yesNoField = field(yesNo);
/** A field where the server's null means none, kept as null; anything unreadable reads as absent. */
export const nullableField = <T>(schema: Schema<T>) => field(z.nullable(schema));

/** A text body that is not empty: a page (a captive portal's or a proxy's HTML), not a JSON answer. */
const isTextPage = (body: unknown) => typeof body === 'string' && body.trim() !== '';

/**
 * The answer of a write: an empty or a JSON body is a success, unless the body says it failed
 * (`success: false`, an `error`…); a page of text is a bad answer, so a portal's page never counts as the
 * server's yes.
 */
export function writeAnswer<A extends { data: unknown }>(answer: A, what: string): A {
  if (isTextPage(answer.data)) throw new BadAnswer(`${what}: a text page, not the server's answer`);
  if (bodySaysFailed(answer.data)) throw new FailedAnswer(what, answer.data);
  return answer;
}

/**
 * The most entries a list answer may hold (a whole staff's worker tree has some thousands). A longer one is
 * refused before any entry is looked at, so that checking it never holds the screen.
 */
export const MAX_ENTRIES = 20_000;

/**
 * Only the entries of the given shape; an answer that is not an array at all, or one longer than `max`, is a
 * bad answer.
 */
export function entriesOf<T>(schema: Schema<T>, value: unknown, what: string, max = MAX_ENTRIES): T[] {
  if (!Array.isArray(value)) throw new BadAnswer(`${what}: not a list`);
  if (value.length > max) throw new BadAnswer(`${what}: ${value.length} entries, more than ${max}`);
  const kept: T[] = [];
  for (const entry of value) {
    const parsed = schema.safeParse(entry);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}

/** Like `entriesOf`, but a missing or non-array value reads as an empty list. */
export function entriesOrNone<T>(schema: Schema<T>, value: unknown, what = 'list', max = MAX_ENTRIES): T[] {
  return Array.isArray(value) ? entriesOf(schema, value, what, max) : [];
}

/** The answer checked against its schema, or a BadAnswer naming what was asked. */
export function checked<T>(schema: Schema<T>, body: unknown, what: string): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new BadAnswer(`${what}: unexpected answer`);
  return parsed.data;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
