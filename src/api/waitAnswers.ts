/** The checks of the answers about documents waiting for approval and of the signing server's answer. */
import * as z from 'zod/mini';

import { entriesOf, field, isRecord } from './check';
import { failureMessage } from './detailAnswers';
import type { Signatory, SignFile } from './types';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The file to sign: the first entry of the answer when it has both a text and a file; null otherwise. */
export function signFileAnswer(body: unknown): SignFile | null {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (!isRecord(first) || !filled(first.text) || !filled(first.file_url)) return null;
  return { text: first.text, file_url: first.file_url };
}

/** The signature the signing server answered; null when it answered none. */
export function signatureAnswer(body: unknown): string | null {
  return isRecord(body) && filled(body.message) ? body.message : null;
}

const signatorySchema: z.ZodMiniType<Signatory> = z.object({
  signature_tn: z.union([z.string(), z.number()]),
  signature_name: field(z.string()),
  position_name: field(z.string()),
  date_start: field(z.nullable(z.string())),
  iscertificated: field(z.boolean()),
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
