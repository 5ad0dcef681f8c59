import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../shared/context';

/** GET /mobilesettings/:id: the record kept by the settings store in server/shared/settings.ts. */
export function settingsRoutes(app: FastifyInstance, ctx: DevContext) {
  // The answer is a list whose first element is the record; another id finds nothing.
  app.get<{ Params: { id: string } }>('/mobilesettings/:id', async (request) => {
    const record = ctx.settings.get();
    return request.params.id === String(record.id) ? [record] : [];
  });
}
