import type { FastifyInstance } from 'fastify';

import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';

/** Counts of what waits for the user: new documents per list, unread news and documents to approve. */
export function userdocRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/general/userdoc', async (request) => {
    const d = ctx.org.documents;
    const tn = signedIn(request).tn;
    const fresh = (docs: { statusId: number }[]) => docs.filter((x) => x.statusId === 1).length;
    return {
      docin: fresh(d.docin),
      docord: fresh(d.docord),
      docapp: fresh(d.docapp),
      docout: fresh(d.docout),
      news: fresh(d.news),
      wait: [...d.smet, ...d.waitlist].filter((x) => !ctx.approvals.isDecided(tn, x.row.document_id)).length,
    };
  });
}
