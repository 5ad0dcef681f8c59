import type { Socket } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { otherAnswer, type AnswerFormsSwitch } from './answerForms';
import { applyCors } from './cors';
import { isOwnHost } from './hostCheck';
import type { FaultStore, ServerName } from './faults';
import { loggedBody, loggedHeaders, loggedQuery, type LogEntry, type RequestLog } from './requestLog';
import { missingMember } from './required';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a session token (sign-in calls). */
    public?: boolean;
  }
}

export interface AppOptions {
  /** The imitated server this app is; faults and the request log apply to it. None for control and web. */
  server?: ServerName;
  /** Path prefix of the server's API ("/office", "/time"), cut off before faults and the log match a path. */
  prefix?: string;
  faults?: FaultStore;
  log?: RequestLog;
  /** The forms its answers take; the usual ones when absent. */
  forms?: AnswerFormsSwitch;
  /** The body of a 400 for a request that lacks a member its route requires; `{ message }` when absent. */
  incomplete?: (message: string) => Record<string, unknown>;
}

/** Waits `ms`, or less when the connection closes first: a client that gave up holds no timer of the server. */
const sleep = (ms: number, socket: Socket) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    socket.once('close', done);
  });

/** The request's path without the query and without the server's prefix. */
export function relativePath(url: string, prefix = ''): string {
  const path = url.split('?')[0] ?? '/';
  const rest = prefix && path.startsWith(prefix) ? path.slice(prefix.length) : path;
  let decoded = rest;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    // A malformed escape is matched as it came.
  }
  return decoded === '' ? '/' : decoded;
}

const logEntries = new WeakMap<FastifyRequest, LogEntry>();
/** Requests answered by an injected fault: their answer goes out exactly as the rule says. */
const faulted = new WeakSet<FastifyRequest>();

/** A JSON error answer of the form every server here uses. */
export const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

/**
 * A Fastify app with the behaviour every imitated server shares: CORS first (so every answer, injected faults
 * included, carries it), then the request log and injected faults, before any route or token check runs.
 */
export function createApp({
  server,
  prefix = '',
  faults,
  log,
  forms,
  incomplete = (message) => ({ message }),
}: AppOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });

  // An empty JSON body reads as no body, as tools often send the header with nothing after it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnHost(request.raw)) return fail(reply, 421, 'This server answers only at its own address');
    if (applyCors(request, reply)) return reply;
    // A route of the dev server's own beside the imitated API is neither logged nor faulted.
    if (!server || (request.routeOptions.config as { outsideApi?: boolean }).outsideApi) return;
    const path = relativePath(request.url, prefix);
    if (log) {
      const entry = log.add({
        server,
        method: request.method,
        path,
        query: loggedQuery(request.query as LogEntry['query']),
        ...loggedHeaders(request.headers),
        body: null,
        at: log.now().toISOString(),
      });
      logEntries.set(request, entry);
    }
    const rule = faults?.take(server, request.method, path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs, request.raw.socket);
    if (rule.drop) {
      // Bytes that are no HTTP answer: a browser retries a silently closed keep-alive connection, not this.
      request.raw.socket.end('\0\r\n\r\n');
      request.raw.socket.destroySoon();
      reply.hijack();
      return reply;
    }
    if (rule.status !== undefined) {
      faulted.add(request);
      const body = rule.body === undefined ? { message: `Injected fault: ${rule.status}` } : rule.body;
      // A text body of its own type (an HTML error page) goes out as it is; anything else as JSON.
      const raw = rule.contentType !== undefined && typeof body === 'string';
      reply.code(rule.status).type(raw ? rule.contentType! : 'application/json; charset=utf-8');
      return reply.send(rule.status === 204 ? undefined : raw ? body : JSON.stringify(body));
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry && request.body !== undefined) entry.body = loggedBody(request.body);
    const missing = missingMember(request);
    if (missing !== undefined) return reply.code(400).send(incomplete(missing));
  });

  // The other forms are one rewrite of every answer on its way out, so that no route has to know them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (forms?.get() !== 'other' || faulted.has(request) || typeof payload !== 'string') return payload;
    const other = otherAnswer(String(reply.getHeader('content-type') ?? ''), payload);
    if (!other) return payload;
    reply.header('content-type', other.contentType);
    return other.payload;
  });

  app.setNotFoundHandler((request, reply) =>
    fail(reply, 404, `Not found: ${request.method} ${request.url.split('?')[0]}`),
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return fail(reply, status, status >= 500 ? 'Internal server error' : error.message);
  });

  return app;
}

/** Listens on 127.0.0.1 only and answers the port it got (0 asks for a free one). */
export async function listen(app: FastifyInstance, port: number): Promise<number> {
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return address.port;
}
