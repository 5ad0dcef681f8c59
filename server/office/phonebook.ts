/*
 * Passes the phone book requests on to the staff directory, which does the lookup and the search.
 * The routes only check input and choose the error answer.
 */
import type { FastifyInstance } from 'fastify';

import { fail } from '../shared/app';
import type { DevContext } from '../shared/context';

/** The phone book: the units to pick, a unit's people by section, and the search over the whole staff. */
export function phonebookRoutes(app: FastifyInstance, ctx: DevContext) {
  const directory = () => ctx.org.directory;

  app.get('/api/phonebook/departments', async () => directory().departments());

  app.get<{ Params: { id: string } }>('/api/phonebook/list/:id', async (request, reply) => {
    const sections = directory().sections(request.params.id);
    // Only a null or undefined result becomes a 404; an empty list of sections would be sent as it
    // is.
    return sections ?? fail(reply, 404, `no department with id ${JSON.stringify(request.params.id)}`);
  });

  app.post('/api/phonebook/list', { config: { required: { body: ['sparam'] } } }, async (request, reply) => {
    const text = (request.body as Record<string, unknown> | undefined)?.sparam;
    if (typeof text !== 'string') return fail(reply, 400, 'sparam must be a text');
    // A blank search finds nobody instead of asking the directory for everyone.
    return text.trim() === '' ? [] : directory().search(text.trim());
  });
}
