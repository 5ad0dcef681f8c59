/*
 * Tests the sign-in flow of `handleLogin` without a screen: the handlers are jest mocks and the
 * socket is a fake the test speaks through. The call resolves once the start is dealt with; the
 * code exchange comes later, set off by an event on the channel. Tests therefore await
 * `handleLogin`, send an event, then `flush` before looking at the handlers and the stored token.
 */
import * as SecureStore from 'expo-secure-store';
import { io } from 'socket.io-client';

import { TOKEN_KEY } from '../platform/storageKeys';
import { officeHttp } from '../api/OfficeApi';
import { config } from '../config';
import { sessionSignal } from '../platform/sessionSignal';
import { keyValueStore } from '../platform/storage';
import { fakeSocketsFor, FakeSocket, httpFailure } from './socketTesting';
import { handleLogin, type LoginHandlers } from './handleLogin';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const PAGE = 'http://127.0.0.1:4104/login?channel=ch-1';
let sockets: FakeSocket[] = [];
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of settled mocks has
 * run to its end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `isShown` answers true by default, as if the login screen were still up; a test for a screen
 * that has gone overrides it.
 */
function handlers(): LoginHandlers & Record<keyof LoginHandlers, jest.Mock> {
  return {
    setPage: jest.fn(),
    setBusy: jest.fn(),
    dispatch: jest.fn(),
    userDispatch: jest.fn(),
    isShown: jest.fn(() => true),
  };
}

/**
 * Gives undefined when the mock was not called, so expecting a page of '' or a busy flag of false
 * also proves that the handler was called.
 */
const lastCall = (fn: jest.Mock) => fn.mock.calls[fn.mock.calls.length - 1]?.[0];

beforeEach(async () => {
  sockets = fakeSocketsFor(io);
  jest.spyOn(officeHttp, 'get').mockResolvedValue({ data: { channel: 'ch-1', url: PAGE } });
  jest
    .spyOn(officeHttp, 'post')
    .mockResolvedValue({ data: { token: 'new-token', refresh: 'refresh-token' } });
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await keyValueStore.setItem(TOKEN_KEY, 'old-token');
});

afterEach(() => jest.restoreAllMocks());

describe('handleLogin', () => {
  test('reconnects a dropped channel connection a few times only', async () => {
    await handleLogin(handlers());
    expect(io).toHaveBeenCalledWith(config.ssoUrl, expect.objectContaining({ reconnectionAttempts: 5 }));
  });

  test('a start answered after the login screen has gone opens no connection', async () => {
    const h = handlers();
    // With the screen reported as gone, the answer is still a valid one, so the null result comes
    // from this check and not from a refused page.
    h.isShown.mockReturnValue(false);
    await expect(handleLogin(h)).resolves.toBeNull();
    expect(io).not.toHaveBeenCalled();
  });

  test('a code on the channel: exchanged, token stored before the user check, then tab 1 and idle', async () => {
    const log = jest.spyOn(console, 'log');
    const others = (['info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
    const h = handlers();
    // A slow store shows whether the user check waits for the write.
    const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
    // Applies to one write, the one that stores the new token; the write in `beforeEach` is
    // already done. The value lands a timer later than it would normally.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await flush();
      secure.set(key, value);
    });
    let tokenAtUserCheck: string | null = null;
    // Reads the store at the moment of the dispatch. Had the user check been started before the
    // slow write ended, this would give `old-token`.
    h.userDispatch.mockImplementation(() => {
      void keyValueStore.getItem(TOKEN_KEY).then((t) => (tokenAtUserCheck = t));
    });
    // The other windows are told once the new token is stored, so their checks carry it.
    let tokenWhenTold: string | null = null;
    jest.spyOn(sessionSignal, 'announce').mockImplementation(() => {
      void keyValueStore.getItem(TOKEN_KEY).then((t) => (tokenWhenTold = t));
    });

    await handleLogin(h);
    expect(h.setBusy).toHaveBeenCalledWith(true);
    expect(io).toHaveBeenCalledWith(
      config.ssoUrl,
      expect.objectContaining({ path: '/api/socket.io', transports: ['websocket'], upgrade: false }),
    );
    expect(lastCall(h.setPage)).toBe(PAGE);
    const socket = sockets[0]!;
    // The subscription goes out in answer to `connect`, so the fake has to announce the connection
    // before `sent` holds anything.
    socket.serverSends('connect');
    expect(socket.sent).toEqual([['subscribe', 'ch-1']]);

    socket.serverSends('ch-1', 'code-42');
    expect(officeHttp.post).toHaveBeenCalledWith('/authm', { code: 'code-42' }, expect.anything());
    // Checked before any waiting: the connection closes as soon as the code is in, without waiting
    // for the exchange to be answered.
    expect(socket.closed).toBe(true);
    // Two rounds are needed. This timer is set before the slow write sets its own, so it fires
    // first; the second is set after the write's timer and fires once the token is in.
    await flush();
    await flush();

    expect(tokenAtUserCheck).toBe('new-token');
    expect(tokenWhenTold).toBe('new-token');
    // Comparing the whole call list proves there was exactly one user check, and below it one tab
    // change.
    expect(h.userDispatch.mock.calls).toEqual([[{ type: 'LOAD_USER_REFRESH' }]]);
    expect(h.dispatch.mock.calls).toEqual([[{ type: 'TAB_ID', data: 1 }]]);
    expect(lastCall(h.setPage)).toBe('');
    expect(lastCall(h.setBusy)).toBe(false);
    // Nothing of the exchange reaches a log.
    [log, ...others].forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  test('access_denied: back to idle without an exchange; the token stays; the connection closes', async () => {
    const h = handlers();
    await handleLogin(h);
    sockets[0]!.serverSends('ch-1', 'access_denied');
    // Gives an exchange time to start, so that its absence below means something.
    await flush();
    expect(officeHttp.post).not.toHaveBeenCalled();
    expect(sockets[0]!.closed).toBe(true);
    expect(lastCall(h.setPage)).toBe('');
    expect(lastCall(h.setBusy)).toBe(false);
    expect(h.userDispatch).not.toHaveBeenCalled();
    await expect(keyValueStore.getItem(TOKEN_KEY)).resolves.toBe('old-token');
  });

  test.each([
    ['the exchange fails', () => Promise.reject(httpFailure(500))],
    ['the answer carries no token', () => Promise.resolve({ data: { refresh: 'r' } })],
  ])('%s: the page stays until "Буцах", nothing is stored', async (_n, answer) => {
    jest.mocked(officeHttp.post).mockImplementation(answer as never);
    const h = handlers();
    await handleLogin(h);
    sockets[0]!.serverSends('ch-1', 'code-1');
    await flush();
    // The complete list of calls holds just the opening of the page, so nothing cleared it after
    // the failure.
    expect(h.setPage.mock.calls).toEqual([[PAGE]]);
    expect(h.userDispatch).not.toHaveBeenCalled();
    expect(sockets[0]!.closed).toBe(true);
    await expect(keyValueStore.getItem(TOKEN_KEY)).resolves.toBe('old-token');
  });

  test('only the first event on the channel counts', async () => {
    const h = handlers();
    await handleLogin(h);
    const socket = sockets[0]!;
    // A second event that slips in before the close is ignored too.
    jest.spyOn(socket, 'disconnect').mockReturnThis();
    socket.serverSends('ch-1', 'access_denied');
    socket.serverSends('ch-1', 'code-1');
    await flush();
    expect(officeHttp.post).not.toHaveBeenCalled();
  });

  test.each([
    ['a plain-http page off loopback', { channel: 'ch-1', url: 'http://203.0.113.9/login' }],
    ['an https page of another host', { channel: 'ch-1', url: 'https://sso.example.org/login?channel=ch-1' }],
    ['a page on another port of the sign-on host', { channel: 'ch-1', url: 'http://127.0.0.1:4199/login' }],
    ['a script address', { channel: 'ch-1', url: 'javascript:alert(1)' }],
    ['no channel', { url: PAGE }],
    ['an empty body', ''],
  ])('an answer with %s opens nothing and returns to idle', async (_n, data) => {
    jest.mocked(officeHttp.get).mockResolvedValue({ data });
    const h = handlers();
    await expect(handleLogin(h)).resolves.toBeNull();
    expect(io).not.toHaveBeenCalled();
    expect(h.setPage).not.toHaveBeenCalled();
    // The last call is what counts here, since busy is raised when the flow starts and has to be
    // lowered again for the button to work.
    expect(lastCall(h.setBusy)).toBe(false);
    await expect(keyValueStore.getItem(TOKEN_KEY)).resolves.toBe('old-token');
  });
});
