import type { FastifyInstance } from 'fastify';

import { createApp } from '../shared/app';
import { requireSession, signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';
import { checkerRoutes } from './checker';
import { interruptRoutes } from './interrupts';
import { timeRecordStore } from './records';
import { timeTexts } from './texts';
import { timelogRoutes } from './timelog';

export const TIME_PREFIX = '/time';

/** The time-registration server: the office's tokens under "MOBILE <token>". */
export function createTimeApp(ctx: DevContext): FastifyInstance {
  const app = createApp({
    server: 'time',
    prefix: TIME_PREFIX,
    faults: ctx.faults,
    log: ctx.log,
    forms: ctx.answerForms,
    incomplete: (message) => ({ message, msg: timeTexts.incomplete }),
  });
  const records = timeRecordStore(ctx);
  // Outside production, the position the control interface set, for a web build made to read it (its
  // EXPO_PUBLIC_DEV_POSITION_URL); beside the API, which a phone reaches, and open, as a position is no secret.
  if (ctx.mode !== 'production') {
    app.get('/dev/position', { config: { outsideApi: true } }, async (_request, reply) => {
      const position = ctx.position.get();
      if (!position) return reply.code(404).send({ message: 'No position set' });
      return { latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy };
    });
  }
  app.register(
    async (time) => {
      time.addHook('onRequest', requireSession(ctx, 'MOBILE'));
      time.get('/ping', async (request) => ({ ok: true, tn: signedIn(request).tn }));
      checkerRoutes(time, records);
      timelogRoutes(time, records);
      interruptRoutes(time, ctx);
      // Every other path needs a token too, then is not there.
      time.all('/*', async (request, reply) =>
        reply.code(404).send({
          message: `Not found: ${request.method} ${request.url.split('?')[0]}`,
          msg: timeTexts.notFound,
        }),
      );
    },
    { prefix: TIME_PREFIX },
  );
  return app;
}
