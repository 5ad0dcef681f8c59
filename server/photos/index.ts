import type { FastifyInstance } from 'fastify';

import { createApp, fail } from '../shared/app';
import type { DevContext } from '../shared/context';
import { avatarJpeg } from './avatar';

/** A photo server: GET /emp/<tn>.jpg answers a JPEG for every employee of the organisation, else 404. */
export function createPhotoApp(ctx: DevContext, server: 'photo' | 'distphoto'): FastifyInstance {
  const app = createApp({ server, faults: ctx.faults, log: ctx.log });
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/emp/:file', async (request, reply) => {
    const tn = /^(\d{5})\.jpg$/.exec(request.params.file)?.[1];
    if (tn === undefined || !ctx.org.employee(tn)) return fail(reply, 404, 'No photo');
    let jpeg = cache.get(tn);
    if (!jpeg) {
      jpeg = avatarJpeg(tn, server === 'distphoto');
      cache.set(tn, jpeg);
    }
    // Not cached by the browser, so an injected fault is seen at the next load.
    return reply.type('image/jpeg').header('Cache-Control', 'no-store').send(jpeg);
  });
  return app;
}
