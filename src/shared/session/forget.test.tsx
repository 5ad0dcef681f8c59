/*
 * Signs a user in through the real session store over a faked office, leaves a token, a kept read,
 * a PDF place and a notice record on the device, then ends the session and looks at what is left.
 * Each way out runs through its own entry point, and the checks in `gone` follow in the order of
 * `FORGOTTEN`. The later tests make single storage calls fail, to show which failures stop a
 * sign-out and which are passed over.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fakeHttp, type FakeAnswer } from '../../api/httpTesting';
import { officeHttp } from '../../api/OfficeApi';
import { pdfPlaces } from '../../platform/pdfPlaces';
import { keyValueStore } from '../../platform/storage';
import { TOKEN_KEY } from '../../platform/storageKeys';
import { keptData, keptKey } from '../kept/keptData';
import { NOTICE_RECORD_KEY } from '../notices/notices';
import { UserContextProvider, useUser } from '../stores/UserContext';
import { FORGOTTEN, type SessionEnd } from './forget';
import { signOut } from './signOut';
import { sessionToken } from './token';

// The other windows of the app: how often they were told the session changed.
const mockWindows = { told: 0 };
jest.mock('../../platform/sessionSignal', () => ({
  sessionSignal: { announce: () => void (mockWindows.told += 1), listen: () => () => {} },
}));

/**
 * `keptOwnerOf` accepts a user only when `tn` and `info.tn` agree; without the number in both
 * places nothing would be kept for A.
 */
const A = { tn: '10002', info: { tn: '10002', shortname: 'Д.Оюунчимэг' } };
const B = { tn: '10005', info: { tn: '10005', shortname: 'Л.Батболд' } };
const A_TOKEN = 'token-of-10002';
const A_READ = keptKey('documents', 'inbox');

let checked: typeof A = A;
let network: ReturnType<typeof fakeHttp>;
let session: ReturnType<typeof useUser>;

function SessionProbe() {
  const store = useUser();
  // Without a dependency list this runs after every render of the probe, so `session` follows the
  // latest state.
  useEffect(() => {
    session = store;
  });
  return null;
}

/**
 * Zero milliseconds let pending promises finish without reaching the splash timer at `SPLASH_MS`.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** A's session as a passed user check leaves it, with what A read; the other windows told nothing yet. */
async function signedInAsA() {
  // Stored before the render, since the check at mount reads it and `keepUser` binds nothing
  // without a token.
  await keyValueStore.setItem(TOKEN_KEY, A_TOKEN);
  render(
    <UserContextProvider>
      <SessionProbe />
    </UserContextProvider>,
  );
  await settle();
  expect(session.state.user).toEqual(A);
  await keptData.put(A_READ, [{ of: '10002' }]);
  await pdfPlaces.keep('doc', { page: 4, offset: 0.5, zoom: 1 });
  await keyValueStore.setItem(NOTICE_RECORD_KEY, JSON.stringify({ tn: A.tn, seen: null }));
  mockWindows.told = 0;
}

/** Whether A's session, as it was, is gone from the device: one check for each item of `FORGOTTEN`. */
const gone: readonly { what: string; seen: () => Promise<boolean> }[] = [
  {
    what: FORGOTTEN[0]!.what,
    // Compared with A's token, not with null: after B's sign-in a token is stored, but it is B's.
    seen: async () => (await keyValueStore.getItem(TOKEN_KEY)) !== A_TOKEN && mockWindows.told > 0,
  },
  { what: FORGOTTEN[1]!.what, seen: async () => (await pdfPlaces.read('doc')) === null },
  {
    what: FORGOTTEN[2]!.what,
    // Not even A's own token, stored again, opens what A read or names A as the session's owner.
    seen: async () => {
      const opened = async () =>
        (await keptData.get(A_READ)) !== null || (await keptData.sessionOwner()) === A.tn;
      if (await opened()) return false;
      // Kept data also stay shut under a token they are not bound to, so only A's token put back
      // tells wiped from merely locked. This changes the store, so the token's own check has to
      // run earlier.
      await keyValueStore.setItem(TOKEN_KEY, A_TOKEN);
      return !(await opened());
    },
  },
  {
    what: FORGOTTEN[3]!.what,
    seen: async () => (await keyValueStore.getItem(NOTICE_RECORD_KEY)) === null,
  },
];

const WAYS_OUT: [SessionEnd, string, () => Promise<void>][] = [
  ['signOut', 'A signs out', () => signOut(session.dispatch)],
  [
    'expired',
    'a server refuses A’s token (401)',
    async () => {
      // The fake answers this address with 401, which reaches the handler `SessionEffects`
      // registered; the request's own failure is of no interest here.
      await officeHttp.get('/document/docin').catch(() => {});
    },
  ],
  [
    'otherUser',
    'B signs in on the same device and the user check names B',
    async () => {
      // B's token goes in before the refresh, because the check binds the user it finds to the
      // token stored when it began. `keepUser` then sees data held for A and forgets them as
      // `otherUser`.
      await sessionToken.keep('token-of-10005');
      checked = B;
      session.dispatch({ type: 'LOAD_USER_REFRESH' });
    },
  ],
];

beforeEach(async () => {
  jest.useFakeTimers();
  await keptData.wipe();
  await pdfPlaces.wipe();
  checked = A;
  network = fakeHttp(officeHttp, (request): FakeAnswer => {
    if (request.url === '/general/userinfo') return { status: 200, data: checked };
    if (request.url === '/logout') return { status: 200, data: {} };
    return { status: 401 };
  });
});

afterEach(() => {
  network.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('every item of the list of what a session’s end forgets is checked here', () => {
  // The labels in `gone` are taken by position, so a fifth entry in `FORGOTTEN` fails here until
  // it gets a check; reordered entries need their checks moved along.
  expect(gone.map((g) => g.what)).toEqual(FORGOTTEN.map((f) => f.what));
});

test.each(WAYS_OUT)('%s: when %s, every item of the list is forgotten', async (_end, _n, wayOut) => {
  await signedInAsA();
  await act(wayOut);
  // `expireSession` and `keepUser` start the forgetting without waiting for it, so it may still be
  // running when the way out returns.
  await settle();
  for (const { what, seen } of gone) {
    expect([what, await seen()]).toEqual([what, true]);
  }
});

test('a sign-out that cannot remove the token fails before anything else is forgotten', async () => {
  await signedInAsA();
  // The token is the first item forgotten, so the one rejected call is its removal;
  // `signOutNeedsIt` then rethrows and the loop stops.
  const remove = jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('store locked'));
  await act(() => expect(signOut(session.dispatch)).rejects.toThrow('store locked'));
  remove.mockRestore();
  expect(await keyValueStore.getItem(TOKEN_KEY)).toBe(A_TOKEN);
  expect(await pdfPlaces.read('doc')).not.toBeNull();
  expect(await keptData.get(A_READ)).not.toBeNull();
  expect(mockWindows.told).toBe(0);
});

describe('a failure to forget one item keeps nobody signed in', () => {
  test('a 401 whose token cannot be removed still forgets the rest', async () => {
    await signedInAsA();
    // The same failure as in the sign-out above, but `forgetSession` rethrows only for `signOut`,
    // so an expired session goes on to the next items.
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('store locked'));
    await act(async () => {
      await officeHttp.get('/document/docin').catch(() => {});
    });
    await settle();
    expect(session.state.user).toBeNull();
    expect(await pdfPlaces.read('doc')).toBeNull();
    expect(await keptData.get(A_READ)).toBeNull();
  });

  test('a sign-out whose PDF places cannot be wiped still signs out and forgets the kept reads', async () => {
    await signedInAsA();
    jest.spyOn(pdfPlaces, 'wipe').mockRejectedValueOnce(new Error('store locked'));
    await act(() => signOut(session.dispatch));
    expect(await keyValueStore.getItem(TOKEN_KEY)).toBeNull();
    // With no token stored the read would be null anyway; under A's token null means the data are
    // gone.
    await keyValueStore.setItem(TOKEN_KEY, A_TOKEN);
    expect(await keptData.get(A_READ)).toBeNull();
  });
});

test('a token that cannot be read is removed all the same, and the other windows are told', async () => {
  await keyValueStore.setItem(TOKEN_KEY, A_TOKEN);
  // Only the look before the removal fails. `forget` then counts the token as stored, which is why
  // the announcement still goes out.
  jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('store locked'));
  mockWindows.told = 0;
  await sessionToken.forget();
  expect(await keyValueStore.getItem(TOKEN_KEY)).toBeNull();
  expect(mockWindows.told).toBe(1);
});

test('a sign-out without a stored token tells the office nothing', async () => {
  await keyValueStore.removeItem(TOKEN_KEY);
  const dispatch = jest.fn();
  await signOut(dispatch);
  // `signOut` does not wait for the logout request, so a wrongly sent one gets its chance to show
  // up in `network.sent`.
  await settle();
  expect(dispatch).toHaveBeenCalledWith({ type: 'LOAD_USER_REFRESH' });
  expect(network.sent.filter((r) => r.url === '/logout')).toEqual([]);
});
