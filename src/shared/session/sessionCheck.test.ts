/*
 * Checks how an answer, a refusal or silence from the office becomes the outcome of a user check,
 * and which kept user may be offered when no network is found. A faked office gives the current
 * `answer` to every request, while the token store and the kept data are used through their own
 * modules. Every test starts with 'tok-a' stored and nothing kept; `keptForA` adds A's data where
 * a test needs them. The last tests run the session's dispatches through the real reducer.
 */
import { fakeHttp, type FakeAnswer } from '../../api/httpTesting';
import { officeHttp } from '../../api/OfficeApi';
import type { SessionUser } from '../../api/types';
import { pdfPlaces } from '../../platform/pdfPlaces';
import { keyValueStore } from '../../platform/storage';
import { TOKEN_KEY } from '../../platform/storageKeys';
import { connectivity } from '../connectivity';
import { keptData } from '../kept/keptData';
import { initialUserState, userReducer, type UserAction, type UserState } from '../stores/userStore';
import {
  checkUser,
  followOtherWindows,
  KEPT_USER_KEY,
  keepUser,
  keptOwnerOf,
  keptUserOfToken,
  reportReach,
  type CheckOutcome,
} from './sessionCheck';
import { expireSession } from './signOut';

// Another window of the app, as this one hears it.
const mockOtherWindow = { tell: () => {} };
jest.mock('../../platform/sessionSignal', () => ({
  sessionSignal: {
    announce: () => {},
    listen: (listener: () => void) => {
      // Holds on to the listener `followOtherWindows` passes in, so a test can play the other
      // window by calling `tell`.
      mockOtherWindow.tell = listener;
      return () => {};
    },
  },
}));

/**
 * The cast lets malformed users through. Leaving out `infoTn` repeats `tn`, so a missing inner
 * number has to be given as null: undefined would take the default.
 */
const user = (tn: unknown, infoTn: unknown = tn) => ({ tn, info: { tn: infoTn } }) as unknown as SessionUser;
const A = user('10002');

let answer: FakeAnswer = { status: 200, data: A };
let network: ReturnType<typeof fakeHttp>;

beforeEach(async () => {
  await keptData.wipe();
  await keyValueStore.setItem(TOKEN_KEY, 'tok-a');
  answer = { status: 200, data: A };
  // `answer` is read at each request, so a test may replace it after this set-up.
  network = fakeHttp(officeHttp, () => answer);
});
afterEach(() => network.restore());

/** A's data kept and bound to the stored token, as A's passed check leaves them. */
async function keptForA(kept: unknown = A) {
  // Bound to the same token `beforeEach` stores; under any other the kept user would not be
  // offered.
  await keptData.bind('10002', 'tok-a');
  await keptData.put(KEPT_USER_KEY, kept);
}

// Numbers are compared as text: 10002 and '10002' both become '10002' and match, while '  ' trims
// to nothing and counts as no number, even though both places agree.
test.each<[string, unknown, unknown, string | null]>([
  ['the same number in both places', '10002', '10002', '10002'],
  ['a number given as a number and as a text', 10002, '10002', '10002'],
  ['two numbers that differ', '10002', '10005', null],
  ['no number inside info', '10002', null, null],
  ['empty numbers', '', '', null],
  ['numbers of spaces only', '  ', '  ', null],
  ['numbers that are no text nor number', true, true, null],
])('the owner of the kept data, for a user with %s', (_n, tn, infoTn, owner) => {
  expect(keptOwnerOf(user(tn, infoTn))).toBe(owner);
});

describe('what a user check finds', () => {
  // Only a found user or a 401 is decisive. A 500 still proves an answer came, whereas 503 counts
  // like a missing network, so `reached` is false and the kept user is looked for.
  test.each<[string, FakeAnswer, Partial<CheckOutcome>]>([
    ['a user', { status: 200, data: A }, { user: A, decisive: true, reached: true }],
    ['a refusal of the token', { status: 401 }, { user: null, decisive: true, reached: true }],
    ['a server error', { status: 500 }, { user: null, decisive: false, reached: true }],
    ['a gateway without its server', { status: 503 }, { user: null, decisive: false, reached: false }],
    ['no network', 'network', { user: null, decisive: false, reached: false }],
  ])('%s', async (_n, given, outcome) => {
    answer = given;
    // Nothing is kept in these cases, so `keptUser` is null even where the check falls back to it.
    expect(await checkUser()).toEqual({ keptUser: null, token: 'tok-a', ...outcome });
  });

  test('a call that fails before it goes decides nothing and reached nobody', async () => {
    network.restore();
    // A plain error carries no status and is not taken for a missing network, which leaves
    // `reached` null instead of false.
    const get = jest.spyOn(officeHttp, 'get').mockRejectedValueOnce(new Error('refused before sending'));
    expect(await checkUser()).toMatchObject({ decisive: false, reached: null });
    get.mockRestore();
  });

  test('without a network the kept user of the stored token is offered', async () => {
    await keptForA();
    answer = 'network';
    expect(await checkUser()).toMatchObject({ keptUser: A, reached: false });
  });

  test.each<[string, boolean | null, boolean]>([
    ['none came', false, false],
    ['one came', true, true],
    ['the call never went', null, false],
  ])('tells the screens waiting for the network whether an answer came: %s', (_n, reached, online) => {
    // Starting offline makes the rows tell apart: true has to come from `reportReach`, and for
    // null the false is the earlier state left alone.
    connectivity.reportUnreachable();
    reportReach({ user: null, keptUser: null, decisive: false, reached, token: null });
    expect(connectivity.isOnline()).toBe(online);
  });
});

describe('the kept user offered without a network', () => {
  test('is the one kept for the owner of the stored token', async () => {
    await keptForA();
    expect(await keptUserOfToken()).toEqual(A);
  });

  test.each<[string, () => Promise<void>]>([
    ['no token is stored', () => keyValueStore.removeItem(TOKEN_KEY)],
    ['the kept user is not the owner', () => keptForA(user('10005')).then(() => undefined)],
    ['what is kept is no user', () => keptForA('not a user').then(() => undefined)],
  ])('is none when %s', async (_n, arrange) => {
    // A valid kept user comes first, so each case spoils exactly one condition. In the second the
    // binding still names 10002 while the kept user is 10005, and the two must match.
    await keptForA();
    await arrange();
    expect(await keptUserOfToken()).toBeNull();
  });
});

test('a user kept without a token forgets nothing of the session held', async () => {
  await keptForA();
  await pdfPlaces.keep('doc', { page: 2, offset: 0, zoom: 1 });
  // 10005 would count as another user and wipe A's data, but `keepUser` returns on the missing
  // token before it compares owners.
  keepUser(user('10005'), null);
  expect(await keptData.sessionOwner()).toBe('10002');
  expect(await pdfPlaces.read('doc')).not.toBeNull();
});

describe('the session store after', () => {
  // Starts with a user, a kept user and kept mode all set, so each cleared field is the work of
  // the dispatched actions.
  const offered: UserState = { ...initialUserState, splStatus: false, user: A, keptUser: A, keptMode: true };
  const after = (run: (dispatch: (a: UserAction) => void) => void) => {
    let state = offered;
    // Actions are reduced as they are dispatched, so the state is complete once `run` returns; the
    // forgetting `expireSession` starts is not waited for.
    run((action) => (state = userReducer(state, action)));
    return state;
  };

  test('a refusal of the token: nobody signed in, and no kept data offered', () => {
    expect(after((dispatch) => expireSession(dispatch))).toMatchObject({
      user: null,
      keptUser: null,
      keptMode: false,
    });
  });

  test('another window’s change: nobody signed in, nothing offered, and the user asked for again', () => {
    const state = after((dispatch) => {
      // Has to come before `tell`, which does nothing until a listener is registered.
      followOtherWindows(dispatch);
      mockOtherWindow.tell();
    });
    expect(state).toMatchObject({ user: null, keptUser: null, keptMode: false, loadRefresh: 1 });
  });
});
