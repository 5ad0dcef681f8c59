import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** The imitated servers a control call can take offline; the control interface and the web app stay up. */
export const OUTAGE_SERVERS = ['office', 'time', 'sign', 'sso', 'photo', 'distphoto'] as const;
export type OutageServer = (typeof OUTAGE_SERVERS)[number];

export class OutageError extends Error {}

/** `servers` of a control call: "all", or a list of server names. */
export function parseOutageServers(servers: unknown): OutageServer[] {
  if (servers === 'all') return [...OUTAGE_SERVERS];
  if (!Array.isArray(servers)) throw new OutageError('servers must be "all" or a list of server names');
  for (const name of servers) {
    if (!OUTAGE_SERVERS.includes(name as OutageServer)) {
      throw new OutageError(`servers: ${JSON.stringify(name)} is none of ${OUTAGE_SERVERS.join(', ')}`);
    }
  }
  return [...new Set(servers as OutageServer[])];
}

interface Listening {
  server: Server;
  port: number;
  sockets: Set<Socket>;
}

/**
 * Servers taken offline as a network outage looks to a client: the listening socket is closed, so a new
 * connection is refused, and every open connection (keep-alive, WebSocket) is cut. Back online, the server
 * listens on its port again.
 */
export class Outages {
  private readonly servers = new Map<OutageServer, Listening>();
  private readonly down = new Set<OutageServer>();
  /** Changes take turns, so that a server is never closed and opened at once. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Called once a server listens on its port. */
  register(name: OutageServer, server: Server, port: number): void {
    const sockets = new Set<Socket>();
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    this.servers.set(name, { server, port, sockets });
  }

  offline(): OutageServer[] {
    return OUTAGE_SERVERS.filter((name) => this.down.has(name));
  }

  /** Takes exactly these servers offline and brings every other one back; answers the offline ones. */
  set(names: readonly OutageServer[]): Promise<OutageServer[]> {
    const run = this.queue.then(async () => {
      for (const name of OUTAGE_SERVERS) {
        const listening = this.servers.get(name);
        if (!listening) continue;
        if (names.includes(name) && !this.down.has(name)) await this.takeDown(name, listening);
        if (!names.includes(name) && this.down.has(name)) await this.bringBack(name, listening);
      }
      return this.offline();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async takeDown(name: OutageServer, { server, sockets }: Listening): Promise<void> {
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of sockets) socket.destroy();
    await closed;
    this.down.add(name);
  }

  private async bringBack(name: OutageServer, { server, port }: Listening): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.down.delete(name);
  }
}
