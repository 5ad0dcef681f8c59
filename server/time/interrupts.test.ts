/*
 * These tests drive the time-off request routes over HTTP against one in-process dev server, then
 * check the sample data of a store built directly. The server is started once and shared through
 * `t`; a control reset before each test puts the sample requests back, so a test may send or
 * decide on requests without disturbing the next. Tokens come from the control login and go to the
 * time server under its own scheme. Expected messages are taken from the constants the routes use,
 * not typed again here.
 */
import { createOrganisation, DEFAULT_SEED } from '../org';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';
import { answers, INTERRUPT_TYPES, InterruptStore, refusals, SUPERIOR_TN } from './interrupts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(() => t.control('/reset'));

/** A call to the time server with the "MOBILE" scheme. */
async function time(path: string, token?: string, method = 'GET', body?: unknown) {
  // Fastify refuses an empty body that is announced as JSON, so the content type goes along only
  // when there is a body.
  const r = await fetch(`${t.urls.time}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `MOBILE ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

/**
 * A body the server accepts. The refusal cases further down, apart from the bare array, each spoil
 * one field of it.
 */
const valid = {
  reason: 'Эмнэлэгт үзүүлэх',
  interrupttypeId: 1,
  startDate: '2026-03-05T01:30:00.000Z',
  endDate: '2026-03-05T05:00:00.000Z',
};

describe('time-off requests on the time server', () => {
  test.each([
    ['GET', '/interrupt/types'],
    ['GET', '/interrupt/user'],
    ['GET', '/interrupt/confirmer'],
    ['POST', '/interrupt'],
    ['PUT', '/interrupt/confirmer/1'],
  ])('%s %s needs a "MOBILE" token', async (method, path) => {
    // The token itself is good, so the 401 can only come from the scheme. No body is sent: the
    // session check runs in an onRequest hook, before a body would matter.
    const office = await t.login('10002');
    const r = await fetch(`${t.urls.time}${path}`, { method, headers: { Authorization: `SSO ${office}` } });
    expect(r.status).toBe(401);
  });

  test('types, and a superior who has requests to decide on in every status', async () => {
    const boss = await t.login(SUPERIOR_TN);
    expect((await time('/interrupt/types', boss)).body).toEqual(INTERRUPT_TYPES);
    const { status, body } = await time('/interrupt/confirmer', boss);
    expect(status).toBe(200);
    const statuses = new Set(body.map((r: { status: string }) => r.status));
    // Listing the requests marks the new ones as seen.
    expect([...statuses].sort()).toEqual(['confirmed', 'read', 'rejected', 'seen']);
    for (const r of body) {
      expect(r.confirmer.Tn).toBe(SUPERIOR_TN);
      expect(r).toMatchObject({
        id: expect.any(Number),
        createdAt: expect.stringMatching(/Z$/),
        interrupttype: { name: expect.any(String) },
        user: { Tn: expect.any(String), ShortName: expect.any(String), Position: expect.any(String) },
      });
    }
    // An employee without requests to decide on gets an empty list, and one without own requests too.
    const plain = await t.login('10004');
    expect(await time('/interrupt/confirmer', plain)).toEqual({ status: 200, body: [] });
    expect((await time('/interrupt/user', plain)).body).toEqual([]);
  });

  test('a sent request is the sender’s own, pending, and reaches the superior', async () => {
    const sender = await t.login('10004');
    // Only an empty reason is refused; one of three spaces passes and is kept untrimmed.
    const sent = await time('/interrupt', sender, 'POST', { ...valid, reason: '   ' });
    expect(sent).toEqual({ status: 200, body: { msg: answers.sent, id: expect.any(Number) } });
    // Taking the first entry works because 10004 starts without requests of its own.
    const [own] = (await time('/interrupt/user', sender)).body;
    // Still pending, because listing one's own requests marks nothing as seen; only the superior's
    // listing below does that.
    expect(own).toMatchObject({
      id: sent.body.id,
      ...valid,
      status: 'pending',
      reason: '   ',
    });
    const boss = await t.login(SUPERIOR_TN);
    const mine = (await time('/interrupt/confirmer', boss)).body.find(
      (r: { id: number }) => r.id === sent.body.id,
    );
    expect(mine).toMatchObject({ status: 'seen', user: { Tn: '10004' } });
  });

  // Each row fails a single check, so the message shows which one answered. In the last row the
  // start, 06:00, lies after the unchanged end, 05:00.
  test.each([
    ['no object', [1], refusals.body],
    ['an empty reason', { ...valid, reason: '' }, refusals.reason],
    ['an unknown type', { ...valid, interrupttypeId: 99 }, refusals.type],
    ['a local time without zone', { ...valid, startDate: '2026-03-05T09:30:00' }, refusals.dates],
    ['a day that does not exist', { ...valid, endDate: '2026-02-30T01:30:00.000Z' }, refusals.dates],
    ['a start after the end', { ...valid, startDate: '2026-03-05T06:00:00.000Z' }, refusals.order],
  ])('POST /interrupt with %s is refused with a Mongolian msg', async (_name, body, msg) => {
    const r = await time('/interrupt', await t.login('10002'), 'POST', body);
    expect(r).toEqual({ status: 400, body: { message: msg, msg } });
  });

  test('the superior decides once; nobody else may', async () => {
    const boss = await t.login(SUPERIOR_TN);
    // Listing turns pending requests into seen ones, so there is one to find here.
    const waiting = (await time('/interrupt/confirmer', boss)).body.find(
      (r: { status: string }) => r.status === 'seen',
    );
    const path = `/interrupt/confirmer/${waiting.id}`;
    const decision = { confirmerDesc: 'Болно', status: 'rejected' };
    // The three refused attempts must leave the request undecided: had one of them changed its
    // status, the rejection below would get 409, not 200.
    expect((await time(path, await t.login('10002'), 'PUT', decision)).status).toBe(403);
    expect((await time(path, boss, 'PUT', { ...decision, confirmerDesc: '' })).body.msg).toBe(refusals.desc);
    expect((await time(path, boss, 'PUT', { ...decision, status: 'done' })).body.msg).toBe(refusals.decision);
    expect(await time(path, boss, 'PUT', decision)).toEqual({ status: 200, body: { msg: answers.rejected } });
    // The body is valid this time, so the 409 comes from the earlier decision alone.
    expect((await time(path, boss, 'PUT', { ...decision, status: 'confirmed' })).status).toBe(409);
    const own = (await time('/interrupt/user', await t.login(waiting.user.Tn))).body;
    // `decision` uses the field names of the answer, so the same object serves as request body and
    // as expectation.
    expect(own.find((r: { id: number }) => r.id === waiting.id)).toMatchObject(decision);
    expect((await time('/interrupt/confirmer/999', boss, 'PUT', decision)).status).toBe(404);
  });

  test('a reset brings the sample requests back', async () => {
    const sender = await t.login('10004');
    await time('/interrupt', sender, 'POST', valid);
    // The sender's token is used again after this, so the reset has to leave the session in place.
    await t.control('/reset');
    expect((await time('/interrupt/user', sender)).body).toEqual([]);
  });
});

test('the sample requests start and end on whole minutes, whatever second the server started at', () => {
  // The 2.345 seconds should be cut off: a sample request starting 20 hours on begins at
  // 2027-01-04T05:50:00.000Z.
  const startedAt = new Date('2027-01-03T09:50:02.345Z');
  const store = new InterruptStore(createOrganisation(DEFAULT_SEED, startedAt), () => startedAt);
  const requests = [...store.own('10002'), ...store.toConfirm(SUPERIOR_TN)];
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(requests.length).toBeGreaterThan(4);
  for (const r of requests) {
    expect([r.startDate, r.endDate]).toEqual([
      expect.stringMatching(/:00\.000Z$/),
      expect.stringMatching(/:00\.000Z$/),
    ]);
  }
});
