import type { FastifyInstance } from 'fastify';

import { sessionUser } from '../org';
import { fail } from '../shared/app';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';

const CODE_ERRORS = {
  unknown: 'Нэвтрэх код хүчингүй байна.',
  used: 'Нэвтрэх код аль хэдийн ашиглагдсан байна.',
  expired: 'Нэвтрэх кодын хугацаа дууссан байна.',
} as const;

/** Sign-in through single sign-on, the signed-in user and sign-out. */
export function sessionRoutes(app: FastifyInstance, ctx: DevContext) {
  // A token left from an earlier session may come along with the sign-in calls: it is not looked at.
  app.get('/authm', { config: { public: true } }, async () => {
    // The page goes by the channel's name only; its secret reaches no one but the app.
    const { name, channel } = ctx.signOn.openChannel();
    return { channel, url: `${ctx.urls.sso}/login?channel=${encodeURIComponent(name)}` };
  });

  app.post('/authm', { config: { public: true, required: { body: ['code'] } } }, async (request, reply) => {
    const code = (request.body as { code?: unknown } | undefined)?.code;
    if (typeof code !== 'string' || code === '') return fail(reply, 400, 'code is required');
    const result = ctx.signOn.redeemCode(code);
    if ('error' in result) return fail(reply, 400, CODE_ERRORS[result.error]);
    const employee = ctx.org.employee(result.tn);
    if (!employee) return fail(reply, 400, CODE_ERRORS.unknown);
    return ctx.sessions.issue(employee.tn);
  });

  app.get('/general/userinfo', async (request) => sessionUser(signedIn(request)));

  app.get('/logout', async (request) => {
    if (request.token) ctx.sessions.end(request.token);
    return { message: 'Системээс гарлаа.' };
  });
}
