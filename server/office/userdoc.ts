import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../shared/context';

/** Counts of what waits for the user: new documents per list, unread news and documents to approve. */
export function userdocRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/general/userdoc', async () => {
    const d = ctx.org.documents;
    const fresh = (docs: { statusId: number }[]) => docs.filter((x) => x.statusId === 1).length;
    return {
      docin: fresh(d.docin),
      docord: fresh(d.docord),
      docapp: fresh(d.docapp),
      docout: fresh(d.docout),
      news: fresh(d.news),
      wait: d.smet.length + d.waitlist.length,
    };
  });
}
