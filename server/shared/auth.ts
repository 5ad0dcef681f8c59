import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Employee } from '../org';
import type { DevContext } from './context';
import { bearer } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in employee of the request's token. */
    employee?: Employee;
    token?: string;
  }
}

const REFUSED = 'Нэвтрэх эрхгүй байна. Дахин нэвтэрнэ үү.';

/**
 * A hook that lets a request through only with a live token under the given scheme ("SSO", "MOBILE");
 * routes marked `config: { public: true }` pass without one.
 */
export function requireSession(ctx: DevContext, scheme: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    const token = bearer(header, scheme);
    const session = token === undefined ? undefined : ctx.sessions.lookup(token);
    const employee = session && ctx.org.employee(session.tn);
    if (!employee) {
      const reason = !header
        ? 'no Authorization header'
        : token === undefined
          ? `Authorization must be "${scheme} <token>"`
          : 'unknown or expired token';
      return reply.code(401).send({ message: `${REFUSED} (${reason})`, msg: REFUSED });
    }
    request.employee = employee;
    request.token = token;
  };
}

/** The employee of a request that passed `requireSession`. */
export function signedIn(request: FastifyRequest): Employee {
  if (!request.employee) throw new Error('route needs a session');
  return request.employee;
}
