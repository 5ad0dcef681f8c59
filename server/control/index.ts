/*
 * Builds the Fastify app whose routes under /control read and change the stores of one DevContext,
 * the object startDevServer also hands to the imitated servers, so both sides work on the same
 * state. A request passes the onRequest hook, which looks at its origin and body type, and then
 * reaches its route. Routes that take a checked value parse it, answer 400 for the error class of
 * that parser or store, and rethrow anything else. A reset and a moved clock both go through
 * followClock, which has to run after the clock itself has changed.
 */
import type { FastifyInstance } from 'fastify';

import { AnswerFormsError, parseAnswerForms } from '../shared/answerForms';
import { SettingsValidationError } from '../shared/settings';
import { createOrganisation, sessionUser } from '../org';
import { interruptStore } from '../time/interrupts';
import { timeRecordStore } from '../time/records';
import { createApp, fail } from '../shared/app';
import type { DevContext } from '../shared/context';
import { FaultRuleError, parseFaultRule } from '../shared/faults';
import { OutageError, parseOutageServers } from '../shared/outages';
import { SignerValidationError } from '../sign/signer';
import { DevPositionError, parseDevPosition } from '../shared/devPosition';
import { ClockError, parseClockBody } from '../shared/clock';
import { AddedDocumentError, parseAddedDocument } from '../office/addedDocuments';

type Body = Record<string, unknown>;

/**
 * After the clock moved: the sample organisation made again around its moment when it was made around another
 * one, and the requests and time records, dated from the present, made again.
 */
function followClock(ctx: DevContext): void {
  const moment = ctx.clock.sampleMoment();
  // Compared by getTime(), because two Date objects of one moment are not === to each other. The
  // seed is carried over, but ctx.org becomes another object: code that kept a reference to the
  // former one would go on with its old documents.
  if (ctx.org.madeAround.getTime() !== moment.getTime()) ctx.org = createOrganisation(ctx.org.seed, moment);
  interruptStore(ctx).reset();
  timeRecordStore(ctx).reset();
  ctx.meals.reset();
}

/**
 * A missing or null body becomes {}, so a handler can read a field and get undefined instead of
 * throwing. Arrays pass as objects too, and the fields stay unknown: each handler has to check the
 * ones it uses.
 */
const bodyOf = (body: unknown): Body => (typeof body === 'object' && body !== null ? (body as Body) : {});

/** The control interface of dev and test mode: faults, the request log, settings and direct sign-in. */
export function createControlApp(ctx: DevContext): FastifyInstance {
  const app = createApp();
  // JSON only: a page elsewhere can send a form or plain text without asking first, but not JSON.
  app.removeContentTypeParser(['text/plain', 'application/x-www-form-urlencoded']);

  // Only tools on this machine drive it: a browser page of any other origin is refused, even a loopback one.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${request.headers.host}`) {
      return fail(reply, 403, 'The control interface takes no requests from other origins');
    }
    // A body is announced by a positive length or, when sent in chunks, by transfer-encoding
    // alone. Requests without one, such as a bare POST /control/reset, need no content type.
    const hasBody =
      Number(request.headers['content-length'] ?? 0) > 0 ||
      request.headers['transfer-encoding'] !== undefined;
    const type = request.headers['content-type'] ?? '';
    // Only blanks may stand between "json" and a semicolon or the end: "application/json;
    // charset=utf-8" passes, "application/json-patch+json" gets 415.
    if (hasBody && !/^application\/json\s*(;|$)/i.test(type)) {
      return fail(reply, 415, 'The control interface takes application/json bodies only');
    }
  });

  // The hook and the removed parsers belong to the outer app and are inherited by the routes in
  // this plugin; the prefix turns '/reset' into /control/reset.
  app.register(
    async (control) => {
      // The urls are read at each request, because startDevServer fills them in one by one as the
      // servers begin to listen.
      control.get('/', async () => ({
        mode: ctx.mode,
        urls: ctx.urls,
        demoAccounts: ctx.org.demoAccounts.map((e) => ({ tn: e.tn, name: e.shortname, admin: e.admin })),
        password: ctx.ssoPassword,
      }));

      control.post('/reset', async (request) => {
        // The clock goes first: followClock asks it for the sample moment and would otherwise
        // rebuild the data around the moment being left.
        ctx.clock.reset();
        followClock(ctx);
        ctx.faults.clear();
        ctx.log.clear();
        ctx.settings.reset();
        ctx.signer.reset();
        ctx.approvals.clear();
        // Comes after followClock because it filters the lists of whichever organisation ctx.org
        // now holds. The id counters are not set back: if the first added document was 90001, the
        // next one after a reset is 90002.
        ctx.added.clear(ctx.org.documents, ctx.org.details);
        ctx.org.details.reset();
        ctx.answerForms.reset();
        ctx.position.reset();
        // Sessions outlive a reset unless the body has exactly true here, so a caller can go on
        // using its tokens.
        if (bodyOf(request.body).sessions === true) ctx.sessions.clear();
        // Awaited, so that the answer leaves only once the change of outages has finished.
        await ctx.outages.set([]);
        return { ok: true };
      });

      // The server's clock: a moment that runs on from when it is set, or the machine's clock (null).
      const clockState = () => ({
        now: ctx.clock.now().toISOString(),
        sampleMoment: ctx.clock.sampleMoment().toISOString(),
      });
      control.get('/clock', async () => clockState());
      control.put('/clock', async (request, reply) => {
        try {
          ctx.clock.set(parseClockBody(request.body));
        } catch (error) {
          if (error instanceof ClockError) return fail(reply, 400, error.message);
          throw error;
        }
        // Reached only when the new clock was accepted; a refused body leaves clock and data as
        // they were. Unlike /reset, this keeps the faults, the log and the settings.
        followClock(ctx);
        return clockState();
      });

      // Where a web build on this machine stands (its browser's own position is passed over while one is set).
      control.get('/position', async () => ({ position: ctx.position.get() }));
      control.put('/position', async (request, reply) => {
        try {
          ctx.position.set(parseDevPosition(bodyOf(request.body), 'position'));
        } catch (error) {
          if (error instanceof DevPositionError) return fail(reply, 400, error.message);
          throw error;
        }
        return { position: ctx.position.get() };
      });
      control.delete('/position', async () => {
        // Null means no position at all, whereas /reset brings back the one the server was started
        // with.
        ctx.position.set(null);
        return { position: null };
      });

      control.post('/login', async (request, reply) => {
        // Without a tn the administrator is signed in. Numbers and texts are looked up alike, so
        // 10002 and "10002" find the same employee; a value of another type ends in the 404 below.
        const tn = bodyOf(request.body).tn ?? ctx.org.admin.tn;
        const employee =
          typeof tn === 'string' || typeof tn === 'number' ? ctx.org.employee(String(tn)) : undefined;
        if (!employee) return fail(reply, 404, `no employee with tn ${JSON.stringify(tn)}`);
        return { ...ctx.sessions.issue(employee.tn), tn: employee.tn, user: sessionUser(employee) };
      });

      control.post('/code', async (request, reply) => {
        const given = bodyOf(request.body).tn ?? ctx.org.admin.tn;
        // Texts must be digits only, while a number is not looked at further: 1.5 becomes "1.5"
        // and is then answered with 404 if no employee has it.
        if (!(typeof given === 'number' || (typeof given === 'string' && /^\d+$/.test(given)))) {
          return fail(reply, 400, 'tn must be an employee number');
        }
        const tn = String(given);
        if (!ctx.org.employee(tn)) return fail(reply, 404, `no employee with tn ${tn}`);
        return { code: ctx.signOn.issueCode(tn) };
      });

      control.post('/expire', async (request, reply) => {
        const token = bodyOf(request.body).token;
        if (typeof token !== 'string' || token === '') return fail(reply, 400, 'token is required');
        return { ended: ctx.sessions.end(token) };
      });

      // A new document in one employee's list of documents to approve or of incoming ones, dated now.
      control.post('/documents', async (request, reply) => {
        let wanted;
        try {
          wanted = parseAddedDocument(request.body);
        } catch (error) {
          if (error instanceof AddedDocumentError) return fail(reply, 400, error.message);
          throw error;
        }
        // The parser has checked only the form of tn, so a well-formed number of nobody is told
        // apart here, as 404 instead of 400.
        if (!ctx.org.employee(wanted.tn)) return fail(reply, 404, `no employee with tn ${wanted.tn}`);
        // Dated by the server's clock and not the machine's, so that the document fits among the
        // sample ones when the clock was moved.
        const row = ctx.added.add(ctx.org.documents, ctx.org.details, wanted, ctx.clock.now());
        return { list: wanted.list, tn: wanted.tn, row };
      });

      control.get('/faults', async () => ctx.faults.list());
      control.post('/faults', async (request, reply) => {
        try {
          return ctx.faults.add(parseFaultRule(request.body));
        } catch (error) {
          if (error instanceof FaultRuleError) return fail(reply, 400, error.message);
          throw error;
        }
      });
      control.delete('/faults', async () => {
        ctx.faults.clear();
        return { ok: true };
      });

      control.get('/settings', async () => ctx.settings.get());
      control.put('/settings', async (request, reply) => {
        try {
          // The store takes the raw body and checks it itself, hence the try around the update.
          return ctx.settings.update(request.body);
        } catch (error) {
          if (error instanceof SettingsValidationError) return fail(reply, 400, error.message);
          throw error;
        }
      });

      control.get('/sign', async () => ctx.signer.settings());
      control.put('/sign', async (request, reply) => {
        try {
          return ctx.signer.update(request.body);
        } catch (error) {
          if (error instanceof SignerValidationError) return fail(reply, 400, error.message);
          throw error;
        }
      });

      control.get('/answer-forms', async () => ({ forms: ctx.answerForms.get() }));
      control.put('/answer-forms', async (request, reply) => {
        const forms = bodyOf(request.body).forms;
        try {
          // A missing forms field and an explicit null reach the parser alike, as null.
          ctx.answerForms.set(parseAnswerForms(forms ?? null));
        } catch (error) {
          if (error instanceof AnswerFormsError) return fail(reply, 400, error.message);
          throw error;
        }
        return { forms: ctx.answerForms.get() };
      });

      control.get('/offline', async () => ({ offline: ctx.outages.offline() }));
      control.put('/offline', async (request, reply) => {
        try {
          // The await has to stay inside the try: a rejected promise returned without it would
          // pass by the catch and never become a 400.
          return { offline: await ctx.outages.set(parseOutageServers(bodyOf(request.body).servers)) };
        } catch (error) {
          if (error instanceof OutageError) return fail(reply, 400, error.message);
          throw error;
        }
      });

      control.get('/log', async (request) => {
        // A filter not given is undefined: ?server=office leaves path and method undefined.
        const { server, path, method } = request.query as Record<string, string | undefined>;
        return ctx.log.find({ server, path, method });
      });
      control.delete('/log', async () => {
        ctx.log.clear();
        return { ok: true };
      });
    },
    { prefix: '/control' },
  );
  return app;
}
