import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { visibleTo } from '../org/documents';
import { STATUSES } from '../org/statuses';
import { fail } from '../shared/app';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';
import {
  answerList,
  intParam,
  matchesSearch,
  parseListQuery,
  QueryError,
  searchParam,
  textParam,
} from './listQuery';

/**
 * Values are unknown because a field repeated in the URL arrives as an array, not a text.
 */
type Query = Record<string, unknown>;

/** The news menu of the app's news list. */
const NEWS_MENU_ID = 935;

/**
 * Catches only what answer throws while it runs. A promise it returned would reject outside this
 * try, so query parsing has to stay synchronous.
 */
function guarded(reply: FastifyReply, answer: () => unknown) {
  try {
    return answer();
  } catch (error) {
    if (error instanceof QueryError) return fail(reply, 400, error.message);
    throw error;
  }
}

/** The document lists: incoming, orders, applications, news, sent and the two lists of documents to approve. */
export function listRoutes(app: FastifyInstance, ctx: DevContext) {
  const docs = () => ctx.org.documents;
  const route = (path: string, answer: (q: Query, request: FastifyRequest) => unknown) =>
    app.get(path, async (request, reply) => guarded(reply, () => answer(request.query as Query, request)));

  // Documents added through the control interface stand in their employee's list only, and the sample's
  // documents of one owner in that owner's only.
  const sees = (request: FastifyRequest) => {
    const tn = signedIn(request).tn;
    return (d: { row: { document_id: number } }) =>
      ctx.added.visibleTo(d.row.document_id, tn) && visibleTo(docs(), d.row.document_id, tn);
  };

  route('/document/docin', (q, request) =>
    answerList(docs().docin, STATUSES.docin, parseListQuery(q), sees(request)),
  );

  route('/document/docord', (q) => {
    const query = parseListQuery(q);
    // 0 or nothing: every direction or type.
    const isdir = intParam(q, 'isdir', 0, 2) ?? 0;
    const ordertype = intParam(q, 'ordertype', 0, 4) ?? 0;
    return answerList(
      docs().docord,
      STATUSES.docord,
      query,
      (d) => (isdir === 0 || d.isdir === isdir) && (ordertype === 0 || d.ordertype === ordertype),
    );
  });

  route('/document/docapp', (q) => answerList(docs().docapp, STATUSES.docapp, parseListQuery(q)));

  route('/api/news', (q) => {
    const query = parseListQuery(q);
    const menu = intParam(q, 'refmenuid', 0) ?? NEWS_MENU_ID;
    return answerList(docs().news, STATUSES.news, query, () => menu === NEWS_MENU_ID);
  });

  route('/document/docout', (q) => answerList(docs().docout, STATUSES.docout, parseListQuery(q)));

  // Documents to approve come whole, without paging or status entries; those the user decided are gone.
  const waiting = (
    list: ReturnType<typeof docs>['smet'],
    q: Query,
    request: FastifyRequest,
    doctype = '0',
  ) => {
    const searchtext = searchParam(q);
    const tn = signedIn(request).tn;
    return {
      list: list
        .filter((d) => matchesSearch(d, searchtext) && (doctype === '0' || d.row.doctype === doctype))
        .filter((d) => !ctx.approvals.isDecided(tn, d.row.document_id))
        .filter(sees(request))
        .map((d) => d.row),
      status: [],
      page_count: 1,
    };
  };
  route('/mission/smet', (q, request) => waiting(docs().smet, q, request));
  route('/document/waitlist', (q, request) =>
    waiting(docs().waitlist, q, request, textParam(q, 'doctype') ?? '0'),
  );
}
