/*
 * Calls `waitingFile` with a stub cache and checks the heading line its content would print, so no
 * PDF is made.
 */
import type { DevContext } from '../shared/context';
import { headingLine, type PdfCache, type PdfContent } from './pdfs';
import { waitingFile } from './waitFiles';

test('the file of a waiting document prints its number after one "№"', async () => {
  const row = { document_id: 24701, doctype: 'mssn', parentname: 'Байгууллага', title: 'Томилолт' };
  const ctx = {
    org: { documents: { smet: [], waitlist: [{ row: { ...row, received_date: '2026-12-01 09:00:00' } }] } },
  } as unknown as DevContext;
  let made: PdfContent | undefined;
  // The stub runs the content callback at once and keeps its result, which the real cache would do
  // only for a key it does not hold.
  const pdfs = { base64: async (_: string, content: () => PdfContent) => ((made = content()), '') };
  await waitingFile(ctx, pdfs as unknown as PdfCache, { id: '24701', type: 'mssn' });
  expect(headingLine(made!)).toBe('2026-12-01   №24701');
});
