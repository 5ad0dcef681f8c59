import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SignAnswer } from '../../src/api/types';
import { createApp, fail } from '../shared/app';
import type { DevContext } from '../shared/context';
import { bearer } from '../shared/sessions';

/** Waits like a person signing on another device; false when the caller went away meanwhile. */
function personSigns(reply: FastifyReply, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      reply.raw.off('close', gone);
      resolve(true);
    }, ms);
    reply.raw.once('close', gone);
  });
}

/**
 * The signing server: POST /general/sign with "SSO <token>" of a live sign-on session waits for the signature
 * and answers as the control interface has set (`PUT /control/sign`).
 */
export function createSignApp(ctx: DevContext): FastifyInstance {
  const app = createApp({ server: 'sign', faults: ctx.faults, log: ctx.log, forms: ctx.answerForms });
  app.get('/', async () => ({ server: 'sign', ready: true }));
  app.post('/general/sign', { config: { required: { body: ['path', 'text'] } } }, async (request, reply) => {
    const token = bearer(request.headers.authorization, 'SSO');
    const session = token === undefined ? undefined : ctx.sessions.lookup(token);
    if (!session) return fail(reply, 401, 'Authorization must be "SSO <token>" of a live session');
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.path !== 'string' || body.path === '') return fail(reply, 400, 'path is required');
    if (typeof body.text !== 'string') return fail(reply, 400, 'text is required');

    const { delayMs, answer } = ctx.signer.settings();
    if (!(await personSigns(reply, delayMs))) return reply.hijack();
    switch (answer) {
      case 'signed':
        return { message: ctx.signer.issue(session.tn, body.path) } satisfies SignAnswer;
      case 'no-message':
        return {} satisfies SignAnswer;
      case 'not-found':
        return fail(reply, 404, 'The file to sign was not found');
      case 'user-cancelled':
        return fail(reply, 400, 'User cancelled the request');
    }
  });
  return app;
}
