import type { FastifyInstance } from 'fastify';

import type { DetailKind } from '../org/details';
import { visibleTo } from '../org/documents';
import { fail } from '../shared/app';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';
import { attachmentBytes } from './attachmentFiles';
import { PdfCache } from './pdfs';
import { waitingFile } from './waitFiles';

type Query = Record<string, unknown>;

const KINDS: readonly DetailKind[] = ['docin', 'docord', 'docapp', 'docout'];
/** The document's own id names the original of a sent document, and of an order asked for with isme=1. */
const byDocumentId = (kind: DetailKind, q: Query) =>
  kind === 'docout' || (kind === 'docord' && q.isme === '1');

/** Files go out as Base64 text only: the query says so with base64=1. */
const FILE_QUERY = (fields: string[]) => ({ config: { required: { query: [...fields, 'base64'] } } });
const NOT_BASE64 = 'the query field "base64" must be 1: files are sent as Base64 text only';

/** The office server's heading of a document's first page, by kind. */
const ISSUERS: Record<DetailKind, string> = {
  docin: 'Ирсэн албан бичиг',
  docord: 'Тушаал, шийдвэр',
  docapp: 'Өргөдөл, гомдол',
  docout: 'Явсан албан бичиг',
};

/** The original files of documents and their attachments, as Base64 text. */
export function fileRoutes(app: FastifyInstance, ctx: DevContext) {
  const pdfs = new PdfCache();

  app.get('/general/attachfile', FILE_QUERY(['id', 'type']), async (request, reply) => {
    const q = request.query as Query;
    if (q.base64 !== '1') return fail(reply, 400, NOT_BASE64);
    const kind = KINDS.find((k) => k === q.type);
    // Any other kind names a document waiting for approval.
    if (!kind) {
      const waiting = waitingFile(ctx, pdfs, q);
      if (!waiting) return fail(reply, 404, 'Attach not found!');
      return reply.type('text/plain; charset=utf-8').send(await waiting);
    }
    const id = typeof q.id === 'string' && /^\d{1,9}$/.test(q.id) ? Number(q.id) : undefined;
    const detail =
      kind && id !== undefined ? ctx.org.details.byFileId(kind, id, byDocumentId(kind, q)) : undefined;
    const tn = signedIn(request).tn;
    const seen = (documentId: number) =>
      visibleTo(ctx.org.documents, documentId, tn) && ctx.added.visibleTo(documentId, tn);
    if (!detail || !seen(detail.row.document_id)) {
      return fail(reply, 404, 'Attach not found!');
    }
    const { row } = detail;
    const date = new Date(detail.at).toISOString().slice(0, 10);
    // Sample data made around another moment date the same document otherwise.
    const base64 = await pdfs.base64(`original:${detail.kind}:${row.document_id}:${date}`, () => ({
      organisation: ISSUERS[detail.kind],
      title: row.document_title,
      code: row.document_code ?? row.outdoc_code ?? String(row.document_id),
      date,
      pages: detail.pages,
    }));
    return reply.type('text/plain; charset=utf-8').send(base64);
  });

  app.get('/general/downloadfile/:id', FILE_QUERY([]), async (request, reply) => {
    if ((request.query as Query).base64 !== '1') return fail(reply, 400, NOT_BASE64);
    const text = (request.params as { id: string }).id;
    const file = /^\d{1,9}$/.test(text) ? ctx.org.details.attachment(Number(text)) : undefined;
    if (!file) return fail(reply, 404, 'Error:550 File not found');
    const date = ctx.clock.now().toISOString().slice(0, 10);
    const base64 = /\.pdf$/i.test(file.file_name)
      ? await pdfs.base64(`attachment:${file.id}:${date}`, () => ({
          organisation: 'Хавсралт',
          title: file.file_name,
          code: String(file.id),
          date,
          pages: 2,
        }))
      : attachmentBytes(file.file_name).toString('base64');
    return reply.type('text/plain; charset=utf-8').send(base64);
  });
}
