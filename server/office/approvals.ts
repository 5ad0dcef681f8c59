/*
 * Serves the steps of approving a waiting document: hand out the file to sign, take the decision,
 * and list the signatories. The upload answer names a file path, the signing server issues a
 * signature for that path, and the confirmation is accepted only if the signature leads back to
 * the same employee and path. Decisions go into the shared approval store, which the upload and
 * decision routes consult to refuse a decided document and the signatory routes read for the
 * approval time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SignFile } from '../../src/api/types';
import type { WaitRow } from '../org/documents';
import { fail } from '../shared/app';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';
import { signatoriesOf } from './signatories';

/** The file of a waiting document that the signing server signs. */
export const signFilePath = (row: WaitRow) => `/mission/files/${row.doctype}/${row.document_id}.pdf`;

type Body = Record<string, unknown>;

/**
 * Documents waiting for approval: the file to sign, the confirmation and the return ("/mission/list" for
 * missions, "/mission/smet" for mission budgets) and the signatories of each kind.
 */
export function approvalRoutes(app: FastifyInstance, ctx: DevContext) {
  const docs = () => [...ctx.org.documents.smet, ...ctx.org.documents.waitlist].map((d) => d.row);
  // Ids are compared as text because they arrive from queries, bodies and paths, so "007" does not
  // match 7. Without kinds a row of any doctype matches.
  const find = (id: unknown, kinds?: readonly string[]) =>
    docs().find(
      (row) => String(row.document_id) === String(id) && (kinds === undefined || kinds.includes(row.doctype)),
    );

  app.get('/mission/files/upload', { config: { required: { query: ['ids'] } } }, async (request, reply) => {
    const { ids } = request.query as Record<string, unknown>;
    if (typeof ids !== 'string' || ids === '') return fail(reply, 400, 'ids is required');
    const row = find(ids);
    const tn = signedIn(request).tn;
    // Unknown and already decided documents look alike to the client: an empty list with status
    // 200.
    if (!row || ctx.approvals.isDecided(tn, row.document_id)) return [];
    const file: SignFile = { text: `${row.parentname} №${row.document_id}`, file_url: signFilePath(row) };
    return [file];
  });

  // Registers one path for one doctype. The flag settles whether the body must name that doctype
  // or must leave it out.
  const decisionRoute = (path: string, doctype: string, withDoctype: boolean) =>
    app.post(
      path,
      { config: { required: { body: ['ids', 'type', 'comment', ...(withDoctype ? ['doctype'] : [])] } } },
      async (request: FastifyRequest, reply) => {
        const body = (request.body ?? {}) as Body;
        const { ids, type, comment } = body;
        if (withDoctype ? body.doctype !== doctype : body.doctype !== undefined) {
          return fail(
            reply,
            400,
            withDoctype ? `doctype must be "${doctype}"` : 'doctype is not expected here',
          );
        }
        if (type !== 'confirm' && type !== 'cancel')
          return fail(reply, 400, 'type must be confirm or cancel');
        if (typeof ids !== 'string' || typeof comment !== 'string') {
          return fail(reply, 400, 'ids and comment must be texts');
        }
        // "41$abc" gives id 41 and signature abc; "41" leaves the signature undefined; "41$" makes
        // it an empty string, which a confirmation and a return both refuse. Anything after a
        // second dollar sign lands in extra.
        const [id = '', signature, ...extra] = ids.split('$');
        const tn = signedIn(request).tn;
        // Searching only this path's doctype makes an id of another kind a 404, the same answer as
        // for a document already decided.
        const row = find(id, [doctype]);
        if (!row || ctx.approvals.isDecided(tn, row.document_id)) {
          return fail(reply, 404, `no ${doctype} document ${id} waits for you`);
        }
        if (type === 'confirm') {
          const issued = signature ? ctx.signer.lookup(signature) : undefined;
          // An unknown signature leaves issued undefined, so its tn differs from the user's and
          // the request is refused here. That is why the path can be read without a further null
          // check.
          if (extra.length > 0 || issued?.tn !== tn || issued.path !== signFilePath(row)) {
            return fail(reply, 400, 'the signature does not belong to this document');
          }
        } else if (signature !== undefined) return fail(reply, 400, 'a return carries no signature');
        // Reached only when all checks have passed, so a refused request leaves the store
        // unchanged. The time is kept because the signatory list shows it.
        ctx.approvals.decide(tn, row.document_id, { type, comment, at: ctx.clock.now() });
        return { message: 'ok' };
      },
    );
  decisionRoute('/mission/list', 'mssn', true);
  decisionRoute('/mission/smet', 'smet', false);

  const signatoryRoute = (path: string, kinds: readonly string[]) =>
    app.get(path, async (request, reply) => {
      // The lookup ignores decisions, so the signatories can still be read after the user has
      // decided.
      const row = find((request.params as { id: string }).id, kinds);
      if (!row) return fail(reply, 404, 'no such waiting document');
      const user = signedIn(request);
      const decided = ctx.approvals.decision(user.tn, row.document_id);
      // A return passes null just like no decision at all; only a confirmation supplies an
      // approval time.
      return signatoriesOf(ctx.org, row, user, decided?.type === 'confirm' ? decided.at : null);
    });
  signatoryRoute('/mission/documents/:id/sign', ['mssn']);
  signatoryRoute('/document/docwait/:id/sign', ['dev', 'dev_inst']);
  signatoryRoute('/mission/plan/:id/sign', ['mssnplan']);
  signatoryRoute('/mission/plan/:id/smetsign', ['mssnsmet']);
}
