/*
 * Answers the read-only requests behind an opened document, along with news items, the worker tree
 * and the departments. The four document kinds share one handler, registered once per path, which
 * parses the id, looks up the detail and then checks that the user may see it. Malformed, unknown
 * and hidden ids of documents all end in the same 404.
 */
import type { FastifyInstance } from 'fastify';

import type { DocumentDetailAnswer, NewsDetailAnswer } from '../../src/api/types';
import { distDepartments, newsRecord, workerTree, type DetailKind } from '../org/details';
import { visibleTo } from '../org/documents';
import { fail } from '../shared/app';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';

const DETAIL_PATHS: [DetailKind, string][] = [
  ['docin', '/document/detail/:id'],
  ['docord', '/document/docord/:id/detail'],
  ['docapp', '/document/docapp/:id/detail'],
  ['docout', '/document/out/detail/:id'],
];

/**
 * Accepts one to nine digits: "42" gives 42, while "42a", "-1" and a ten-digit text give
 * undefined, which the callers turn into a 404.
 */
const idParam = (params: unknown) => {
  const text = (params as { id?: string }).id ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
};

/** The open document: its detail by kind, a news item, the worker tree and the distribution departments. */
export function detailRoutes(app: FastifyInstance, ctx: DevContext) {
  for (const [kind, path] of DETAIL_PATHS) {
    app.get(path, async (request, reply) => {
      const id = idParam(request.params);
      const detail = id === undefined ? undefined : ctx.org.details.get(kind, id);
      // Another employee's own document is answered as a real office would: it is not there.
      const tn = signedIn(request).tn;
      // Both visibility checks must pass, one for the organisation's documents and one for those
      // in ctx.added. An undefined id has already left detail undefined, so it never reaches them.
      if (!detail || !visibleTo(ctx.org.documents, id!, tn) || !ctx.added.visibleTo(id!, tn)) {
        return fail(reply, 404, 'Document not found!');
      }
      const answer: DocumentDetailAnswer = { dist: detail.dist, dist_id: detail.distId, annex: detail.annex };
      return answer;
    });
  }

  app.get('/api/news/:id', async (request, reply) => {
    const id = idParam(request.params);
    // An undefined id equals no numeric news_id, so malformed text needs no check of its own.
    const doc = ctx.org.documents.news.find((d) => d.row.news_id === id);
    if (!doc) return fail(reply, 404, 'News not found!');
    const answer: NewsDetailAnswer = { news: newsRecord(doc, ctx.urls.photo) };
    return answer;
  });

  app.get('/general/workertree', async (request) =>
    workerTree(ctx.org.employees, signedIn(request), ctx.org.seed),
  );

  app.get('/general/distdepartment', async () => distDepartments());
}
