import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every server is its own origin; the web app and tools call them from any loopback origin. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, Content-Type';

export const isLoopbackOrigin = (origin: string | undefined): origin is string =>
  origin !== undefined && LOOPBACK_ORIGIN.test(origin);

/**
 * Adds the CORS headers for a loopback origin and answers a preflight. Runs first on every request, so that
 * injected faults and error answers carry the headers too. Returns true when the request was a preflight.
 */
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  const allowed = isLoopbackOrigin(origin);
  if (allowed) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
  }
  const preflight =
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (allowed) {
    reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
  }
  reply.code(204).send();
  return true;
}
