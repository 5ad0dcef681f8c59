/*
 * Drives the test servers over real HTTP and Socket.IO connections and checks what the control
 * interface can do to them: inject faults, read the request log, sign in and take servers offline.
 * One set of servers serves the whole file; before each test it is reset and a new token is
 * fetched, so faults, log entries and offline servers do not carry over. Most tests change
 * something through t.control and then watch its effect through a request to one of the other
 * servers. The rest check what is refused by host, origin, content type or input, and what the
 * photo servers return.
 */
import http from 'node:http';

import { io } from 'socket.io-client';

import { HIDDEN, LOGGED_BODY_CHARS, tokenFingerprint } from '../shared/requestLog';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeAll(async () => {
  // Starting the servers may take longer than Jest's usual hook limit, hence the SERVER_START_MS
  // timeout.
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('/reset');
  // Signing in comes after the reset, so the token belongs to the state the test starts from.
  token = await t.login();
});

const ORIGIN = 'http://127.0.0.1:4200';
const userinfo = () => t.office('/general/userinfo', token, { headers: { Origin: ORIGIN } });
const fault = (rule: Record<string, unknown>) =>
  t.control('/faults', 'POST', { server: 'office', path: '/general/userinfo', ...rule });

describe('fault injection', () => {
  test('a status fault answers the next `count` requests, before the token check, with CORS headers', async () => {
    expect((await fault({ status: 503, count: 2, body: { message: 'down' } })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      // No token is sent, so a 503 instead of a 401 shows that the fault answers before the token
      // check. The two rounds use up count: 2, and the request after the loop gets its normal 200.
      const r = await t.office('/general/userinfo', undefined, { headers: { Origin: ORIGIN } });
      expect(r.status).toBe(503);
      expect(await r.json()).toEqual({ message: 'down' });
      expect(r.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    }
    expect((await userinfo()).status).toBe(200);
  });

  test('a fault names a method and a path without the query; "*" ends a path prefix', async () => {
    await fault({ method: 'POST', status: 500 });
    await fault({ path: '/document/*', status: 418 });
    // This is a GET of the very path the first fault names, so only the method keeps the POST
    // fault from answering it.
    expect((await userinfo()).status).toBe(200);
    // The prefix rule matches although the request has a query, since the query takes no part in
    // the comparison.
    expect((await t.office('/document/docin?page=1', token)).status).toBe(418);
  });

  test('a delay holds the answer, which then comes normally', async () => {
    await fault({ delayMs: 300 });
    const start = Date.now();
    expect((await userinfo()).status).toBe(200);
    // The limit is 10 ms under the delay, which leaves room for rounding between the timer and the
    // clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  test('a drop destroys the connection: the client sees a network error', async () => {
    await fault({ drop: true });
    await expect(userinfo()).rejects.toThrow();
    // The rule gave no count, so it is spent after one request and the next one goes through.
    expect((await userinfo()).status).toBe(200);
  });

  test('faults reach the photo servers too, and DELETE clears them', async () => {
    // Only one of the five counts is used before the DELETE, so the 200 afterwards comes from the
    // clearing and not from a rule that ran out.
    await t.control('/faults', 'POST', { server: 'photo', path: '/emp/10001.jpg', status: 500, count: 5 });
    expect((await fetch(`${t.urls.photo}/emp/10001.jpg`)).status).toBe(500);
    await t.control('/faults', 'DELETE');
    expect((await fetch(`${t.urls.photo}/emp/10001.jpg`)).status).toBe(200);
  });

  test.each([
    ['an unknown server', { server: 'mail', path: '/', status: 500 }],
    ['a path with a query', { server: 'office', path: '/a?b=1', status: 500 }],
    ['nothing to do', { server: 'office', path: '/a' }],
    ['a bad count', { server: 'office', path: '/a', status: 500, count: 0 }],
  ])('a fault with %s is refused with 400', async (_name, rule) => {
    expect((await t.control('/faults', 'POST', rule)).status).toBe(400);
  });
});

describe('request log', () => {
  test('records what the servers received, newest last, filtered by server and path', async () => {
    await t.office('/general/userinfo', token);
    await t.office('/document/docin?page=3&searchtext=abc', token);
    // The path filter is given without a query, yet finds the request made with one; the userinfo
    // request just before it is filtered out, which leaves one entry.
    const { body } = await t.control('/log?server=office&path=/document/docin', 'GET');
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({
      server: 'office',
      method: 'GET',
      path: '/document/docin',
      query: { page: '3', searchtext: 'abc' },
    });
    // Which token went, by its fingerprint; never the token itself.
    expect(body[0].headers.authorization).toBeUndefined();
    // The entry keeps the scheme and a fingerprint in a field of its own, so a test can tell which
    // token was sent without the log holding it.
    expect(body[0].auth).toBe(`SSO ${tokenFingerprint(token)}`);
    expect(JSON.stringify(body)).not.toContain(token);
    const post = await t.office('/authm', undefined, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":"x"}',
    });
    // The code is refused, but the request is still logged, and its body is kept with the field
    // name in place and the value hidden.
    expect(post.status).toBe(400);
    // The one-time code is a secret too: the log keeps that one came, not which.
    expect((await t.control('/log?path=/authm&method=POST', 'GET')).body.at(-1).body).toEqual({
      code: HIDDEN,
    });
    await t.control('/log', 'DELETE');
    expect((await t.control('/log', 'GET')).body).toEqual([]);
  });

  test('keeps only the start of a long body', async () => {
    const long = { sparam: 'x'.repeat(50_000) };
    await t.office('/api/phonebook/list', token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(long),
    });
    // A short JSON body is logged as an object, as the test above shows. This one is cut, so it
    // comes back as text.
    const kept = (await t.control('/log?path=/api/phonebook/list&method=POST', 'GET')).body.at(-1)
      .body as string;
    expect(typeof kept).toBe('string');
    expect(kept.startsWith(JSON.stringify(long).slice(0, LOGGED_BODY_CHARS))).toBe(true);
    // The 40 characters of slack allow for a short note after the cut while still failing if the
    // body were kept whole.
    expect(kept.length).toBeLessThan(LOGGED_BODY_CHARS + 40);
  });
});

/** A request with a Host header of the test's choice, which fetch does not let one set. */
function withHost(
  url: string,
  host: string,
  init: { method?: string; headers?: Record<string, string> } = {},
) {
  // Resolves with the status alone and rejects on a network error, so a refusal by the server is a
  // number to compare and not an exception.
  return new Promise<number>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: { ...init.headers, host } });
    request.on('response', (r) => {
      // The body is not needed, but an unread response would hold its connection open.
      r.resume();
      resolve(r.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('guards', () => {
  test.each([
    ['another name', 'evil.example'],
    ['another name on the same port', 'evil.example:PORT'],
    ['another port', '127.0.0.1:1'],
  ])('a request addressed to %s gets no answer', async (_n, host) => {
    const url = new URL(`${t.urls.office}/general/userinfo`);
    expect(await withHost(url.href, host.replace('PORT', url.port))).toBe(421);
    // The counterpart: localhost with the right port passes the host check and gets as far as the
    // token check, which answers 401 because no token was sent.
    expect(await withHost(url.href, `localhost:${url.port}`)).toBe(401);
    const control = new URL(t.urls.control!);
    expect(await withHost(control.href, host.replace('PORT', control.port))).toBe(421);
  });

  test.each([
    ['plain text', { 'Content-Type': 'text/plain' }, 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['another loopback origin', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4200' }, 403],
  ])('the control interface refuses %s', async (_n, headers, status) => {
    // The body is the same well-formed JSON in each row, so the header under test decides the
    // status. The loopback origin refused here is one the office server accepts in the CORS tests.
    const r = await fetch(`${t.urls.control}/login`, { method: 'POST', headers, body: '{"tn":"10002"}' });
    expect(r.status).toBe(status);
  });

  // Each value defeats a careless check: String() throws on an object whose toString is not a
  // function, [10001] turns into the text "10001", and '10001; x' merely begins with a number.
  test.each([{ tn: { toString: 1 } }, { tn: [10001] }, { tn: '10001; x' }])(
    '/control/code with tn %j is a 400',
    async (body) => {
      expect((await t.control('/code', 'POST', body)).status).toBe(400);
    },
  );

  test.each([
    ['another origin', 'http://evil.example', false],
    ['a loopback origin', 'http://127.0.0.1:4200', true],
  ])('Socket.IO over WebSocket from %s', async (_n, origin, allowed) => {
    // WebSocket is the only transport and reconnection is off, so a single attempt decides the
    // outcome, with no polling request before it.
    const socket = io(t.urls.sso, {
      path: '/api/socket.io',
      transports: ['websocket'],
      upgrade: false,
      reconnection: false,
      extraHeaders: { Origin: origin },
    });
    // Both events resolve the promise, so a refused connection is a false to compare and not a
    // test that hangs.
    const connected = await new Promise<boolean>((resolve) => {
      socket.on('connect', () => resolve(true));
      socket.on('connect_error', () => resolve(false));
    });
    socket.disconnect();
    expect(connected).toBe(allowed);
  });

  test('a fault can answer an HTML error page', async () => {
    const page = '<html><body>502 Bad Gateway</body></html>';
    await fault({ status: 502, body: page, contentType: 'text/html' });
    const r = await t.office('/general/userinfo', token);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    // A string body is sent as it stands; encoded as JSON it would arrive in quotes and differ
    // from the page.
    expect(await r.text()).toBe(page);
  });
});

describe('CORS', () => {
  test.each([
    ['http://127.0.0.1:4200', true],
    ['http://localhost:8081', true],
    ['http://example.com', false],
  ])('a preflight from %s', async (origin, allowed) => {
    const r = await fetch(`${t.urls.office}/general/userinfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // The status is 204 for a foreign origin too. What makes a browser block the request is the
    // missing allow-origin header, which get() reports as null.
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(r.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
    }
  });

  test('a refusal carries CORS headers so the browser can read the 401', async () => {
    const r = await t.office('/general/userinfo', undefined, { headers: { Origin: ORIGIN } });
    expect(r.status).toBe(401);
    expect(r.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });
});

describe('photos', () => {
  test.each([
    ['photo', '/emp/10001.jpg', 200],
    ['distphoto', '/emp/10005.jpg', 200],
    ['photo', '/emp/99999.jpg', 404],
    ['photo', '/emp/1234.jpg', 404],
    ['distphoto', '/emp/10001.png', 404],
    ['photo', '/emp/abcde.jpg', 404],
  ] as const)('%s %s answers %i', async (server, path, status) => {
    const r = await fetch(`${t.urls[server]}${path}`);
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await r.arrayBuffer());
      // A JPEG starts with the bytes FF D8 and ends with FF D9, so this also notices a picture
      // that was cut short.
      expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    }
  });
});

test('control sign-in defaults to the administrator 10001', async () => {
  const { body } = await t.control('/login', 'POST');
  expect(body.tn).toBe('10001');
  expect((await t.control('/login', 'POST', { tn: '00000' })).status).toBe(404);
});

/**
 * The list is the complete set of servers to be offline, not an addition: after ['office',
 * 'time'], sending ['time'] brings office back, and [] brings back the rest.
 */
const offline = (servers: unknown) => t.control('/offline', 'PUT', { servers });
/** How a request to the server ends: its status, or the code of the network error. */
const outcome = (url: string, init?: RequestInit) =>
  fetch(url, init).then(
    (r) => r.status,
    (e: { cause?: { code?: string } }) => e.cause?.code ?? 'failed',
  );
const officeUser = () =>
  outcome(`${t.urls.office}/general/userinfo`, { headers: { Authorization: `SSO ${token}` } });
const photo = () => outcome(`${t.urls.photo}/emp/10001.jpg`);

describe('servers offline', () => {
  test('a server taken offline refuses connections, the others and the control interface answer, and it comes back', async () => {
    expect(await offline(['office', 'time'])).toEqual({
      status: 200,
      body: { offline: ['office', 'time'] },
      headers: expect.anything(),
    });
    expect(await officeUser()).toBe('ECONNREFUSED');
    expect(await outcome(`${t.urls.time}/mobile/timelist`)).toBe('ECONNREFUSED');
    // The photo server was not in the list, so it must go on answering.
    expect(await photo()).toBe(200);
    expect((await t.control('/offline', 'GET')).body).toEqual({ offline: ['office', 'time'] });

    expect((await offline(['time'])).body).toEqual({ offline: ['time'] });
    expect(await officeUser()).toBe(200); // the session lived on meanwhile
    expect((await offline([])).body).toEqual({ offline: [] });
    // Any answer will do here, since the request carries no token; the point is that the port
    // accepts connections again.
    expect(await outcome(`${t.urls.time}/mobile/timelist`)).not.toBe('ECONNREFUSED');
  });

  test('connections open when it goes offline are cut: a kept-alive one and a WebSocket', async () => {
    // With keep-alive and a single socket, the second request would reuse the first one's
    // connection, which is the one that has to be cut.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const viaAgent = () =>
      new Promise<number | string>((resolve) => {
        http
          .get(`${t.urls.photo}/emp/10001.jpg`, { agent }, (response) => {
            // The agent gets the socket back only once the response has been read to its end, so
            // the body is drained and the promise waits for 'end'.
            response.resume();
            response.on('end', () => resolve(response.statusCode ?? 0));
          })
          .on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'failed'));
      });
    expect(await viaAgent()).toBe(200);
    const socket = io(t.urls.sso, {
      path: '/api/socket.io',
      transports: ['websocket'],
      upgrade: false,
      reconnection: false,
    });
    await new Promise((resolve) => socket.on('connect', () => resolve(undefined)));
    // The listener is in place before the servers go offline, as the event could otherwise fire
    // unheard and leave the await below hanging.
    const disconnected = new Promise((resolve) => socket.on('disconnect', resolve));

    await offline(['photo', 'sso']);
    // Which code appears depends on timing: a reset if the request still went out on the cut
    // socket, a refusal if the agent had to open a new one.
    expect(await viaAgent()).toMatch(/^(ECONNREFUSED|ECONNRESET)$/);
    await disconnected;
    await offline([]);
    expect(await viaAgent()).toBe(200);
    socket.close();
    // Closes the connection the agent keeps alive, which would otherwise outlast the test.
    agent.destroy();
  });

  test('"all" takes every imitated server offline, and the reset brings them back', async () => {
    // The six names returned do not include the control interface, which has to stay reachable to
    // bring the others back.
    expect((await offline('all')).body).toEqual({
      offline: ['office', 'time', 'sign', 'sso', 'photo', 'distphoto'],
    });
    for (const url of [t.urls.sign, t.urls.sso, t.urls.distphoto])
      expect(await outcome(url)).toBe('ECONNREFUSED');
    await t.control('/reset');
    expect((await t.control('/offline', 'GET')).body).toEqual({ offline: [] });
    expect(await officeUser()).toBe(200);
    expect(await photo()).toBe(200);
  });

  test.each([
    ['an unknown server', ['office', 'mail']],
    ['the control interface', ['control']],
    ['no list', 'office'],
    ['nothing', undefined],
  ])('%s is refused with 400, and nothing goes offline', async (_n, servers) => {
    // One bad name refuses the whole list: with ['office', 'mail'], office must still answer 200
    // afterwards.
    expect((await offline(servers)).status).toBe(400);
    expect((await t.control('/offline', 'GET')).body).toEqual({ offline: [] });
    expect(await officeUser()).toBe(200);
  });
});
