/*
 * Checks the office client and its named operations over real HTTP, against a small server started
 * in this process. The server records what arrives and answers with the status a test has chosen,
 * so tests look both at the request sent and at what the caller gets back. The shared client is
 * pointed at that server once, before the first test. The record, the status and the stored token
 * are shared state, reset before each test; a test that registers a session-expiry handler
 * unregisters it itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { keyValueStore } from '../platform/storage';
import { TOKEN_KEY } from '../platform/storageKeys';
import { CALL_TIMEOUT_MS } from '../config';
import { createApiClient, failureStatus, setSessionExpiredHandler } from './httpClient';
import { BadAnswer } from './check';
import { OfficeApi, officeHttp } from './OfficeApi';

/**
 * What the tests compare of a request; `authorization` stays undefined when the header was not
 * sent.
 */
interface Received {
  method?: string;
  url?: string;
  authorization?: string;
}

let server: http.Server;
let baseURL = '';
// Node's real HTTP stack in place of React Native's networking, which Jest does not have.
const nodeAdapter = () => jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');
let received: Received[] = [];
/**
 * Read when the answer is written, not when the request arrives, so a change during a slow call
 * still affects that call.
 */
let nextStatus = 200;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before any delay, so a request that is slow or gets no answer is in the list too.
    received.push({ method: req.method, url: req.url, authorization: req.headers.authorization });
    // A slow path lets a test cancel the request while it is under way.
    const delay = req.url?.startsWith('/office/slow') ? 500 : 0;
    // A path that never answers, for the time limit.
    if (req.url?.startsWith('/office/never')) return;
    // A late answer to a cancelled request must not hold the test run open.
    setTimeout(() => {
      res.writeHead(nextStatus, { 'content-type': 'application/json' });
      // A file's Base64 text of digits alone, which JSON would read as a number.
      if (req.url?.startsWith('/office/general/downloadfile/')) return res.end('1234');
      // One body serves many operations: it passes as a paged list and as plain rows, while checks
      // that want another shape refuse it.
      res.end(JSON.stringify({ ok: nextStatus < 400, list: [], status: [], page_count: 1 }));
    }, delay).unref();
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  baseURL = `http://127.0.0.1:${port}/office`;
  // `OfficeApi` sends through this same client object, so changing its defaults redirects the
  // named operations as well.
  officeHttp.defaults.adapter = nodeAdapter();
  officeHttp.defaults.baseURL = baseURL;
});

afterAll(() => {
  // Requests to the path without an answer leave their connections open, and `close` would wait
  // for them.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  received = [];
  // Tests of failures leave 401 or 500 behind, which would fail the next test's calls.
  nextStatus = 200;
  await keyValueStore.removeItem(TOKEN_KEY);
});

const last = () => received[received.length - 1]!;
/**
 * The server sees only the path and query, so a placeholder host is needed to parse them. Values
 * come back as text: page 2 is read as '2'.
 */
const query = (url = last().url!) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('authorization header', () => {
  test('no stored token: the request goes without it', async () => {
    await officeHttp.get('/general/userinfo');
    expect(last().authorization).toBeUndefined();
  });

  test('an empty stored token counts as none', async () => {
    await keyValueStore.setItem(TOKEN_KEY, '');
    await OfficeApi.getUserDoc();
    expect(last().authorization).toBeUndefined();
  });

  test('a stored token goes on every request but the sign-in calls, which go without', async () => {
    await keyValueStore.setItem(TOKEN_KEY, 'abc.123');
    await OfficeApi.getDocIn({ page: 1 });
    await OfficeApi.deleteDocDistribution({ id: 7 });
    await OfficeApi.startSignOn();
    await OfficeApi.exchangeSignOnCode('code-1');
    expect(received.map((r) => [r.method, r.url!.split('?')[0], r.authorization])).toEqual([
      ['GET', '/office/document/docin', 'SSO abc.123'],
      ['DELETE', '/office/document/detail/7', 'SSO abc.123'],
      ['GET', '/office/authm', undefined],
      ['POST', '/office/authm', undefined],
    ]);
  });

  // Nothing is stored here, so the header can come only from the argument. Both calls name their
  // token explicitly, sign-out a given one and sign-on null, and a 401 on such a call leaves the
  // session alone.
  test('sign-out goes with the token it is given, the stored one gone already; its 401 ends nothing', async () => {
    const expire = jest.fn();
    const unregister = setSessionExpiredHandler(expire);
    await OfficeApi.logOut('old.token');
    expect(last()).toMatchObject({ url: '/office/logout', authorization: 'SSO old.token' });
    nextStatus = 401;
    await expect(OfficeApi.logOut('old.token')).rejects.toMatchObject({ response: { status: 401 } });
    await expect(OfficeApi.startSignOn()).rejects.toMatchObject({ response: { status: 401 } });
    expect(expire).not.toHaveBeenCalled();
    unregister();
  });

  test('the token is read per request, so a newly stored one is used at once', async () => {
    await keyValueStore.setItem(TOKEN_KEY, 'first');
    await OfficeApi.getUserDoc();
    await keyValueStore.setItem(TOKEN_KEY, 'second');
    await OfficeApi.getUserDoc();
    expect(received.map((r) => r.authorization)).toEqual(['SSO first', 'SSO second']);
  });
});

describe('failures', () => {
  // The request goes without a token and none is stored when the 401 comes, so the two still agree
  // and the handler is told.
  test('a 401 ends the session and the caller still fails', async () => {
    const expire = jest.fn();
    const unregister = setSessionExpiredHandler(expire);
    nextStatus = 401;
    await expect(OfficeApi.getDocIn({ page: 1 })).rejects.toMatchObject({ response: { status: 401 } });
    expect(expire).toHaveBeenCalledTimes(1);
    unregister();
  });

  test('only the session store registered last is told; one that leaves unregisters itself alone', async () => {
    await keyValueStore.setItem(TOKEN_KEY, 'tok-1');
    nextStatus = 401;
    const [first, second] = [jest.fn(), jest.fn()];
    const unregisterFirst = setSessionExpiredHandler(first);
    const unregisterSecond = setSessionExpiredHandler(second);
    // The first handler has already been replaced, so its unregistering must not remove the
    // second. The 401 that follows gives the counts 0 and 1, and after the second leaves, another
    // 401 adds nothing.
    unregisterFirst();
    await OfficeApi.getUserDoc().catch(() => {});
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    unregisterSecond();
    await OfficeApi.getUserDoc().catch(() => {});
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('other error statuses reach the caller without ending the session', async () => {
    const expire = jest.fn();
    const unregister = setSessionExpiredHandler(expire);
    nextStatus = 500;
    await expect(OfficeApi.getUserDoc()).rejects.toMatchObject({ response: { status: 500 } });
    expect(expire).not.toHaveBeenCalled();
    unregister();
  });

  test('a 401 for a token that is no longer the stored one (a sign-in came since) ends nothing', async () => {
    const expire = jest.fn();
    const unregister = setSessionExpiredHandler(expire);
    await keyValueStore.setItem(TOKEN_KEY, 'old');
    nextStatus = 401;
    const call = officeHttp.get('/slow').catch((e: unknown) => e);
    // The slow path answers after 500 ms. Waiting 100 ms lets the request leave with 'old', and
    // the token is replaced before its 401 arrives.
    await new Promise((r) => setTimeout(r, 100));
    await keyValueStore.setItem(TOKEN_KEY, 'new');
    expect(failureStatus(await call)).toBe(401);
    expect(expire).not.toHaveBeenCalled();
    unregister();
  });

  test('a call without an answer fails after the time limit as one without an answer', async () => {
    // A client of its own with a 100 ms limit keeps the test short and leaves the shared client's
    // limit alone.
    const client = createApiClient({ baseURL, scheme: 'SSO', timeoutMs: 100 });
    client.defaults.adapter = nodeAdapter();
    const error = await client.get('/never').catch((e: unknown) => e);
    // Status 0 stands for no answer at all. The error must not look like a cancellation, or a
    // caller could take a timeout for the user's own stop.
    expect(failureStatus(error)).toBe(0);
    expect(axios.isCancel(error)).toBe(false);
    expect((error as { code?: string }).code).toBe('ECONNABORTED');
  });

  // The forms differ in how they name a host: a full address, one without a scheme, one with
  // backslashes, which web addresses treat as slashes, and a scheme in capitals.
  test.each(['http://127.0.0.2/x', '//evil.example/x', '\\\\evil.example/x', 'HTTPS://evil.example'])(
    'a path naming another host (%s) is refused before anything is sent',
    async (path) => {
      await expect(officeHttp.get(path)).rejects.toThrow('another host');
      expect(received).toEqual([]);
    },
  );

  test('a cancelled request fails with its cancellation, untouched', async () => {
    const expire = jest.fn();
    const unregister = setSessionExpiredHandler(expire);
    const source = axios.CancelToken.source();
    const call = officeHttp.get('/slow', { cancelToken: source.token });
    // The cancel comes at 50 ms, well before the slow answer at 500 ms.
    setTimeout(() => source.cancel('stopped by the user'), 50);
    const error = await call.catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
    expect((error as { message: string }).message).toBe('stopped by the user');
    expect(expire).not.toHaveBeenCalled();
    unregister();
  });

  test.each([
    ['before it is sent', true],
    ['while it is under way', false],
  ])('a cancel by its token %s also stops its time limit', async (_when, before) => {
    // The spies still call the real timers; they only record the arguments and the returned
    // handles.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    try {
      const source = axios.CancelToken.source();
      if (before) source.cancel('stopped by the user');
      // The listener is attached before the call, so the arrival cannot be missed. In the case
      // cancelled beforehand nobody waits for it.
      const arrived = new Promise((resolve) => server.once('request', resolve));
      const call = officeHttp.get('/never', { cancelToken: source.token }).catch((e: unknown) => e);
      if (!before) {
        await arrived;
        source.cancel('stopped by the user');
      }
      expect(axios.isCancel(await call)).toBe(true);
      // Calls and results share their index, so this finds the handle of the timer started with
      // the client's limit. There must be exactly one, and that same handle must have been
      // cleared.
      const limits = set.mock.results.filter((_r, i) => set.mock.calls[i]![1] === CALL_TIMEOUT_MS);
      expect(limits).toHaveLength(1);
      expect(clear).toHaveBeenCalledWith(limits[0]!.value);
    } finally {
      // Restored even when an expectation fails, so later tests get the plain timers back.
      set.mockRestore();
      clear.mockRestore();
    }
  });
});

describe('operations', () => {
  // Of ten fields given, `refmenuid` and `doctype` are not on the list, and `isdir` and
  // `ordertype` have no value, which leaves six. Zero and empty text count as values and are sent.
  test('getOrdList sends only its eight fields and leaves out those without a value', async () => {
    await OfficeApi.getOrdList({
      startdate: '20260201',
      enddate: '20260331',
      page: 2,
      statusfilter: 0,
      searchtext: '',
      per_page: 20,
      isdir: undefined,
      ordertype: null,
      refmenuid: 935,
      doctype: 0,
    });
    expect(query()).toEqual({
      startdate: '20260201',
      enddate: '20260331',
      page: '2',
      statusfilter: '0',
      searchtext: '',
      per_page: '20',
    });
  });

  // The three paths are easily mixed up, two of them differing only by a final `/detail`; each
  // case has its own id, so a swapped one shows.
  test.each([
    [
      'deleteDocDistribution takes the record id',
      () => OfficeApi.deleteDocDistribution({ id: 41 }),
      '/document/detail/41',
    ],
    [
      'deleteDocOrderDistribution takes the record id',
      () => OfficeApi.deleteDocOrderDistribution({ id: 42 }),
      '/document/docord/42',
    ],
    [
      'DeleteDocOrderDelete takes the id itself',
      () => OfficeApi.DeleteDocOrderDelete(43),
      '/document/docord/43/detail',
    ],
  ])('%s', async (_n, run, path) => {
    await run();
    expect(last()).toMatchObject({ method: 'DELETE', url: `/office${path}` });
  });

  test('an id stays one path segment', async () => {
    // The test server's answer is no detail; only the path matters here.
    await OfficeApi.getDocDetail('1/../../logout').catch(() => {});
    // Each slash becomes %2F while the dots stay as they are, so the dots no longer form path
    // steps that lead to another address.
    expect(last().url).toBe('/office/document/detail/1%2F..%2F..%2Flogout');
  });

  test('getDocList and getVersionInfo build their paths', async () => {
    await OfficeApi.getDocList('waitlist', { doctype: 0, searchtext: 'x' });
    expect(last().url).toBe('/office/document/waitlist?doctype=0&searchtext=x');
    // The test server's answer is no settings list; only the path matters here.
    await OfficeApi.getVersionInfo().catch(() => {});
    // The last segment is `config.settingsId`, so this expectation changes along with the
    // configuration.
    expect(last().url).toBe('/office/mobilesettings/1');
  });

  test('body operations resolve to the checked body, answer operations to the whole answer', async () => {
    // The server also sends `ok`, which is missing here: the check builds its result from the
    // list's fields and does not hand the raw body on.
    await expect(OfficeApi.getDocIn({ page: 1 })).resolves.toEqual({ list: [], status: [], page_count: 1 });
    await expect(OfficeApi.deleteDocOrderDistribution({ id: 1 })).resolves.toMatchObject({
      status: 200,
      data: { ok: true },
    });
  });

  // The server sends the same body to all four calls, so the differing results come from the
  // checks alone: a paged list, plain rows twice, and the body untouched.
  test('each list read by kind comes through its own check', async () => {
    await expect(OfficeApi.getDocList('docout')).resolves.toEqual({ list: [], status: [], page_count: 1 });
    await expect(OfficeApi.getDocList('waitlist')).resolves.toEqual([]);
    await expect(OfficeApi.getDocWait('missions')).resolves.toEqual([]);
    // The file to sign is handed on as it came, for its reader to check.
    await expect(OfficeApi.getDocWait('upload')).resolves.toEqual({
      ok: true,
      list: [],
      status: [],
      page_count: 1,
    });
  });

  test('a file is read as text: Base64 of digits alone is not taken for a number', async () => {
    // Parsed as JSON, the answer would be the number 1234 and not the text '1234'.
    await expect(OfficeApi.downloadFile(3)).resolves.toBe('1234');
  });

  test('meal and phone book reads build their paths and refuse an answer that is no list', async () => {
    // The answer is refused only after it has arrived, so the request is recorded and its path can
    // still be tested.
    await expect(OfficeApi.getMealList('202603')).rejects.toBeInstanceOf(BadAnswer);
    expect(last().url).toBe('/office/api/employee/meal/register?currentdate=202603');
    await expect(OfficeApi.getPhonebookLists('4/../x')).rejects.toBeInstanceOf(BadAnswer);
    expect(last().url).toBe('/office/api/phonebook/list/4%2F..%2Fx');
    await expect(OfficeApi.postPhonebookSearch('Бат')).rejects.toBeInstanceOf(BadAnswer);
    expect(last()).toMatchObject({ method: 'POST', url: '/office/api/phonebook/list' });
  });

  test('a registration answer other than "Inserted" records nothing', async () => {
    // The server answers 200 here, so a successful status alone does not count as a recorded meal.
    await expect(OfficeApi.postQrCode('VELMORA')).resolves.toBe(false);
    expect(last()).toMatchObject({ method: 'POST', url: '/office/api/meal/register' });
  });
});
