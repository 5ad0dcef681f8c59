/*
 * Answers one request with six counts, worked out afresh from the organisation's document lists
 * for the signed-in employee.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';

/** Counts of what waits for the user: new documents per list, unread news and documents to approve. */
export function userdocRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/general/userdoc', async (request) => {
    const d = ctx.org.documents;
    const tn = signedIn(request).tn;
    // A row without a `document_id` is looked up as -1, so one check serves every list.
    const seen = (x: { row: unknown }) =>
      ctx.added.visibleTo((x.row as { document_id?: number }).document_id ?? -1, tn);
    // Only rows with status 1 count as new. The `wait` count ignores the status and drops what
    // this user has decided.
    const fresh = (docs: { statusId: number; row: unknown }[]) =>
      docs.filter((x) => x.statusId === 1 && seen(x)).length;
    return {
      docin: fresh(d.docin),
      docord: fresh(d.docord),
      docapp: fresh(d.docapp),
      docout: fresh(d.docout),
      news: fresh(d.news),
      wait: [...d.smet, ...d.waitlist].filter(
        (x) => seen(x) && !ctx.approvals.isDecided(tn, x.row.document_id),
      ).length,
    };
  });
}
