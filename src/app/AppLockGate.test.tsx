/*
 * Runs the real gate, providers and session gate over a mocked home and login, so that what is
 * tested is the decision between app, lock screen and login. A test first sets how the device
 * check answers, then calls start, which mounts the tree and lets the splash pass, and then moves
 * the app with appState and the fake clock with at. Storage and the user request decide whether
 * anyone is signed in; the authentication mock decides whether the lock opens. The order matters,
 * since the check may be asked for as soon as the tree is up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';
import { AppState, Platform } from 'react-native';

import { officeHttp } from '../api/OfficeApi';
import { keyValueStore } from '../platform/storage';
import { APP_LOCK_KEY, AppLockProvider } from '../shared/appLock/AppLockContext';
import { LOCK_AFTER_MS } from '../shared/appLock/lockMachine';
import { lockTexts } from '../shared/appLock/texts';
import { showToast } from '../shared/components/toast';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { UserContextProvider } from '../shared/stores/UserContext';
import { AppLockGate } from './AppLockGate';
import { SessionGate } from './SessionGate';

/**
 * Goes up once per mount, because the effect has no dependencies: a home that is hidden and shown
 * again leaves it at 1, one that is thrown away and rebuilt makes it 2.
 */
let homeMounts = 0;
jest.mock('./HomeScreen', () => {
  const { useEffect, createElement } = require('react');
  return {
    HomeScreen: () => {
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return createElement('Text', { testID: 'home' }, 'Баримт №7');
    },
  };
});
jest.mock('../login/LoginScreen', () => ({
  LoginScreen: () => require('react').createElement('View', { testID: 'login' }),
}));

const user = { tn: '10001', info: { tn: '10001' } };
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const enrolledLevel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;

/**
 * Set by a request to /logout; from then on the user check fails, even if a token were still
 * stored.
 */
let signedOut: boolean;
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  homeMounts = 0;
  signedOut = false;
  // mockReset rather than the plain clearing above: it also drops an implementation set by an
  // earlier test, such as a promise that never settles.
  authenticate.mockReset().mockResolvedValue({ success: true });
  enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  jest.spyOn(officeHttp, 'get').mockImplementation(async (path: string) => {
    if (path === '/logout') {
      signedOut = true;
      return { data: {} } as never;
    }
    // The user check of a device that forgot its token, or whose session ended, names nobody.
    if (signedOut || !(await keyValueStore.getItem('token'))) throw new Error('401');
    return { data: user } as never;
  });
  // Each test begins with the lock off and a token stored, so the start finds a signed-in user;
  // start(true) turns the lock on.
  await keyValueStore.removeItem(APP_LOCK_KEY);
  await keyValueStore.setItem('token', 'tok-1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act also lets promises settle and state updates land, so at(0) is used to wait for an
 * answer without moving the clock.
 */
async function at(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app's state as the platform would report it. */
async function appState(state: 'active' | 'inactive' | 'background') {
  // The listeners are taken from the recorded calls. The clearing in beforeEach keeps those of
  // earlier tests out.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  await act(async () =>
    calls.filter(([event]) => event === 'change').forEach(([, listener]) => listener(state)),
  );
}

/** A cold start, past the splash. */
async function start(lockOn: boolean) {
  // Written before the render, so the setting is already stored when the app starts.
  if (lockOn) await keyValueStore.setItem(APP_LOCK_KEY, '1');
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <AppLockProvider>
          <AppLockGate>
            <SessionGate />
          </AppLockGate>
        </AppLockProvider>
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  // While the splash status is set the gate neither shuts nor counts the app as opened, so nothing
  // about the lock can be checked earlier.
  await at(3000);
}

const lockScreen = () => screen.queryByTestId('lock-screen');
/** The app's own screen, as drawn and read out (not merely kept). */
const home = () => screen.queryByTestId('home');

describe('the app lock', () => {
  test('off: the app opens as before, nothing is asked', async () => {
    await start(false);
    expect(home()).not.toBeNull();
    expect(lockScreen()).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });

  test('a cold start with it on: the app is not drawn at all until the check passes', async () => {
    let pass: (r: { success: boolean }) => void = () => {};
    // The check stays pending until the test calls pass, which gives time to look at the locked
    // state.
    authenticate.mockImplementation(() => new Promise((resolve) => (pass = resolve)));
    await start(true);
    expect(lockScreen()).not.toBeNull();
    // Hidden elements are included, which proves that the home is absent from the tree and not
    // just covered by a hidden style.
    expect(screen.queryByTestId('home', { includeHiddenElements: true })).toBeNull();
    expect(homeMounts).toBe(0);
    expect(authenticate).toHaveBeenCalledTimes(1);
    await act(async () => pass({ success: true }));
    expect(lockScreen()).toBeNull();
    expect(home()).not.toBeNull();
  });

  test('no toast is drawn over the lock screen, one raised under it is dropped; once open they show again', async () => {
    let pass: (r: { success: boolean }) => void = () => {};
    authenticate.mockImplementation(() => new Promise((resolve) => (pass = resolve)));
    await start(true);
    await act(async () => showToast('success', 'Хоол бүртгэгдлээ'));
    expect(screen.queryByText('Хоол бүртгэгдлээ')).toBeNull();
    await act(async () => pass({ success: true }));
    // Still absent after the unlock: a toast raised while they are held is dropped, not queued for
    // later.
    expect(screen.queryByText('Хоол бүртгэгдлээ')).toBeNull();
    await act(async () => showToast('success', 'Хоол бүртгэгдлээ'));
    expect(screen.queryByText('Хоол бүртгэгдлээ')).not.toBeNull();
  });

  test.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'lockout' }],
  ])('a check %s leaves it locked; "Тайлах" asks again', async (_name, result) => {
    // Only the first check gets this result; the press on the unlock button falls back to the
    // success set in beforeEach.
    authenticate.mockResolvedValueOnce(result);
    await start(true);
    expect(lockScreen()).not.toBeNull();
    expect(screen.getByText(lockTexts.failed)).toBeTruthy();
    expect(authenticate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: lockTexts.unlock }));
    await at(0);
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(home()).not.toBeNull();
  });

  // One second on either side of the limit, so a change of LOCK_AFTER_MS moves both cases with it.
  test.each([
    ['more than a minute away: locked, what was open kept but not drawn', LOCK_AFTER_MS + 1000, true],
    ['less than a minute away: still open', LOCK_AFTER_MS - 1000, false],
  ])('%s', async (_name, awayMs, locks) => {
    await start(true);
    expect(home()).not.toBeNull();
    // The prompt that comes on the return stays up.
    authenticate.mockImplementation(() => new Promise(() => {}));
    await appState('background');
    await at(awayMs);
    await appState('active');
    expect(lockScreen() !== null).toBe(locks);
    expect(home() !== null).toBe(!locks);
    // In both cases the home stays mounted: the gate has seen it open, so it hides the children
    // instead of removing them, and the mount count stays at 1.
    expect(screen.queryByTestId('home', { includeHiddenElements: true })).not.toBeNull();
    expect(homeMounts).toBe(1);
    // The cold start asked once; only a return that locks asks a second time.
    expect(authenticate).toHaveBeenCalledTimes(locks ? 2 : 1);
  });

  test('sign-out from the lock screen: the login follows, nothing is asked any more', async () => {
    // Fails for every call, so the lock can be left only by signing out, and the single call
    // counted at the end is the one from the start.
    authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    await start(true);
    fireEvent.press(screen.getByRole('button', { name: lockTexts.signOut }));
    await waitFor(() => expect(screen.queryByTestId('login')).not.toBeNull());
    expect(lockScreen()).toBeNull();
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  test('while the app is not in front, the window is covered with the lock on only', async () => {
    await start(true);
    // Being inactive is enough for the cover; the app need not reach the background, nor any time
    // pass.
    await appState('inactive');
    expect(screen.queryByTestId('privacy-cover')).not.toBeNull();
    await appState('active');
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });

  test('the window is marked secure while the lock is on, on Android only', async () => {
    await start(true);
    // The count is exact, so on Android a repeated call on a later render would fail here too.
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});
