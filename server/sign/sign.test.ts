/*
 * Sends requests to the signing endpoint of one test server that is started once and shared by the
 * tests. Before each test a reset puts the signer's delay and answer back to their defaults and a
 * new login supplies the token. A test then sets the delay or answer it needs through the control
 * interface and checks the status and body that come back.
 */
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('/reset');
  token = await t.login();
});

const FILE = { path: '/mission/files/smet/1.pdf', text: 'Томилолтын төсөв №1' };
const sign = (authorization?: string, body: unknown = FILE, signal?: AbortSignal) =>
  fetch(`${t.urls.sign}/general/sign`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify(body),
    signal,
  }).then(t.json);

describe('POST /general/sign', () => {
  test('waits for the person to sign, then answers the signature', async () => {
    await t.control('/sign', 'PUT', { delayMs: 300 });
    const start = Date.now();
    const answer = await sign(`SSO ${token}`);
    // The 10 ms under the set delay leave room for rounding between the timer and the clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(answer).toMatchObject({ status: 200, body: { message: expect.stringMatching(/^SIG/) } });
  });

  // The headers are functions because the table is built while the suite loads, before beforeEach
  // has assigned the token.
  test.each([
    ['no header', () => undefined],
    ['another scheme', () => `MOBILE ${token}`],
    ['an unknown token', () => 'SSO 0123'],
  ])('%s: 401 without waiting', async (_name, header) => {
    // A request that got past the session check would hang here for a minute, so a prompt 401
    // shows that the check comes before the wait.
    await t.control('/sign', 'PUT', { delayMs: 60_000 });
    expect((await sign(header())).status).toBe(401);
  });

  test('an ended session can no longer sign', async () => {
    await t.control('/expire', 'POST', { token });
    expect((await sign(`SSO ${token}`)).status).toBe(401);
  });

  test.each([
    ['no-message', 200, {}],
    ['not-found', 404, { message: expect.any(String) }],
    ['user-cancelled', 400, { message: 'User cancelled the request' }],
  ])('answer %s: %i', async (kind, status, body) => {
    await t.control('/sign', 'PUT', { delayMs: 0, answer: kind });
    expect(await sign(`SSO ${token}`)).toEqual(expect.objectContaining({ status, body }));
  });

  test('a request without the file is a 400', async () => {
    expect((await sign(`SSO ${token}`, { text: 'x' })).status).toBe(400);
  });

  test('the control refuses what it cannot do; reset restores the default', async () => {
    expect((await t.control('/sign', 'PUT', { delayMs: -1 })).status).toBe(400);
    expect((await t.control('/sign', 'PUT', { answer: 'maybe' })).status).toBe(400);
    expect((await t.control('/sign', 'PUT', { speed: 1 })).status).toBe(400);
    // Both values are accepted and differ from the defaults, so the last check can pass only if
    // the reset restored each of them.
    await t.control('/sign', 'PUT', { delayMs: 70_000, answer: 'not-found' });
    await t.control('/reset');
    expect((await t.control('/sign', 'GET')).body).toEqual({ delayMs: 1500, answer: 'signed' });
  });
});
