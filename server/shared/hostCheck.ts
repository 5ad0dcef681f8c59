import type { IncomingMessage } from 'node:http';

/**
 * Whether a request is addressed to this server by its own loopback address ("127.0.0.1:port" or
 * "localhost:port"). Anything else may be a page elsewhere that made its own name resolve to 127.0.0.1
 * (DNS rebinding): it gets no answer.
 */
export function isOwnHost(request: IncomingMessage): boolean {
  const port = request.socket.localPort;
  const host = request.headers.host?.toLowerCase();
  return port !== undefined && (host === `127.0.0.1:${port}` || host === `localhost:${port}`);
}
