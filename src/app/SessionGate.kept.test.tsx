/*
 * Tests how the session gate moves between login, main screen and kept data as the user check, the
 * network and other tabs change. The real stores, kept data and login run; the HTTP answers, the
 * main screen, the socket and the tab signal are replaced. A test sets `userCheck`, starts the app
 * on fake timers, and reads the outcome from the screen and from storage. Kept data are bound to
 * an owner and a token, so most cases differ in which of the two no longer fits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TOKEN_KEY } from '../platform/storageKeys';
import { fakeHttp, type FakeAnswer } from '../api/httpTesting';
import { officeHttp } from '../api/OfficeApi';
import { loginTexts } from '../login/texts';
import { keyValueStore } from '../platform/storage';
import { connectivity } from '../shared/connectivity';
import { signOut } from '../shared/session/signOut';
import { keptData, keptKey } from '../shared/kept/keptData';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { UserContextProvider, useKeptMode, useUser } from '../shared/stores/UserContext';
import { SessionGate } from './SessionGate';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));
// Another tab of the browser: what this one announces, and a way to announce to it.
const mockTabs = { heard: new Set<() => void>(), announced: 0 };
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`. `mockTabs` is read inside the functions, not while the factory runs, because
// it has no value yet at that point.
jest.mock('../platform/sessionSignal', () => ({
  sessionSignal: {
    announce: () => void (mockTabs.announced += 1),
    listen: (listener: () => void) => {
      // Listeners are held in a set so that a test can call them as another tab would; the
      // returned function takes the listener out again.
      mockTabs.heard.add(listener);
      return () => mockTabs.heard.delete(listener);
    },
  },
}));
jest.mock('./HomeScreen', () => ({ HomeScreen: () => <MockHome /> }));

/** The main screen stand-in: whom it shows, and whether only kept data show. */
let sessionDispatch: ReturnType<typeof useUser>['dispatch'];
function MockHome() {
  const { state, dispatch } = useUser();
  const { user } = state;
  // Without a dependency list this runs after every render, so tests hold the current dispatch and
  // can act on the session from outside the tree.
  useEffect(() => {
    sessionDispatch = dispatch;
  });
  const keptMode = useKeptMode();
  // The suffix lets one string tell both facts: "Д.Оюунчимэг kept" is the user from kept data, the
  // bare name a normal session.
  return <Text testID="home">{`${String(user?.info.shortname)}${keptMode ? ' kept' : ''}`}</Text>;
}

const USER = { tn: '10002', info: { tn: '10002', shortname: 'Д.Оюунчимэг' } };
/**
 * The same employee under another name, so a test can tell the server's answer from the kept copy.
 */
const FRESH = { ...USER, info: { ...USER.info, shortname: 'Д.Оюунчимэг (шинэ)' } };

/**
 * Either a fixed answer or a function that makes one, for a test that decides itself when the
 * answer comes.
 */
let userCheck: FakeAnswer | (() => Promise<FakeAnswer>);
let network: ReturnType<typeof fakeHttp>;

/**
 * Undefined when the main screen is not shown, which is what `toBeUndefined` checks below.
 */
const home = () => screen.queryByTestId('home')?.props.children as string | undefined;
const offer = () => screen.queryByRole('button', { name: loginTexts.openKept });
const signInShown = () => screen.queryByRole('button', { name: loginTexts.signIn }) !== null;

async function advance(ms: number) {
  // The async timer call also lets promises settle between timers, and `act` applies the state
  // updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app and lets the splash and the first user check run out. */
async function start() {
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <SessionGate />
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  // A tenth of a second past the 3 s splash, so the login or the main screen is up when this
  // returns.
  await advance(3100);
}

async function keep(user = USER, owner = String(user.tn)) {
  // Binds the owner to the token stored at this moment. A test that changes the token afterwards
  // therefore has kept data whose token no longer matches, and one that passes another `owner` has
  // a kept user who is not the owner.
  await keptData.bind(owner, (await keyValueStore.getItem(TOKEN_KEY))!);
  await keptData.put(keptKey('getUserInfo'), user);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Storage outlives a test, so the kept data of the previous one go before a new token is stored.
  await keptData.wipe();
  await keyValueStore.setItem(TOKEN_KEY, 'kept-token');
  // The servers come back only when a test says so: the first check finds them unreachable.
  connectivity.reportAnswer();
  userCheck = 'network';
  // `userCheck` is read when a request arrives, so a test can change the answer while the app
  // runs. Any other address gets a 404.
  network = fakeHttp(officeHttp, (request) =>
    request.url !== '/general/userinfo'
      ? { status: 404 }
      : typeof userCheck === 'function'
        ? userCheck()
        : userCheck,
  );
});

afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

describe('the login screen offers the kept data', () => {
  test('when the check found no network and the user of the stored token is kept: opening shows them', async () => {
    await keep();
    await start();
    expect(signInShown()).toBe(true);
    // The press is awaited inside `act` because opening reads the kept data asynchronously.
    await act(async () => fireEvent.press(offer()!));
    expect(home()).toBe('Д.Оюунчимэг kept');
  });

  // Each row breaks one condition of the offer: the first two change the server's answer, the
  // others leave the network away and change what is stored. The arranging step runs before the
  // start, since the check begins there.
  test.each<[string, FakeAnswer, () => Promise<void>]>([
    ['the server refuses the token', { status: 401 }, () => keep()],
    ['the server fails otherwise', { status: 500 }, () => keep()],
    ['nothing is kept', 'network', async () => {}],
    ['no token is stored', 'network', () => keep().then(() => keyValueStore.removeItem(TOKEN_KEY))],
    ['the kept user is not the owner', 'network', () => keep(USER, '10005')],
    [
      "the stored token is another sign-in's, not the one the owner's check passed with",
      'network',
      () => keep().then(() => keyValueStore.setItem(TOKEN_KEY, 'token-of-another-sign-in')),
    ],
  ])('not when %s', async (_n, answer, arrange) => {
    userCheck = answer;
    await arrange();
    await start();
    expect(signInShown()).toBe(true);
    // The login must be up as well; a missing offer alone would also be true during the splash.
    expect(offer()).toBeNull();
  });

  test('a refused token wipes what the device kept', async () => {
    await keep();
    userCheck = { status: 401 };
    await start();
    expect(await keptData.owner()).toBeNull();
    expect(await keptData.get(keptKey('getUserInfo'))).toBeNull();
  });

  test('a good check keeps the user as the owner of the kept data', async () => {
    userCheck = { status: 200, data: USER };
    await start();
    expect(home()).toBe('Д.Оюунчимэг');
    expect(await keptData.owner()).toBe('10002');
    expect((await keptData.get(keptKey('getUserInfo')))?.value).toEqual(USER);
  });

  // Both rows lack one agreed number: the first has 10003 but no `info.tn`, the second has 10003
  // against 10004. Signing in needs no such agreement, while owning kept data does.
  test.each([
    ['without info.tn', { tn: '10003', info: { shortname: 'Б.Тэмүүлэн' } }],
    ['whose two numbers differ', { tn: '10003', info: { tn: '10004', shortname: 'Б.Тэмүүлэн' } }],
  ])('a user %s is signed in, and nothing is kept for them: what another kept is gone', async (_n, user) => {
    // Puts another user's data there first, so the nulls at the end prove a wipe and not merely
    // that nothing was written.
    await keep();
    userCheck = { status: 200, data: user };
    await start();
    expect(home()).toBe('Б.Тэмүүлэн');
    expect(await keptData.owner()).toBeNull();
    expect(await keptData.get(keptKey('getUserInfo'))).toBeNull();
  });

  test('the offer stays while the network is still away, though a sign-in tried meanwhile took the token', async () => {
    await keep();
    await start();
    await keyValueStore.removeItem(TOKEN_KEY);
    await advance(10_000);
    // One check at the start and one repeated within the next 10 s. The repeat found no network
    // either, so it gives no reason to withdraw the offer, even with the token gone.
    expect(network.sent.filter((r) => r.url === '/general/userinfo')).toHaveLength(2);
    expect(offer()).not.toBeNull();
  });

  test('the network back while the offer shows: the check runs again and the main screen follows', async () => {
    await keep();
    await start();
    expect(offer()).not.toBeNull();
    userCheck = { status: 200, data: FRESH };
    // Tells the app that a server answered, which makes the gate ask again without waiting for the
    // timer.
    await act(async () => connectivity.reportAnswer());
    // Passes no time; it just lets the request and the updates after it settle.
    await advance(0);
    expect(home()).toBe('Д.Оюунчимэг (шинэ)');
  });
});

describe('in the kept mode, the network back moves the gate', () => {
  // Brings the app to the kept mode and checks that it is there, so a later failure points at the
  // move under test.
  async function openKept() {
    await keep();
    await start();
    await act(async () => fireEvent.press(offer()!));
    expect(home()).toBe('Д.Оюунчимэг kept');
  }

  test('the user answered: the normal session, with the answered user', async () => {
    await openKept();
    userCheck = { status: 200, data: FRESH };
    await act(async () => connectivity.reportAnswer());
    await advance(0);
    expect(home()).toBe('Д.Оюунчимэг (шинэ)');
  });

  test('the token refused: the login without an offer, and nothing kept', async () => {
    await openKept();
    userCheck = { status: 401 };
    await act(async () => connectivity.reportAnswer());
    await advance(0);
    expect(home()).toBeUndefined();
    expect(signInShown()).toBe(true);
    expect(offer()).toBeNull();
    expect(await keptData.owner()).toBeNull();
    // A refusal takes the token as well as the kept data, so the next start has nothing to offer.
    expect(await keyValueStore.getItem(TOKEN_KEY)).toBeNull();
  });

  test('an answer naming nobody: the login without an offer', async () => {
    await openKept();
    // A successful answer with an empty body is not a network failure: it ends the kept mode
    // instead of leaving it open.
    userCheck = { status: 200, data: '' };
    await act(async () => connectivity.reportAnswer());
    await advance(0);
    expect(home()).toBeUndefined();
    expect(offer()).toBeNull();
  });

  test.each<[string, FakeAnswer]>([
    ['still unreachable', 'network'],
    ['a gateway without its server', { status: 503 }],
    ['a server error', { status: 500 }],
  ])(
    'any other outcome (%s) leaves the kept data open; the check is asked again on a timer',
    async (_n, answer) => {
      await openKept();
      userCheck = answer;
      // Long enough for one repeated check, which gets the row's answer and must change nothing.
      await advance(10_000);
      expect(home()).toBe('Д.Оюунчимэг kept');
      const asked = network.sent.filter((r) => r.url === '/general/userinfo').length;
      userCheck = { status: 200, data: FRESH };
      await advance(10_000);
      // Exactly one more request in the next 10 s: the timer goes on after a failure and does not
      // pile up checks.
      expect(network.sent.filter((r) => r.url === '/general/userinfo').length).toBe(asked + 1);
      expect(home()).toBe('Д.Оюунчимэг (шинэ)');
    },
  );

  test('sign-out in the kept mode: the login, with nothing to offer', async () => {
    await openKept();
    await act(() => signOut(sessionDispatch));
    await advance(0);
    expect(home()).toBeUndefined();
    expect(signInShown()).toBe(true);
    expect(offer()).toBeNull();
  });
});

describe("another user's sign-in on the same device", () => {
  const OTHER = { tn: '10005', info: { tn: '10005', shortname: 'Л.Батболд' } };

  test("opens nothing of A's until a check names them, and the check naming B wipes A's first", async () => {
    await keep();
    // Changes the token without a user check, as when B signs in and the network goes: the data
    // are still bound to A and `kept-token`.
    await keyValueStore.setItem(TOKEN_KEY, 'token-of-10005');
    await start();
    expect(offer()).toBeNull();
    // B's reads without a network find nothing of A's, and what B reads is not kept under A.
    expect(await keptData.get(keptKey('getUserInfo'))).toBeNull();
    // Written while the stored token is not the one bound to A. The empty list at the end shows
    // that it was filed neither under A nor carried over to B.
    await keptData.put(keptKey('documents', 'inbox'), [{ of: '10005' }]);
    // The next start finds the network.
    screen.unmount();
    // Set after the unmount, so the first run cannot pick it up; the second start is the one that
    // names B.
    userCheck = { status: 200, data: OTHER };
    await start();
    expect(home()).toBe('Л.Батболд');
    expect(await keptData.owner()).toBe('10005');
    expect(await keptData.entries('documents')).toEqual([]);
    expect((await keptData.get(keptKey('getUserInfo')))?.value).toEqual(OTHER);
  });
});

describe('one session for every tab', () => {
  const OTHER = { tn: '10005', info: { tn: '10005', shortname: 'Л.Батболд' } };
  // Calls every listener as a signal from another tab would. It carries no data, so the gate has
  // to learn from the token and the check what happened.
  const otherTab = async () => {
    await act(async () => mockTabs.heard.forEach((listener) => listener()));
  };

  beforeEach(() => {
    // Needed because the counter lives outside the tests and would carry over.
    mockTabs.announced = 0;
  });

  test("another tab's sign-in: the old user's screens go at once, the check shows the new user", async () => {
    userCheck = { status: 200, data: USER };
    await start();
    expect(home()).toBe('Д.Оюунчимэг');
    let answer: (a: FakeAnswer) => void = () => {};
    // Holds the answer back: the request stays open until the test calls `answer`, which leaves
    // time to look at the screen in between.
    userCheck = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    // The token changes before the signal, in the order another tab would do it, so the check goes
    // out with the new one.
    await keyValueStore.setItem(TOKEN_KEY, 'token-of-10005');
    await otherTab();
    // While the check is on its way nothing of the old user shows over the new token.
    expect(home()).toBeUndefined();
    await act(async () => answer({ status: 200, data: OTHER }));
    await advance(0);
    expect(home()).toBe('Л.Батболд');
    // The kept data follow the session too: after the answer their session owner is 10005, not the
    // user of the first check.
    expect(await keptData.sessionOwner()).toBe('10005');
  });

  test("another tab's sign-out: the login; nothing is announced back", async () => {
    userCheck = { status: 200, data: USER };
    await start();
    await keyValueStore.removeItem(TOKEN_KEY);
    userCheck = { status: 401 };
    await otherTab();
    await advance(0);
    expect(home()).toBeUndefined();
    expect(signInShown()).toBe(true);
    // If a tab announced what it had just heard, two open tabs would keep signalling each other.
    expect(mockTabs.announced).toBe(0);
  });

  test('a sign-out and an expiry here are told to the other tabs', async () => {
    userCheck = { status: 200, data: USER };
    await start();
    await act(() => signOut(sessionDispatch));
    expect(mockTabs.announced).toBe(1);
    // Stores a token and asks for the user again, because the refusal below needs a signed-in
    // session to end. The count stands at 1 here.
    await keyValueStore.setItem(TOKEN_KEY, 'kept-token');
    userCheck = { status: 200, data: USER };
    await act(async () => sessionDispatch({ type: 'LOAD_USER_REFRESH' }));
    await advance(0);
    // A refused token: ended here, and told once.
    network.restore();
    // Assigned to the same variable, so the cleanup after the test restores this fake and not the
    // one already undone.
    network = fakeHttp(officeHttp, () => ({ status: 401 }));
    await act(async () => {
      // The rejected request is expected; what counts is that a 401 on an ordinary call ends the
      // session as well.
      await officeHttp.get('/document/docin').catch(() => {});
    });
    await advance(0);
    expect(signInShown()).toBe(true);
    expect(mockTabs.announced).toBe(2);
  });
});
