/** The checks of the answers about documents waiting for approval and of the signing server's answer. */
import * as z from 'zod/mini';

import {
  boundedTextOrNumber,
  entriesOf,
  isRecord,
  nullableField,
  textField,
  textOrDecimal,
  wholeTextOrDecimal,
  yesNoField,
} from './check';
import { failureMessage } from './detailAnswers';
import type { Signatory, SignFile } from './types';

/** A whole text that is not empty (a file to sign, a signature: never cut); a number counts as its decimal text. */
function filled(value: unknown): string | null {
  const parsed = wholeTextOrDecimal.safeParse(value);
  return parsed.success && parsed.data !== '' ? parsed.data : null;
}

/** The file to sign: the first entry of the answer when it has both a text and a file; null otherwise. */
export function signFileAnswer(body: unknown): SignFile | null {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (!isRecord(first)) return null;
  const text = filled(first.text);
  const file_url = filled(first.file_url);
  return text !== null && file_url !== null ? { text, file_url } : null;
}

/** The signature the signing server answered; null when it answered none. */
export function signatureAnswer(body: unknown): string | null {
  return isRecord(body) ? filled(body.message) : null;
}

const signatorySchema: z.ZodMiniType<Signatory> = z.object({
  signature_tn: boundedTextOrNumber,
  signature_name: textField,
  position_name: textField,
  date_start: nullableField(textOrDecimal),
  iscertificated: yesNoField,
});

/** The signatories, in the order received; an entry without an employee number is left out. */
export function signatoriesAnswer(body: unknown): Signatory[] {
  return entriesOf(signatorySchema, body, 'signatories');
}

/** The office server's answer when a document has no file. */
const ATTACH_NOT_FOUND = 'Attach not found!';

/** Whether a failed file request was the server saying the file does not exist. */
export function isAttachNotFound(error: unknown): boolean {
  return failureMessage(error) === ATTACH_NOT_FOUND;
}
