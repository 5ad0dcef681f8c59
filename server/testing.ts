/*
 * Starts the whole dev server for a test file and wraps its HTTP interfaces in small fetch helpers
 * that already know the addresses.
 */
import { type DevServer, type DevServerOptions, startDevServer } from './devServer';

/**
 * Port 0 lets the operating system choose a free port, so the real addresses are known only from
 * the started server's `urls`.
 */
const FREE_PORTS = { control: 0, office: 0, time: 0, sign: 0, sso: 0, photo: 0, distphoto: 0, web: 0 };

/** The dev server started in-process on free ports, with small helpers for the tests. */
export async function startTestServer(options: DevServerOptions = {}) {
  const server: DevServer = await startDevServer({
    mode: 'test',
    ...options,
    ports: { ...FREE_PORTS, ...options.ports },
  });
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
  // Headers given in `init` are spread last and so win over the token's Authorization header. The
  // raw response is returned, unparsed.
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
