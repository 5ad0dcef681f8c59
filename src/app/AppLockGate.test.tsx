/*
 * Renders the lock provider, the gate and the session gate with the home and login screens
 * stubbed, and controls the server's answers, the authentication prompt, the app state and the
 * clock. Each test calls `start` to get past the splash, moves the app with `appState`, `at` or
 * `leaveFor`, then reads the rendered tree. The second group opens modal windows inside the
 * stubbed home screen through `mockWindows`, and `expectLockOnTop` checks which window holds the
 * lock screen or the cover. The lock flag and the token travel through the key-value store, so
 * both are reset before every test, ahead of any render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState, type ReactNode } from 'react';
import { Alert, AppState, Modal, Platform, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { officeHttp } from '../api/OfficeApi';
import { keyValueStore } from '../platform/storage';
import { AlertHost, showAlert } from '../platform/alert';
import { useApprovalsDispatch } from '../documents/approvals/ApprovalsContext';
import { SigningOverlay } from '../documents/approvals/SigningOverlay';
import { SigningSuccessWindow } from '../documents/approvals/SigningSuccessWindow';
import { texts as approvalTexts } from '../documents/approvals/texts';
import { ChooserList, ChooserPage } from '../documents/detail/choosers/ChooserPage';
import { DeadlinePicker } from '../documents/detail/components/DeadlinePicker';
import { DialogLayer } from '../documents/detail/components/DialogLayer';
import { DateAndroid } from '../documents/lists/components/DateAndroid';
import { AlertDialog } from '../shared/components/AlertDialog';
import { BottomSheet } from '../shared/components/BottomSheet';
import { PickerModal } from '../shared/components/PickerModal';
import { APP_LOCK_KEY, AppLockProvider } from '../shared/appLock/AppLockContext';
import { LOCK_AFTER_MS } from '../shared/appLock/lockMachine';
import { lockTexts } from '../shared/appLock/texts';
import { showToast } from '../shared/components/toast';
import { GlobalContextProvider, useGlobalTools } from '../shared/stores/GlobalContext';
import { UserContextProvider } from '../shared/stores/UserContext';
import { AppLockGate } from './AppLockGate';
import { SessionGate } from './SessionGate';

/**
 * Counts mounts, not renders: the effect that raises it has no dependencies. A count still at 1
 * after a lock shows that the screen was kept, not built again.
 */
let homeMounts = 0;
/** The windows the main screen has open. */
let mockWindows: () => ReactNode = () => null;
// Jest hoists this call above the imports, so the factory loads its modules with `require`.
// `mockWindows` is read only when `Windows` renders, which lets each test set its windows before
// `start`.
jest.mock('./HomeScreen', () => {
  const { useEffect, createElement, Fragment } = require('react');
  // The signing store is the main screen's, as in the app.
  const { ApprovalsContextProvider } = require('../documents/approvals/ApprovalsContext');
  const Windows = () => mockWindows();
  return {
    HomeScreen: () => {
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return createElement(
        Fragment,
        null,
        createElement('Text', { testID: 'home' }, 'Баримт №7'),
        createElement(ApprovalsContextProvider, null, createElement(Windows)),
      );
    },
  };
});
// Just enough of the login to tell that the session gate has switched to it.
jest.mock('../login/LoginScreen', () => ({
  LoginScreen: () => require('react').createElement('View', { testID: 'login' }),
}));

const user = { tn: '10001', info: { tn: '10001' } };
/**
 * The casts change the type only; both functions must already be Jest mocks for the setup below to
 * work.
 */
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const enrolledLevel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;

let signedOut: boolean;
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  homeMounts = 0;
  mockWindows = () => null;
  signedOut = false;
  // `mockReset` also drops an implementation or an unused one-time answer from an earlier test;
  // `clearAllMocks` only clears the recorded calls.
  authenticate.mockReset().mockResolvedValue({ success: true });
  enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  // Answers by session state: `/logout` ends the session for the rest of the test, and any other
  // path returns the user only while a token is stored and nobody has signed out.
  jest.spyOn(officeHttp, 'get').mockImplementation(async (path: string) => {
    if (path === '/logout') {
      signedOut = true;
      return { data: {} } as never;
    }
    // The user check of a device that forgot its token, or whose session ended, names nobody.
    if (signedOut || !(await keyValueStore.getItem('token'))) throw new Error('401');
    return { data: user } as never;
  });
  // Without this a lock flag written by an earlier `start(true)` would turn the lock on in a
  // `start(false)` test.
  await keyValueStore.removeItem(APP_LOCK_KEY);
  await keyValueStore.setItem('token', 'tok-1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` also lets promises settle and applies the state updates they cause. That is why
 * `at(0)` is useful: it moves no time but flushes an answered prompt.
 */
async function at(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app's state as the platform would report it. */
async function appState(state: 'active' | 'inactive' | 'background') {
  // The listeners come from the recorded registrations, which `clearAllMocks` empties before each
  // test, so listeners of earlier trees are not called. One that was removed during the current
  // test still is, because only registrations are looked at.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  await act(async () =>
    calls.filter(([event]) => event === 'change').forEach(([, listener]) => listener(state)),
  );
}

/** A cold start, past the splash. */
async function start(lockOn: boolean) {
  // The flag has to be stored before the render, so that the provider finds it at its first read.
  if (lockOn) await keyValueStore.setItem(APP_LOCK_KEY, '1');
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <AppLockProvider>
          <AppLockGate>
            <SessionGate />
            <AlertHost />
          </AppLockGate>
        </AppLockProvider>
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  // The gate counts as neither shut nor open while `splStatus` is set, so assertions about the
  // lock mean something only after the splash.
  await at(3000);
}

/**
 * A query, not a getter: it gives null when nothing is found, so the absence of the lock screen
 * can be asserted.
 */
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
    // Holding on to the resolver keeps the prompt unanswered until the test calls `pass`, which
    // gives time to look at the locked state.
    let pass: (r: { success: boolean }) => void = () => {};
    authenticate.mockImplementation(() => new Promise((resolve) => (pass = resolve)));
    await start(true);
    expect(lockScreen()).not.toBeNull();
    // Hidden elements are included, so null here means the home screen is not in the tree at all.
    // After a leave the same query finds it, because it is then kept and only hidden.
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
    // The toast raised under the lock must not turn up late. Raising the same text again
    // afterwards shows that the holding itself has ended.
    expect(screen.queryByText('Хоол бүртгэгдлээ')).toBeNull();
    await act(async () => showToast('success', 'Хоол бүртгэгдлээ'));
    expect(screen.queryByText('Хоол бүртгэгдлээ')).not.toBeNull();
  });

  test.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'lockout' }],
  ])('a check %s leaves it locked; "Тайлах" asks again', async (_name, result) => {
    // Only the first prompt gets the failing result. The second, asked by the button, falls back
    // to the success set in `beforeEach`, so the app opens.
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

  // The two cases stand one second on either side of `LOCK_AFTER_MS`; the last column says whether
  // the return should find the app locked.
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
    // True in both cases: once the app has been shown open, the gate keeps its children mounted
    // and only hides them, so the mount count stays at 1 too.
    expect(screen.queryByTestId('home', { includeHiddenElements: true })).not.toBeNull();
    expect(homeMounts).toBe(1);
    // The cold start accounts for one prompt. A return that locks adds a second; a shorter absence
    // adds none.
    expect(authenticate).toHaveBeenCalledTimes(locks ? 2 : 1);
  });

  test('sign-out from the lock screen: the login follows, nothing is asked any more', async () => {
    // Every prompt fails here, so the lock screen stays up and its sign-out button can be pressed.
    authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    await start(true);
    fireEvent.press(screen.getByRole('button', { name: lockTexts.signOut }));
    await waitFor(() => expect(screen.queryByTestId('login')).not.toBeNull());
    expect(lockScreen()).toBeNull();
    expect(await keyValueStore.getItem('token')).toBeNull();
    // The one call is the prompt of the cold start; neither the sign-out nor the login that
    // follows asks again.
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  test('while the app is not in front, the window is covered with the lock on only', async () => {
    await start(true);
    await appState('inactive');
    expect(screen.queryByTestId('privacy-cover')).not.toBeNull();
    await appState('active');
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });

  test('the window is marked secure while the lock is on, on Android only', async () => {
    await start(true);
    // The expected count follows the platform the tests run under, so the same test proves the
    // call on Android and its absence elsewhere.
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});

/**
 * `NOTE` labels the input and `MARK` is the text shown by the windows, so the same queries serve
 * every window case.
 */
const NOTE = 'Тэмдэглэл';
const MARK = 'Нууц мөр';
const noop = () => {};

/** A field whose text lives in the window's own content: it is kept only while that content stays mounted. */
function Note() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel={NOTE} value={text} onChangeText={setText} />;
}

function Content() {
  return (
    <>
      <Text>{MARK}</Text>
      <Note />
    </>
  );
}

/** Raises the global store's alert dialog, as a late answer would. */
function RaisedAlert() {
  const { dispatch } = useGlobalTools();
  useEffect(() => dispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'success', body: MARK }), [dispatch]);
  return <AlertDialog />;
}

/**
 * Reaches the approvals store, so it works only under the `ApprovalsContextProvider` that the
 * stubbed home screen puts around the windows.
 */
function Signing() {
  const dispatch = useApprovalsDispatch();
  useEffect(() => dispatch({ type: 'SIGN', data: { sign_loading: true, sign_text: MARK } }), [dispatch]);
  return <SigningOverlay />;
}

/** Away from the app for so long, and back; the prompt that comes on the return stays up until `pass`. */
async function leaveFor(ms: number) {
  let pass: (r: { success: boolean }) => void = () => {};
  // Installed before the app leaves, so that a prompt raised on the return is already the pending
  // one and the success left by `beforeEach` cannot unlock at once.
  authenticate.mockImplementation(() => new Promise((resolve) => (pass = resolve)));
  await appState('background');
  await at(ms);
  await appState('active');
  // `pass` is read when the returned function is called, so it resolves the prompt raised on the
  // return. If that return raised none, it is still the empty function.
  return (r: { success: boolean }) => act(async () => pass(r));
}

/** The modal window open on top: the last opened of those nothing is opened inside; none when none is open. */
function topWindow() {
  // A `Modal` without a `visible` prop counts as open, as React Native shows it by default.
  const open = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
  // Windows that contain another open one drop out, then the last in tree order wins. With A, B
  // inside A, and C after them, B and C remain and C is the top; without C it is B.
  return open.filter((m) => !open.some((other) => other !== m && isInside(other, m))).at(-1) ?? null;
}

function isInside(node: ReactTestInstance, container: ReactTestInstance) {
  // Starts at the parent, so a node is not inside itself. Parents in the test renderer include
  // composite components, which is how a host element can be traced up to its `Modal`.
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) if (at === container) return true;
  return false;
}

/** The one lock screen stands in the topmost window (or over the app when none is open), and nothing else takes a press. */
function expectLockOnTop(testID = 'lock-screen') {
  // A window opened inside another is, on a device, a window of its own: the test renderer counts it hidden
  // with the content of the window around it, so the lock screen is looked for among hidden elements too.
  const [lock, ...more] = screen.getAllByTestId(testID, { includeHiddenElements: true });
  expect(more).toHaveLength(0);
  const top = topWindow();
  if (top) expect(isInside(lock!, top)).toBe(true);
  else expect(screen.UNSAFE_queryAllByType(Modal).some((m) => isInside(lock!, m))).toBe(false);
  // The query leaves hidden elements out, so buttons kept under the lock do not count. One found
  // outside the lock screen could still be pressed, and fails the check.
  for (const button of screen.queryAllByRole('button')) expect(isInside(button, lock!)).toBe(true);
}

/**
 * An element is only a description, so one constant can serve several cases; each render mounts
 * its own instance with its own input state.
 */
const pickerBox = (
  <PickerModal visible visibleFalse={noop}>
    <Content />
  </PickerModal>
);

describe('the windows open under the lock', () => {
  // Each row holds a name, a function that draws the windows, and whether they contain the `Note`
  // input. The alert dialog and the signing overlay show `MARK` but have no input to type in.
  test.each<[string, () => ReactNode, boolean]>([
    ['the alert dialog', () => <RaisedAlert />, false],
    ['a picker box', () => pickerBox, true],
    [
      'the date box over another window',
      () => (
        <>
          {pickerBox}
          <DeadlinePicker open value={new Date(2027, 0, 3)} onPicked={noop} onClose={noop} />
        </>
      ),
      true,
    ],
    [
      'a dialog',
      () => (
        <DialogLayer visible onDismiss={noop} role="dialog">
          <Content />
        </DialogLayer>
      ),
      true,
    ],
    [
      'a chooser page opened inside a form window',
      () => (
        <DialogLayer visible onDismiss={noop} role="dialog">
          <Text>Түгээх</Text>
          <ChooserList.Provider value={<Content />}>
            <ChooserPage visible title="Ажилтан сонгох" onClose={noop} testID="worker-chooser" />
          </ChooserList.Provider>
        </DialogLayer>
      ),
      true,
    ],
    [
      'a bottom sheet',
      () => (
        <BottomSheet open setOpen={noop}>
          <Content />
        </BottomSheet>
      ),
      true,
    ],
    ['the signing overlay', () => <Signing />, false],
    [
      'the signing success window over another window',
      () => (
        <>
          {pickerBox}
          <SigningSuccessWindow />
        </>
      ),
      true,
    ],
  ])(
    '%s: not drawn, reached nor read out while locked; back as it was after the unlock',
    async (_name, windows, typed) => {
      mockWindows = windows;
      await start(true);
      expect(screen.getAllByText(MARK).length).toBeGreaterThan(0);
      // The typed text lives only in the input's own state. Finding it again after the unlock
      // proves that the content was not unmounted in between.
      if (typed) fireEvent.changeText(screen.getByLabelText(NOTE), 'Заавар бичлээ');
      const pass = await leaveFor(LOCK_AFTER_MS + 1000);

      expectLockOnTop();
      expect(screen.queryByText(MARK)).toBeNull();
      expect(screen.queryByLabelText(NOTE)).toBeNull();
      // Matters for the success window, whose own message must be hidden as well; the picker box
      // under it supplies `MARK` and the input.
      expect(screen.queryByText(approvalTexts.successMessage)).toBeNull();
      // Kept, not unmounted.
      expect(screen.queryAllByText(MARK, { includeHiddenElements: true }).length).toBeGreaterThan(0);

      await pass({ success: true });
      expect(screen.queryByTestId('lock-screen', { includeHiddenElements: true })).toBeNull();
      expect(screen.getAllByText(MARK).length).toBeGreaterThan(0);
      if (typed) expect(screen.getByLabelText(NOTE).props.value).toBe('Заавар бичлээ');
    },
  );

  test('a window opened while locked (an answer that lands under it) opens hidden, under the lock screen', async () => {
    // Carries the dispatch out of the component, so the test can raise the dialog when the lock is
    // already closed. It does nothing until the effect in `LateAnswer` has run.
    const late = { raise: (_body: string) => {} };
    function LateAnswer() {
      const { dispatch } = useGlobalTools();
      useEffect(() => {
        late.raise = (body) => dispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'cancel', body });
      }, [dispatch]);
      return <AlertDialog />;
    }
    mockWindows = () => <LateAnswer />;
    await start(true);
    const pass = await leaveFor(LOCK_AFTER_MS + 1000);
    await act(async () => late.raise(MARK));
    expectLockOnTop();
    // Shows that the dialog did open under the lock; otherwise `expectLockOnTop` would have passed
    // by finding the lock screen over the app with no window open.
    expect(topWindow()).not.toBeNull();
    expect(screen.queryByText(MARK)).toBeNull();
    await pass({ success: true });
    expect(screen.getByText(MARK)).toBeTruthy();
  });

  test('the back key closes no window while locked', async () => {
    const close = jest.fn();
    mockWindows = () => (
      <PickerModal visible visibleFalse={close}>
        <Content />
      </PickerModal>
    );
    await start(true);
    await leaveFor(LOCK_AFTER_MS + 1000);
    // React Native calls `onRequestClose` for the Android back key. The test calls it on the
    // topmost window directly, while the prompt is still unanswered.
    await act(async () => topWindow()!.props.onRequestClose());
    expect(close).not.toHaveBeenCalled();
  });

  test('the cover stands in the topmost window while the app is not in front; the window is not read out', async () => {
    // The picker is nested in the dialog, so the cover must move to the inner window; one drawn in
    // the outer window would stand beneath the picker.
    mockWindows = () => (
      <DialogLayer visible onDismiss={noop} role="dialog">
        <PickerModal visible visibleFalse={noop}>
          <Content />
        </PickerModal>
      </DialogLayer>
    );
    await start(true);
    await appState('inactive');
    expectLockOnTop('privacy-cover');
    expect(screen.queryByText(MARK)).toBeNull();
    await appState('active');
    expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(MARK)).toBeTruthy();
  });

  test("the system's alert raised while locked waits for the unlock", async () => {
    // The replaced `Alert.alert` only records its calls, so the test can tell when the waiting
    // message is let through.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(noop);
    await start(true);
    const pass = await leaveFor(LOCK_AFTER_MS + 1000);
    // Raised after the return has locked the app and before the prompt is answered: it must be
    // held back, then shown once and not lost.
    showAlert('Гарын үсэг зурж чадсангүй');
    expect(alert).not.toHaveBeenCalled();
    await pass({ success: true });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Гарын үсэг зурж чадсангүй');
  });

  test("the system's date dialog goes when the app locks, picking nothing", async () => {
    // The dialog belongs to the system and is not in the rendered tree, so the test can follow it
    // only through the calls to `open` and `dismiss`.
    (DateTimePickerAndroid.dismiss as jest.Mock).mockResolvedValue(true);
    mockWindows = () => <DateAndroid />;
    await start(true);
    fireEvent.press(screen.getAllByRole('button')[0]!);
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    await leaveFor(LOCK_AFTER_MS + 1000);
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
  });
});
