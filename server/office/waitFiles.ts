import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import type { FastifyInstance } from 'fastify';
import { PDFDocument, rgb } from 'pdf-lib';

import type { WaitRow } from '../org/documents';
import { fail } from '../shared/app';
import type { DevContext } from '../shared/context';

const FONT = path.join(
  path.dirname(require.resolve('@expo-google-fonts/pt-sans/package.json')),
  '400Regular/PTSans_400Regular.ttf',
);

/** A one-page PDF of a waiting document, as Base64 text. */
async function waitingPdf(row: WaitRow): Promise<string> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const font = await pdf.embedFont(readFileSync(FONT), { subset: true });
  const page = pdf.addPage([595, 842]);
  const ink = rgb(0.15, 0.15, 0.15);
  const line = (text: string, y: number, size = 12) =>
    page.drawText(text, { x: 56, y, size, font, color: ink });
  line(row.parentname, 770, 18);
  line(`№${row.document_id}`, 745);
  line(row.title, 710, 13);
  line(`Ирсэн: ${row.received_date.slice(0, 10)}`, 680);
  line('Баталгаажуулахаар хүлээгдэж буй баримт бичиг.', 640);
  return pdf.saveAsBase64();
}

/**
 * The original file of a waiting document (GET /general/attachfile with its id, its kind as `type` and
 * `base64` 1), made once per document; "Attach not found!" for a document of that kind that does not exist.
 */
export function waitFileRoutes(app: FastifyInstance, ctx: DevContext) {
  const made = new Map<number, Promise<string>>();
  app.get('/general/attachfile', async (request, reply) => {
    const { id, type, base64 } = request.query as Record<string, unknown>;
    if (base64 !== '1') return fail(reply, 400, 'base64 must be 1');
    const row = [...ctx.org.documents.smet, ...ctx.org.documents.waitlist]
      .map((d) => d.row)
      .find((r) => String(r.document_id) === String(id) && r.doctype === type);
    if (!row) return fail(reply, 404, 'Attach not found!');
    let file = made.get(row.document_id);
    if (!file) {
      file = waitingPdf(row);
      made.set(row.document_id, file);
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(await file));
  });
}
