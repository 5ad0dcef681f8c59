/**
 * The two ordinary ways a server writes the same answers. "usual" is how these servers answer by default;
 * "other" is how many other HTTP servers write the same data: a file's Base64 text as a JSON text, numbers as
 * their decimal texts and plainly written whole-number texts as numbers, yes/no as 1/0, a member a record has no
 * value for (an empty text, or one its sibling records have and it lacks) as null, and one member more in every
 * record that no client knows.
 */
export const ANSWER_FORMS = ['usual', 'other'] as const;
export type AnswerForms = (typeof ANSWER_FORMS)[number];

/** The member every record carries in the other forms; a client must pass over members it does not know. */
export const EXTRA_MEMBER = 'row_version';
export const EXTRA_VALUE = 'v2';

export class AnswerFormsError extends Error {}

/** Reads a setting ("usual" or "other"; empty is "usual"). */
export function parseAnswerForms(value: unknown, name = 'forms'): AnswerForms {
  if (value === undefined || value === '') return 'usual';
  if (typeof value === 'string' && (ANSWER_FORMS as readonly string[]).includes(value)) {
    return value as AnswerForms;
  }
  throw new AnswerFormsError(`${name} must be "usual" or "other"`);
}

/** Which forms the servers answer in; the control interface switches it, a reset brings back the start's. */
export class AnswerFormsSwitch {
  private current: AnswerForms;

  constructor(private readonly initial: AnswerForms = 'usual') {
    this.current = initial;
  }

  get(): AnswerForms {
    return this.current;
  }

  set(forms: AnswerForms): void {
    this.current = forms;
  }

  reset(): void {
    this.current = this.initial;
  }
}

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type JsonRecord = { [member: string]: Json };

const isRecord = (v: Json): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A whole number written plainly ("3", "-1"; not "03", "3.0", " 3", "-0"), as the number it writes. */
function plainWholeNumber(text: string): number | undefined {
  if (!/^-?\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && String(n) === text ? n : undefined;
}

function otherRecord(record: JsonRecord, siblingMembers: ReadonlySet<string>): JsonRecord {
  const out: JsonRecord = {};
  for (const [member, value] of Object.entries(record)) out[member] = otherForm(value);
  for (const member of siblingMembers) if (!(member in out)) out[member] = null;
  out[EXTRA_MEMBER] = EXTRA_VALUE;
  return out;
}

/** A JSON answer body written in the other forms (see above); the usual body is not changed. */
export function otherForm(value: Json): Json {
  if (Array.isArray(value)) {
    const members = new Set(value.filter(isRecord).flatMap((r) => Object.keys(r)));
    return value.map((v) => (isRecord(v) ? otherRecord(v, members) : otherForm(v)));
  }
  if (isRecord(value)) return otherRecord(value, new Set());
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value === '' ? null : (plainWholeNumber(value) ?? value);
  return value;
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;
const TEXT_TYPE = /^text\/plain\s*(;|$)/i;

/**
 * An answer's body and type in the other forms: JSON bodies rewritten, a bare text body (a file's Base64) as a
 * JSON text; any other body (HTML pages, pictures) unchanged.
 */
export function otherAnswer(
  contentType: string,
  payload: string,
): { contentType: string; payload: string } | undefined {
  if (JSON_TYPE.test(contentType)) {
    let body: Json;
    try {
      body = JSON.parse(payload) as Json;
    } catch {
      return undefined;
    }
    return { contentType, payload: JSON.stringify(otherForm(body)) };
  }
  if (TEXT_TYPE.test(contentType)) {
    return { contentType: 'application/json; charset=utf-8', payload: JSON.stringify(payload) };
  }
  return undefined;
}
