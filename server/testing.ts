import { type DevServer, type DevServerOptions, startDevServer } from './devServer';

/**
 * Port 0 lets the operating system choose a free port, so the real addresses are known only from
 * the started server's `urls`.
 */
const FREE_PORTS = { control: 0, office: 0, time: 0, sign: 0, sso: 0, photo: 0, distphoto: 0, web: 0 };

/**
 * How long a test may wait for its dev server to start. A start builds the sample organisation and seven
 * Fastify servers, and the first one in a Jest worker also loads Fastify's own modules: 0.2–1.5 s on an idle
 * machine, beyond Jest's usual 5 s on a busy one. A hook or test that starts a server takes this limit
 * (`beforeAll(start, SERVER_START_MS)`); the start itself gives up a little earlier, saying so.
 */
export const SERVER_START_MS = 40_000;
const START_LIMIT_MS = SERVER_START_MS - 10_000;

/** The dev server started in-process on free ports, with small helpers for the tests. */
export async function startTestServer(options: DevServerOptions = {}) {
  const starting = startDevServer({
    mode: 'test',
    ...options,
    ports: { ...FREE_PORTS, ...options.ports },
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // A start that ends after all is closed again, so it holds no port.
      void starting.then((late) => late.close()).catch(() => undefined);
      reject(new Error(`the dev server did not start within ${START_LIMIT_MS} ms`));
    }, START_LIMIT_MS);
  });
  const server: DevServer = await Promise.race([starting, late]).finally(() => clearTimeout(timer));
  const { urls } = server;
  const json = async (response: Response) => ({
    status: response.status,
    body: await response.json(),
    headers: response.headers,
  });
  const control = (path: string, method = 'POST', body?: unknown) =>
    fetch(`${urls.control}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(json);
  const login = async (tn?: string): Promise<string> =>
    (await control('/login', 'POST', tn ? { tn } : {})).body.token;
  const office = (path: string, token?: string, init: RequestInit = {}) =>
    fetch(`${urls.office}${path}`, {
      ...init,
      headers: {
        ...(token ? { Authorization: `SSO ${token}` } : {}),
        ...(init.headers as Record<string, string>),
      },
    });
  return { server, urls, control, login, office, json, close: () => server.close() };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
