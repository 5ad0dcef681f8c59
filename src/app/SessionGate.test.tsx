import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { TOKEN_KEY } from '../platform/storageKeys';
import { officeHttp } from '../api/OfficeApi';
import { PDF_PLACES_KEY, pdfPlaces } from '../platform/pdfPlaces';
import { keyValueStore } from '../platform/storage';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { SessionGate } from './SessionGate';
import { UserContextProvider, useUser, type UserStore } from '../shared/stores/UserContext';

// Jest runs this factory before the file's imports have values, so React is required inside it.
jest.mock('./HomeScreen', () => ({
  HomeScreen: () => require('react').createElement('View', { testID: 'home' }),
}));
jest.mock('../login/LoginScreen', () => ({
  LoginScreen: () => require('react').createElement('View', { testID: 'login' }),
}));

const user = { tn: '10001', info: { tn: '10001' } };

/** Answers the user check after `ms` with the given body, or fails. */
function answerAfter(ms: number, body: unknown | Error) {
  return jest
    .spyOn(officeHttp, 'get')
    .mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (body instanceof Error ? reject(body) : resolve({ data: body } as never)), ms),
        ),
    );
}

const shown = () =>
  screen.queryByTestId('home') ? 'home' : screen.queryByTestId('login') ? 'login' : 'splash';

async function at(ms: number) {
  // The async `act` also lets the promises resolved by those timers reach the screen before the
  // next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let session: UserStore;
function SessionProbe() {
  const store = useUser();
  useEffect(() => {
    // Runs after every render, so `session` is the latest store and not that of the first render.
    session = store;
  });
  return null;
}

function start() {
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <SessionProbe />
        <SessionGate />
      </UserContextProvider>
    </GlobalContextProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on the shared client, which would otherwise answer in the next test.
  jest.restoreAllMocks();
});

describe('session gate', () => {
  test('a user known within 3 s: splash, then the main screen, the login never shows', async () => {
    const seen = new Set<string>();
    answerAfter(1000, user);
    start();
    // Looks at the screen every 250 ms from 0 to 3750, so a login shown briefly between splash and
    // main screen would be noticed.
    for (let t = 0; t < 4000; t += 250) {
      seen.add(shown());
      await at(250);
    }
    expect(shown()).toBe('home');
    expect(seen.has('login')).toBe(false);
    expect(officeHttp.get).toHaveBeenCalledWith('/general/userinfo', expect.anything());
  });

  // The gate needs a user record, not a complete one: a missing number in any of these places does
  // not block the sign-in.
  test.each([
    ['without info.tn', { tn: '10001', info: { shortname: 'Г.Ганбаатар' } }],
    ['without info', { tn: '10001' }],
    ['without the top employee number', { info: { tn: '10001' } }],
  ])('a user %s is signed in all the same: the main screen after the splash', async (_n, body) => {
    answerAfter(100, body);
    start();
    await at(3000);
    expect(shown()).toBe('home');
  });

  test('a user check answering after 3 s: the login at 3 s, then the main screen', async () => {
    answerAfter(5000, user);
    start();
    // One millisecond short of the limit, then the limit itself, which fixes the splash at exactly
    // 3000 ms. The further 2000 bring the clock to 5000, when the answer comes.
    await at(2999);
    expect(shown()).toBe('splash');
    await at(1);
    expect(shown()).toBe('login');
    await at(2000);
    expect(shown()).toBe('home');
  });

  test.each([
    ['a failed check', new Error('401')],
    ['an empty body', ''],
    ['an empty record', {}],
  ])('%s keeps the splash for the full 3 s, then the login', async (_n, body) => {
    answerAfter(100, body);
    start();
    // The check ended at 100 ms, so a splash still up at 2900 shows that a failure does not
    // shorten it.
    await at(2900);
    expect(shown()).toBe('splash');
    await at(100);
    expect(shown()).toBe('login');
  });

  test.each([
    ['fails', new Error('401')],
    ['names nobody', ''],
  ])('a check begun before a sign-in that %s late cannot undo the sign-in', async (_n, late) => {
    // The old check is due at 6000. The new one is asked at 3000 and answers at 3500, so the old
    // outcome arrives last and has to be ignored.
    const get = answerAfter(6000, late);
    start();
    await at(3000);
    expect(shown()).toBe('login');
    // The sign-in stores its token and asks again; this check answers first, with the user.
    get.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve({ data: user } as never), 500)),
    );
    await act(async () => session.dispatch({ type: 'LOAD_USER_REFRESH' }));
    await at(500);
    expect(shown()).toBe('home');
    // Moves the clock from 3500 to 6500, past the late outcome of the first check.
    await at(3000);
    expect(shown()).toBe('home');
  });

  test('expireToken: the login shows at once; the refused token and where the PDFs were left are no longer stored', async () => {
    await keyValueStore.setItem(TOKEN_KEY, 'refused');
    // Stored first, so that the null at the end proves a removal.
    await pdfPlaces.keep('doc', { page: 4, offset: 0, zoom: 1 });
    answerAfter(100, user);
    start();
    await at(3000);
    expect(shown()).toBe('home');
    // No time is advanced afterwards: the login has to show without another splash.
    await act(async () => session.expireToken());
    expect(shown()).toBe('login');
    expect(await keyValueStore.getItem(TOKEN_KEY)).toBeNull();
    expect(await keyValueStore.getItem(PDF_PLACES_KEY)).toBeNull();
  });
});
