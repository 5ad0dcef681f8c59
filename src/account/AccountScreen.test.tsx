/*
 * Draws the whole home screen with faked office answers, opens the account tab and checks what the
 * employee sees and can do there: the profile, the entries, sign-out, the version notice and the
 * app lock. Each test passes its own answers by path to openAccount, which lays them over a
 * working default. Storage is shared between tests, so those that depend on a token or the lock
 * setting write or remove it before the screen is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { TOKEN_KEY } from '../platform/storageKeys';
import { officeHttp } from '../api/OfficeApi';
import { config } from '../config';
import { urlOpener } from '../platform/linking';
import { keyValueStore } from '../platform/storage';
import { APP_LOCK_KEY } from '../shared/appLock/AppLockContext';
import { keptData, keptKey } from '../shared/kept/keptData';
import { accountTexts } from './texts';
import { dispatchGlobal, employee, officeCalls, renderHome, SETTINGS_PATH } from '../app/homeTesting';
import { navTexts } from '../app/texts';

// The document list is replaced by an empty view, as these tests need only the tabs around it. The
// require sits inside the factory because Jest lifts jest.mock above the imports, where outer
// variables are not yet set.
jest.mock('../documents/lists/ListScreen', () => {
  const { View } = require('react-native');
  return { ListScreen: () => <View testID="list-screen" /> };
});
jest.mock('../documents/lists/ListDrawerContent', () => ({ ListDrawerContent: () => null }));
// Fixes the installed version at 1.0.0, which the version notice cases are compared against.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const { entries } = accountTexts;
/**
 * Must be one of config.adminTns: the cases below expect the local time entry for this number.
 */
const ADMIN = '10001';
/**
 * Every switch on, at the same version as the installed one, so these settings give no version
 * notice.
 */
const all = { id: 1, ios: '1.0.0', android: '1.0.0', meal: 1, time: 1, request: 1 };
/**
 * A function rather than a ready promise, so that the rejection arises only when the path is asked
 * for. The entries table also uses its type to tell a failing answer from a settings record.
 */
const failed = () => Promise.reject(new Error('500'));
/** What the main screen logs when the settings cannot be read (and goes on without them). */
const SETTINGS_FAILED_LOG = 'mobile settings could not be read (status 0)';

/** Resolves or fails a pending answer when the test says so. */
function pending() {
  // The empty functions only give the variable a value before the promise is made.
  let settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  // The executor runs at once, so settle already holds the real resolve and reject when the next
  // line copies them into the result.
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { answer: () => promise, ...settle };
}

/**
 * Opens the account tab as employee 10002 with every feature on, unless the answers say otherwise.
 * They are spread last, so a path given by a test replaces the default. The navigation comes back
 * for tests that check the current route.
 */
async function openAccount(answers: Record<string, unknown>) {
  const navigation = await renderHome({
    '/general/userinfo': employee('10002'),
    [SETTINGS_PATH]: [all],
    '/general/userdoc': [],
    ...answers,
  });
  fireEvent.press(screen.getByLabelText(navTexts.tabs.account.label));
  await screen.findByTestId('account-screen');
  return navigation;
}

const ENTRY_TEXTS = Object.values(entries);
/**
 * Gives the entry labels in the order drawn, so the tests check order as well as presence. Buttons
 * that are not entries, such as sign-out, are filtered out by their label.
 */
const shownEntries = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => ENTRY_TEXTS.includes(label));

// Navigators and lists finish their animations on timers: fake ones keep those updates inside the test.
jest.useFakeTimers();
// Puts back spied functions such as console.warn and the storage calls, so that one test's fake
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('account screen', () => {
  test('shows the employee: photo by employee number, number, name and work block', async () => {
    await openAccount({});
    expect(screen.getByTestId('account-photo').props.source).toEqual({
      uri: `${config.photoUrl}/emp/10002.jpg`,
    });
    expect(screen.getByText(`${accountTexts.tnCaption}10002`)).toBeTruthy();
    for (const text of ['Д.Оюунчимэг', 'Захиргааны алба', 'Бичиг хэргийн хэсэг', 'Ахлах мэргэжилтэн']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The load error is raised by calling the image's own handler, since no picture is fetched here.
  // The name must still be there afterwards: only the photo goes.
  test('a photo that cannot be loaded leaves the circle empty', async () => {
    await openAccount({});
    act(() => screen.getByTestId('account-photo').props.onError());
    expect(screen.queryByTestId('account-photo')).toBeNull();
    expect(screen.getByText('Д.Оюунчимэг')).toBeTruthy();
  });

  // Each row gives the settings, the employee number and the entries expected in order. Only 1 and
  // "1" switch a feature on, so in the second row request: 2 gives no entry. The phone book is
  // there even when the settings fail, and the local time entry depends on the number alone.
  test.each([
    ['every feature on', all, '10002', [entries.meal, entries.time, entries.request, entries.phoneBook]],
    [
      'meal and time only; a switch of "1" is on, 2 or "1.0" is off',
      { meal: 1, time: '1', request: 2, gsign: '1.0' },
      '10002',
      [entries.meal, entries.time, entries.phoneBook],
    ],
    ['settings failed', failed, '10002', [entries.phoneBook]],
    ['settings failed, an administrator', failed, ADMIN, [entries.phoneBook, entries.localTime]],
    [
      'every feature on, an administrator',
      all,
      ADMIN,
      [entries.meal, entries.time, entries.request, entries.phoneBook, entries.localTime],
    ],
    [
      'the administrator number given as a number, read as its digits',
      all,
      Number(ADMIN),
      [entries.meal, entries.time, entries.request, entries.phoneBook, entries.localTime],
    ],
  ])('entries with %s', async (_case, setting, tn, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openAccount({
      '/general/userinfo': employee(tn),
      [SETTINGS_PATH]: typeof setting === 'function' ? setting : [setting],
    });
    expect(shownEntries()).toEqual(expected);
    // Compares the full list of warnings: exactly one when the settings fail and none when they
    // are read.
    expect(warn.mock.calls).toEqual(typeof setting === 'function' ? [[SETTINGS_FAILED_LOG]] : []);
  });

  test('settings that arrive after the screen was drawn make their entries appear', async () => {
    // The answer is held back so that the screen is first drawn without settings, when only the
    // phone book can be shown.
    const settings = pending();
    await openAccount({ [SETTINGS_PATH]: settings.answer });
    expect(shownEntries()).toEqual([entries.phoneBook]);
    // With time at 0 the late settings add meal and request but not time, which shows that they
    // are read rather than everything being switched on.
    await act(async () => settings.resolve([{ ...all, time: 0 }]));
    expect(shownEntries()).toEqual([entries.meal, entries.request, entries.phoneBook]);
  });

  // The title in the route's parameters can differ from the text on the card: the local time entry
  // has a title of its own. The first two rows use the administrator, without whom the local time
  // card is not drawn.
  test.each([
    [entries.phoneBook, ADMIN, 'PhoneBookList', entries.phoneBook],
    [entries.localTime, ADMIN, 'TimeListScreenLocal', accountTexts.localTimeTitle],
    [entries.meal, '10002', 'qrcode', entries.meal],
    [entries.time, '10002', 'TimeListScreen', entries.time],
    [entries.request, '10002', 'RequestListScreen', entries.request],
  ])('"%s" opens its route with its title', async (text, tn, route, title) => {
    const navigation = await openAccount({ '/general/userinfo': employee(tn) });
    fireEvent.press(screen.getByRole('button', { name: text }));
    // Lets the updates started by the press finish before the current route is read.
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params: { title } });
  });
});

describe('sign-out', () => {
  const signOut = () => screen.getByRole('button', { name: accountTexts.signOut });
  const logoutCalls = () => (officeHttp.get as jest.Mock).mock.calls.filter(([p]) => p === '/logout');

  // All three outcomes of "/logout" must end alike. The one that never answers proves that
  // sign-out does not wait for the server: if it did, the user would not be asked for a second
  // time.
  test.each([
    ['the server answers', () => ({ message: 'ok' })],
    ['"/logout" fails', failed],
    ['"/logout" never answers', () => new Promise(() => {})],
  ])(
    '%s: the token is gone before "/logout" goes out with it, and the user is asked for again',
    async (_n, logout) => {
      await keyValueStore.setItem(TOKEN_KEY, 'tok');
      // Starts as undefined, so the later check for null also fails if "/logout" was never called.
      let storedAtLogout: string | null | undefined;
      await openAccount({
        '/logout': async () => {
          // Reads the store at the moment of the call, which is the only way to see that the
          // removal came first. A check after sign-out would pass in either order.
          storedAtLogout = await keyValueStore.getItem(TOKEN_KEY);
          return logout();
        },
      });
      fireEvent.press(signOut());
      // The second press comes before the first sign-out has finished and must be dropped, so that
      // only one "/logout" is counted below.
      fireEvent.press(signOut());
      await act(async () => {});
      expect(await keyValueStore.getItem(TOKEN_KEY)).toBeNull();
      expect(storedAtLogout).toBeNull();
      // The token travels as an option of the call, because by then it can no longer be read from
      // storage.
      expect(logoutCalls()).toEqual([['/logout', { sessionToken: 'tok' }]]);
      // Once when the app opened and once more after sign-out.
      expect(officeCalls('/general/userinfo')).toBe(2);
    },
  );

  test('what was kept for reading without a network goes with the session', async () => {
    await keyValueStore.setItem(TOKEN_KEY, 'tok');
    // The kept data is bound to its employee and token before anything is put in it, as in a
    // signed-in session.
    await keptData.bind('10002', 'tok');
    await keptData.put(keptKey('documents', 'inbox'), [{ id: 1 }]);
    // As the office answers: the user while the token is stored, a refusal once it is gone.
    const asStored = async () =>
      (await keyValueStore.getItem(TOKEN_KEY)) ? employee('10002') : Promise.reject(new Error('401'));
    // A fixed employee answer would go on naming a user after the token is gone, so this one
    // follows the store instead.
    await openAccount({ '/logout': {}, '/general/userinfo': asStored });
    fireEvent.press(signOut());
    await act(async () => {});
    await expect(keptData.get(keptKey('documents', 'inbox'))).resolves.toBeNull();
    await expect(keptData.owner()).resolves.toBeNull();
  });

  test('a token that cannot be removed keeps the session; the button can be pressed again', async () => {
    await keyValueStore.setItem(TOKEN_KEY, 'tok');
    await openAccount({ '/logout': {} });
    // Fails only the next removal. The token must then stay and "/logout" must not go out, since
    // the server would otherwise end a session the device still holds.
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('storage'));
    fireEvent.press(signOut());
    await act(async () => {});
    expect(screen.queryByTestId('sign-out-busy')).toBeNull();
    expect(await keyValueStore.getItem(TOKEN_KEY)).toBe('tok');
    expect(logoutCalls()).toEqual([]);
    // One call, from opening the app: a failed sign-out does not ask for the user again.
    expect(officeCalls('/general/userinfo')).toBe(1);
    expect(screen.getByTestId('account-screen')).toBeTruthy();
  });
});

describe('version notice', () => {
  // The settings fail here, so that only the test sets the newest version; the failure is logged.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Runs before the file's own afterEach restores the spies, because hooks of an inner block come
  // first. The spy therefore still holds its calls here.
  afterEach(() => expect(warn).toHaveBeenCalledWith(SETTINGS_FAILED_LOG));

  const notice = () =>
    screen.queryByRole('button', { name: `${accountTexts.newVersion} ${accountTexts.updateHere}` });

  // The versions are compared character by character. "1.0.10" and "1.0.0" first differ at the
  // fifth character, where "1" comes after "0", so the notice shows. "0.9.9" already loses at the
  // first character, and an equal version shows nothing.
  test.each([
    ['none', null, false],
    ['equal', '1.0.0', false],
    ['1.0.10 against 1.0.0, compared as texts', '1.0.10', true],
    ['0.9.9', '0.9.9', false],
  ])('current version %s: notice %s', async (_case, version, shown) => {
    await openAccount({ [SETTINGS_PATH]: failed });
    // With null nothing is dispatched, which leaves the newest version unknown.
    if (version) dispatchGlobal({ type: 'SETVERSION', data: version });
    expect(screen.getByText(`${accountTexts.versionPrefix}1.0.0`)).toBeTruthy();
    expect(notice() !== null).toBe(shown);
  });

  test("the notice opens this platform's store page", async () => {
    // The opener is faked so that no store page is really opened and the address can be checked.
    const open = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();
    await openAccount({ [SETTINGS_PATH]: failed });
    dispatchGlobal({ type: 'SETVERSION', data: '2.0.0' });
    fireEvent.press(notice()!);
    expect(open).toHaveBeenCalledWith(Platform.OS === 'ios' ? config.appStoreUrl : config.playStoreUrl);
  });
});

describe('the app lock switch', () => {
  const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
  const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
  const lockSwitch = () => screen.getByLabelText(accountTexts.appLock);

  // The reset clears earlier answers and call counts, on which the exact counts below depend. The
  // stored lock goes too, as a "1" left by one test would start the next with the lock on. The
  // default is a device with strong biometrics and a check that passes.
  beforeEach(async () => {
    level.mockReset().mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    authenticate.mockReset().mockResolvedValue({ success: true });
    await keyValueStore.removeItem(APP_LOCK_KEY);
  });

  // The stored value is checked beside the switch, because the next start reads storage: "1" for
  // on, and no value at all for off.
  test.each<[string, { success: boolean; error?: string }, boolean]>([
    ['a passed check turns it on and keeps it on for the next start', { success: true }, true],
    ['a cancelled check leaves it off', { success: false, error: 'user_cancel' }, false],
    ['a failed check leaves it off', { success: false, error: 'lockout' }, false],
  ])('%s', async (_name, result, on) => {
    authenticate.mockResolvedValue(result);
    await openAccount({});
    // The asynchronous act waits for the device check and the storing that follow the press, so
    // the switch is read in its final state.
    await act(async () => fireEvent.press(lockSwitch()));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(lockSwitch().props.accessibilityState.checked).toBe(on);
    expect(await keyValueStore.getItem(APP_LOCK_KEY)).toBe(on ? '1' : null);
  });

  // A cancelled check says nothing, since the user chose it, while any other failure shows a
  // message. In both cases the lock stays on and stored.
  test.each<[string, { success: boolean; error?: string }, boolean, string | null]>([
    ['a passed check turns it off for the next start too', { success: true }, false, null],
    ['a cancelled check leaves it on', { success: false, error: 'user_cancel' }, true, null],
    [
      'a failed check leaves it on, and says so',
      { success: false, error: 'lockout' },
      true,
      accountTexts.appLockOffFailed,
    ],
    [
      'a device that lost its passcode keeps it on',
      { success: false, error: 'not_enrolled' },
      true,
      accountTexts.appLockOffFailed,
    ],
  ])('turning it off: %s', async (_name, result, on, message) => {
    await openAccount({});
    await act(async () => fireEvent.press(lockSwitch()));
    // Set only after the first press, which needs the passing default to turn the lock on. The
    // given result then meets the second check alone, which makes two calls in all.
    authenticate.mockResolvedValue(result);
    await act(async () => fireEvent.press(lockSwitch()));
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(lockSwitch().props.accessibilityState.checked).toBe(on);
    expect(await keyValueStore.getItem(APP_LOCK_KEY)).toBe(on ? '1' : null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(accountTexts.appLockOffFailed)).toBeNull();
  });

  // The reason is shown without a press: the device is asked for its enrolled level when the row
  // appears, and no check is started.
  test('a device with neither biometrics nor a passcode cannot turn it on, and is told why', async () => {
    level.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
    await openAccount({});
    expect(lockSwitch().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText(accountTexts.appLockNotEnrolled)).toBeTruthy();
    expect(authenticate).not.toHaveBeenCalled();
  });
});
