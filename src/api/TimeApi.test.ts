/*
 * Runs the TimeApi operations over real HTTP against a local test server and checks both ends:
 * what arrived, read from the server's request log, and what the caller got back. One server
 * serves the whole file, while its log and faults are cleared and a fresh session token is stored
 * before each test. A test scripts an answer, a delay or a dropped connection as a fault, runs an
 * operation and compares. The operations table feeds the checks that apply to each operation
 * alike: the form on the wire, the missing token and the ended session.
 */
import { tokenFingerprint } from '../../server/shared/requestLog';
import { SERVER_START_MS, startTestServer, type TestServer } from '../../server/testing';
import { keyValueStore } from '../platform/storage';
import { TOKEN_KEY } from '../platform/storageKeys';
import { BadAnswer } from './check';
import { failureMsg, setSessionExpiredHandler } from './httpClient';
import { localTimeEntry } from './httpTesting';
import { TimeApi, timeHttp } from './TimeApi';

/**
 * Started once and shared by the tests, so whatever one of them leaves in its context must be
 * cleared in beforeEach.
 */
let srv: TestServer;
let token: string;

beforeAll(async () => {
  srv = await startTestServer();
  // Node's real HTTP stack in place of React Native's networking, which Jest does not have.
  const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs');
  // Both defaults are set on the client TimeApi itself uses, so the operations run unchanged. The
  // base URL can only be set here, once the server has started and its address is known.
  timeHttp.defaults.adapter = nodeAxios.getAdapter('http');
  timeHttp.defaults.baseURL = srv.urls.time;
}, SERVER_START_MS);
afterAll(() => srv.close());

// The log is cleared so that counts and whole-list comparisons see one test's requests only, and
// the faults so that an unused one cannot answer a later test. The token is issued anew because
// some tests end its session or remove it from the store.
beforeEach(async () => {
  const ctx = srv.server.context;
  ctx.log.clear();
  ctx.faults.clear();
  token = ctx.sessions.issue('10002').token;
  await keyValueStore.setItem(TOKEN_KEY, token);
});

/** How the request log names the time scheme with a token: by its fingerprint, never the token. */
const mobile = (t: string) => `MOBILE ${tokenFingerprint(t)}`;
const received = () => srv.server.context.log.find({ server: 'time' });
/**
 * The assertion hides the empty case: if nothing reached the server this is undefined, and reading
 * a member of it throws in the test.
 */
const last = () => received()[received().length - 1]!;
const answerWith = (path: string, status: number, body: unknown) =>
  srv.server.context.faults.add({ server: 'time', path, count: 1, status, body });

const entry = localTimeEntry;

/** Every operation once, with the request it must put on the wire. */
const operations: [string, () => Promise<unknown>, { method: string; path: string; body?: unknown }][] = [
  [
    'postZelvar',
    () => TimeApi.postZelvar({ deviceId: 'dev-9', latitude: 1.5, longitude: 2.25, status: '2' }),
    {
      method: 'POST',
      path: '/checker',
      body: { deviceId: 'dev-9', latitude: 1.5, longitude: 2.25, status: '2' },
    },
  ],
  ['getTimeListNew', () => TimeApi.getTimeListNew(), { method: 'GET', path: '/timelog/userv2' }],
  ['getTimeList', () => TimeApi.getTimeList(), { method: 'GET', path: '/timelog/user' }],
  [
    'sendLocalTime',
    () => TimeApi.sendLocalTime({ data: { tn: '10002', data: [entry] } }),
    { method: 'POST', path: '/timelog/logCollector', body: { data: { tn: '10002', data: [entry] } } },
  ],
  ['getInterruptTypes', () => TimeApi.getInterruptTypes(), { method: 'GET', path: '/interrupt/types' }],
  [
    'sendInterrupt',
    () =>
      TimeApi.sendInterrupt({
        reason: ' ямар нэг шалтгаан ',
        interrupttypeId: 3,
        startDate: new Date(Date.UTC(2026, 2, 2, 1, 30)),
        endDate: '2026-03-02T10:00:00.000Z',
      }),
    {
      method: 'POST',
      path: '/interrupt',
      body: {
        reason: ' ямар нэг шалтгаан ',
        interrupttypeId: 3,
        startDate: '2026-03-02T01:30:00.000Z',
        endDate: '2026-03-02T10:00:00.000Z',
      },
    },
  ],
  ['getInterruptUser', () => TimeApi.getInterruptUser(), { method: 'GET', path: '/interrupt/user' }],
  [
    'getInterruptConfirmer',
    () => TimeApi.getInterruptConfirmer(),
    { method: 'GET', path: '/interrupt/confirmer' },
  ],
  [
    'sendInterruptConfirm',
    () => TimeApi.sendInterruptConfirm(57, { confirmerDesc: 'Зөв', status: 'confirmed' }),
    { method: 'PUT', path: '/interrupt/confirmer/57', body: { confirmerDesc: 'Зөв', status: 'confirmed' } },
  ],
];

/**
 * For tests that look only at what was sent: the outcome of the call is dropped, so a refusal by
 * the server does not fail them.
 */
const settle = (p: Promise<unknown>) => p.catch(() => undefined);

describe('wire rules', () => {
  test.each(operations)('%s: method, path, no query, the body member for member', async (_n, run, wire) => {
    await settle(run());
    const request = last();
    expect({ method: request.method, path: request.path }).toEqual({ method: wire.method, path: wire.path });
    expect(request.query).toEqual({});
    // Comparing the JSON texts makes the order of the members count as well as their values. Dates
    // show up here as ISO text: the Date built from 01:30 UTC must arrive as
    // 2026-03-02T01:30:00.000Z. Rows without a body in the table skip this step.
    if (wire.body) expect(JSON.stringify(request.body)).toBe(JSON.stringify(wire.body));
    expect(request.auth).toBe(mobile(token));
  });

  test('without a stored token no operation sends an Authorization header', async () => {
    await keyValueStore.removeItem(TOKEN_KEY);
    for (const [, run] of operations) await settle(run());
    // Since settle hides failures, this count proves that each operation did reach the server;
    // without it, calls that failed before sending would go unnoticed.
    expect(received()).toHaveLength(operations.length);
    expect(received().map((r) => r.auth)).toEqual(operations.map(() => undefined));
  });

  // The second token is stored between two calls on the same client. Two different fingerprints in
  // the log show that the first token was not kept for the second call.
  test('the token is read for every request, so a new sign-in counts at once', async () => {
    await TimeApi.getTimeListNew();
    const next = srv.server.context.sessions.issue('10003').token;
    await keyValueStore.setItem(TOKEN_KEY, next);
    await TimeApi.getTimeListNew();
    expect(received().map((r) => r.auth)).toEqual([mobile(token), mobile(next)]);
  });

  // The third call passes even a real axios option, params, which httpOptions leaves out because
  // it picks only headers, timeout and signal. getTimeList is the contrast: its argument becomes
  // the query, where the number 2 arrives as the text '2'.
  test('a picked date handed to the request lists never reaches the query; getTimeList sends its fields', async () => {
    const date = new Date(2026, 2, 2);
    await settle(TimeApi.getInterruptUser({ date }));
    await settle(TimeApi.getInterruptConfirmer({ date }));
    await settle(TimeApi.getInterruptTypes({ date, params: { date: 'x' } }));
    expect(received().map((r) => r.query)).toEqual([{}, {}, {}]);
    await settle(TimeApi.getTimeList({ startdate: '20260301', page: 2 }));
    expect(last().query).toEqual({ startdate: '20260301', page: '2' });
  });

  describe.each<[string, (options: object) => Promise<unknown>, string]>([
    ['getInterruptTypes', (o) => TimeApi.getInterruptTypes(o), '/interrupt/types'],
    ['getInterruptUser', (o) => TimeApi.getInterruptUser(o), '/interrupt/user'],
    ['getInterruptConfirmer', (o) => TimeApi.getInterruptConfirmer(o), '/interrupt/confirmer'],
  ])('%s takes the HTTP options handed over', (_n, read, path) => {
    // The server waits 1500 ms and the caller 100 ms, so only a timeout that really reached axios
    // can produce ECONNABORTED.
    test('a shorter wait: a slow answer fails once it is up', async () => {
      srv.server.context.faults.add({ server: 'time', path, count: 1, delayMs: 1500 });
      const error = await read({ timeout: 100 }).catch((e: unknown) => e);
      expect(error).toMatchObject({ code: 'ECONNABORTED' });
    });

    test.each([
      ['before the call', true],
      ['while the token is read', false],
    ])('a load cancelled %s stops and never reaches the server', async (_when, before) => {
      const controller = new AbortController();
      if (before) controller.abort();
      const loading = read({ signal: controller.signal }).catch((e: unknown) => e);
      // In the first case the signal is already aborted and this does nothing. In the second it
      // runs right after the call returned its promise, while the stored token is still being
      // read, so the request has not gone out yet.
      controller.abort();
      expect(await loading).toMatchObject({ name: 'CanceledError' });
      // The rejection alone would not tell a request stopped early from one abandoned halfway; the
      // empty log does.
      expect(received()).toEqual([]);
    });

    test('headers go out as handed over, beside the session token', async () => {
      await settle(read({ headers: { 'x-client-view': 'requests' } }));
      expect(last().headers).toMatchObject({ 'x-client-view': 'requests' });
      expect(last().auth).toBe(mobile(token));
    });
  });

  // Unlike the other list reads, getTimeList does not check the body: rows is a text here and
  // still comes through.
  test('getTimeList hands on its answer’s status and body as they came', async () => {
    answerWith('/timelog/user', 200, { rows: 'unchecked', page: 1 });
    await expect(TimeApi.getTimeList({ page: 1 })).resolves.toEqual({
      status: 200,
      data: { rows: 'unchecked', page: 1 },
    });
  });

  // The slashes in the id become %2F, so '1/../../checker' cannot climb out of
  // /interrupt/confirmer/ to another operation's path. The url is taken from the request config,
  // before the HTTP layer or the server can resolve or decode it.
  test('an id stays one path segment', async () => {
    const urls: (string | undefined)[] = [];
    const spy = timeHttp.interceptors.request.use((request) => {
      urls.push(request.url);
      return request;
    });
    await settle(TimeApi.sendInterruptConfirm('1/../../checker', { confirmerDesc: '', status: 'rejected' }));
    // The interceptor sits on the client shared by the whole file, so it has to be removed again.
    timeHttp.interceptors.request.eject(spy);
    expect(urls).toEqual(['/interrupt/confirmer/1%2F..%2F..%2Fchecker']);
  });
});

describe('failures', () => {
  test.each(operations)(
    '%s: a 401 ends the session and the caller still fails with the body',
    async (_n, run) => {
      const expire = jest.fn();
      const unregister = setSessionExpiredHandler(expire);
      // The session ends on the server only. The token stays in the store, so the request still
      // carries it and is answered with 401.
      srv.server.context.sessions.end(token);
      const error = await run().catch((e: unknown) => e);
      // Unregistered before the expectations, so that a failing one does not leave this handler in
      // place for later tests.
      unregister();
      expect(expire).toHaveBeenCalledTimes(1);
      expect(error).toMatchObject({ response: { status: 401 } });
      expect(failureMsg(error)).toEqual(expect.any(String));
    },
  );

  // No fault is set: the refusal and its text come from the test server's own handling of the
  // registration.
  test('a refused registration fails with the server’s msg', async () => {
    const error = await TimeApi.postZelvar({ deviceId: '', latitude: 0, longitude: 0, status: '1' }).catch(
      (e: unknown) => e,
    );
    expect(failureMsg(error)).toMatch(/хол байна/);
  });

  // None of these bodies holds a text under msg, so failureMsg must give undefined instead of
  // converting the 5 or passing on the bare text. The status stays readable on the error.
  test.each<[string, unknown]>([
    ['a body of null', null],
    ['a msg that is no text', { msg: 5 }],
    ['a text body', 'хол байна'],
  ])('a refusal with %s fails without a msg', async (_n, body) => {
    answerWith('/checker', 400, body);
    const error = await TimeApi.postZelvar({
      deviceId: 'dev-9',
      latitude: 0,
      longitude: 0,
      status: '1',
    }).catch((e: unknown) => e);
    expect(error).toMatchObject({ response: { status: 400 } });
    expect(failureMsg(error)).toBeUndefined();
  });

  // With the connection dropped there is no response to read, and failureMsg has to cope with an
  // error that lacks one.
  test('no answer at all fails without a msg', async () => {
    srv.server.context.faults.add({ server: 'time', path: '/timelog/userv2', count: 1, drop: true });
    const error = await TimeApi.getTimeListNew().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(failureMsg(error)).toBeUndefined();
  });
});

describe('answers checked before a screen sees them', () => {
  // Two of the five entries survive. The first loses its unknown member; the second loses a status
  // sent as text and a sensor that is no record, but keeps its datetime. The third, which has no
  // datetime, goes along with null and the text.
  test('rows of the wrong shape are dropped, fields of the wrong type left out', async () => {
    answerWith('/timelog/userv2', 200, [
      { status: 1, sensor: { name: 'Төв байр' }, datetime: '2026-03-02T01:30:00Z', extra: 7 },
      { status: '1', sensor: 'Төв байр', datetime: '2026-03-01T01:30:00Z' },
      { status: 2, sensor: { name: 5 } },
      null,
      'text',
    ]);
    const answer = await TimeApi.getTimeListNew();
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual([
      { status: 1, sensor: { name: 'Төв байр' }, datetime: '2026-03-02T01:30:00Z' },
      { datetime: '2026-03-01T01:30:00Z' },
    ]);
  });

  test.each([
    ['getTimeListNew', '/timelog/userv2', () => TimeApi.getTimeListNew()],
    ['getInterruptTypes', '/interrupt/types', () => TimeApi.getInterruptTypes()],
    ['getInterruptUser', '/interrupt/user', () => TimeApi.getInterruptUser()],
    ['getInterruptConfirmer', '/interrupt/confirmer', () => TimeApi.getInterruptConfirmer()],
  ])('%s: a 200 that is no array fails the call', async (_n, path, run) => {
    // The body is a record that even holds an empty rows array, yet it must not pass for an empty
    // list: the caller would show no records where the answer was unusable.
    answerWith(path, 200, { msg: 'ok', rows: [] });
    await expect(run()).rejects.toBeInstanceOf(BadAnswer);
  });

  // The array is demanded of a 200 only; a 204 has no body, and the caller still gets an array to
  // work with.
  test('another success status without an array reads as no rows', async () => {
    answerWith('/interrupt/confirmer', 204, undefined);
    await expect(TimeApi.getInterruptConfirmer()).resolves.toEqual({ status: 204, data: [] });
  });

  // A bad name costs only the name: 'b7' stays without one, while the row lacking an id is
  // dropped. The same holds one level down, where an unreadable ShortName leaves the user record
  // and its Tn in place.
  test('request rows need an id; types keep a number or a text id as sent', async () => {
    answerWith('/interrupt/types', 200, [
      { id: 1, name: 'Чөлөө' },
      { id: 'b7', name: [3] },
      { name: 'без id' },
    ]);
    expect((await TimeApi.getInterruptTypes()).data).toEqual([{ id: 1, name: 'Чөлөө' }, { id: 'b7' }]);
    answerWith('/interrupt/user', 200, [
      { id: 57, status: 'pending', user: { Tn: '10002', ShortName: {} }, interrupttype: { name: 'Чөлөө' } },
      { status: 'pending' },
    ]);
    expect((await TimeApi.getInterruptUser()).data).toEqual([
      { id: 57, status: 'pending', user: { Tn: '10002' }, interrupttype: { name: 'Чөлөө' } },
    ]);
  });

  // An unreadable message does not fail the call, since the write itself succeeded. Even an array
  // as the body reads as a record without msg.
  test('a write’s message is read when it is a text, else there is none', async () => {
    answerWith('/timelog/logCollector', 200, { msg: 'Хүлээн авлаа' });
    await expect(TimeApi.sendLocalTime({ data: { tn: '1', data: [] } })).resolves.toEqual({
      status: 200,
      data: { msg: 'Хүлээн авлаа' },
    });
    answerWith('/timelog/logCollector', 200, { msg: { text: 12 } });
    expect((await TimeApi.sendLocalTime({ data: { tn: '1', data: [] } })).data.msg).toBeUndefined();
    answerWith('/timelog/logCollector', 200, []);
    expect((await TimeApi.sendLocalTime({ data: { tn: '1', data: [] } })).data).toEqual({});
  });
});
