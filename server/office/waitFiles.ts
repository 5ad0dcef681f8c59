import type { DevContext } from '../shared/context';
import type { PdfCache } from './pdfs';

/**
 * The original file of a waiting document as Base64 text, asked for by its id and its kind as `type`
 * (GET /general/attachfile, `base64` 1); nothing when no waiting document has that id and kind.
 */
export function waitingFile(
  ctx: DevContext,
  pdfs: PdfCache,
  q: Record<string, unknown>,
): Promise<string> | undefined {
  const row = [...ctx.org.documents.smet, ...ctx.org.documents.waitlist]
    .map((d) => d.row)
    .find((r) => String(r.document_id) === String(q.id) && r.doctype === q.type);
  if (!row) return undefined;
  return pdfs.base64(`waiting:${row.doctype}:${row.document_id}`, () => ({
    organisation: row.parentname,
    title: row.title,
    code: String(row.document_id),
    date: row.received_date.slice(0, 10),
    pages: 1,
  }));
}
