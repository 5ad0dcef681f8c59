import type { FastifyInstance } from 'fastify';

import { createApp } from '../shared/app';
import type { DevContext } from '../shared/context';

/** The signing server. Signing itself comes later; until then it says so. */
export function createSignApp(ctx: DevContext): FastifyInstance {
  const app = createApp({ server: 'sign', faults: ctx.faults, log: ctx.log });
  app.get('/', async () => ({ server: 'sign', ready: false }));
  app.post('/general/sign', async (_request, reply) =>
    reply.code(501).send({ message: 'Signing is not available on this dev server yet' }),
  );
  return app;
}
