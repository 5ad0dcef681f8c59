import type { FastifyInstance, FastifyReply } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { createApp } from '../shared/app';
import type { DevContext } from '../shared/context';
import { isLoopbackOrigin } from '../shared/cors';
import { isOwnHost } from '../shared/hostCheck';
import { formPage, messagePage, TEXTS } from './page';

export const SOCKET_PATH = '/api/socket.io';
export const ACCESS_DENIED = 'access_denied';

/** The page is shown in the web app's frame at another loopback origin; it loads nothing from elsewhere. */
const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
].join('; ');

function html(reply: FastifyReply, status: number, page: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(page);
}

const one = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The single sign-on server: the sign-on page of a channel, and Socket.IO on "/api/socket.io" where the
 * app subscribes to its channel and receives either a one-time code or "access_denied" as the channel's event.
 */
export function createSsoApp(ctx: DevContext): FastifyInstance {
  const app = createApp({ server: 'sso', faults: ctx.faults, log: ctx.log });
  const io = new SocketServer(app.server, {
    path: SOCKET_PATH,
    serveClient: false,
    cors: { origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)) },
    // CORS does not cover WebSocket: the handshake itself is refused to other hosts and origins.
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      const allowed = isOwnHost(request) && (origin === undefined || isLoopbackOrigin(origin));
      callback(allowed ? null : 'refused', allowed);
    },
  });
  // An answer given on the page before the app subscribed waits here for the subscription, by channel name.
  const pending = new Map<string, string>();
  // Rooms are named apart from anything a client sends, so no one joins one but by the channel's text.
  const room = (name: string) => `channel:${name}`;

  io.on('connection', (socket) => {
    socket.on('subscribe', (channel: unknown, taken?: unknown) => {
      // A client that asks for it (the tests) hears that the subscription was handled, whether it opened a
      // channel or not, so it can wait for that in place of a pause.
      if (typeof taken === 'function') setImmediate(() => (taken as () => void)());
      // Only the channel text that GET /authm gave the app opens the channel; its page's name alone does not.
      const name = typeof channel === 'string' ? ctx.signOn.subscribedName(channel) : undefined;
      if (name === undefined) return;
      void socket.join(room(name));
      const value = pending.get(name);
      if (value !== undefined) {
        pending.delete(name);
        socket.emit(channel as string, value);
      }
    });
  });

  const answer = (name: string, value: string) => {
    ctx.signOn.closeChannel(name);
    const event = ctx.signOn.channelText(name)!;
    if ((io.sockets.adapter.rooms.get(room(name))?.size ?? 0) > 0) io.to(room(name)).emit(event, value);
    else pending.set(name, value);
  };

  const demo = () =>
    ctx.mode === 'production' ? undefined : { accounts: ctx.org.demoAccounts, password: ctx.ssoPassword };

  /** The page for a channel that cannot be used, or undefined when it is open. */
  const refusal = (reply: FastifyReply, channel: string) => {
    const state = channel === '' ? 'unknown' : ctx.signOn.channelState(channel);
    if (state === 'open') return undefined;
    return html(reply, state === 'unknown' ? 404 : 410, messagePage(TEXTS.invalid, TEXTS.invalidText));
  };

  app.get('/', async () => ({ server: 'sso', page: '/login?channel=…', socket: SOCKET_PATH }));

  app.get('/login', async (request, reply) => {
    const channel = one((request.query as Record<string, unknown>).channel);
    return refusal(reply, channel) ?? html(reply, 200, formPage({ channel, demo: demo() }));
  });

  app.post('/login', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const channel = one(form.channel);
    const refused = refusal(reply, channel);
    if (refused) return refused;
    if (one(form.action) === 'refuse') {
      answer(channel, ACCESS_DENIED);
      return html(reply, 200, messagePage(TEXTS.refused, TEXTS.refusedText));
    }
    const tn = one(form.tn).trim();
    if (!ctx.org.employee(tn) || one(form.password) !== ctx.ssoPassword) {
      return html(reply, 200, formPage({ channel, tn, error: true, demo: demo() }));
    }
    answer(channel, ctx.signOn.issueCode(tn));
    return html(reply, 200, messagePage(TEXTS.signedIn, TEXTS.signedInText));
  });

  app.addHook('onClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });

  return app;
}
