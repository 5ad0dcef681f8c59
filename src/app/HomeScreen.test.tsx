/*
 * Renders the main screen through `renderHome` with prepared answers for each server path, then
 * checks navigation, the reading of settings with the version alert, and recovery from a screen
 * that throws. The tests press tabs and buttons or dispatch to the stores, and read back the
 * navigation state, `globalState()` and the number of server calls. A flag makes the stubbed list
 * screen throw, and a probe hands the signing store's dispatch to the tests. Timers are fake
 * throughout, and kept data is wiped before each test so that none starts from another's copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { TOKEN_KEY } from '../platform/storageKeys';
import { config } from '../config';
import { keyValueStore } from '../platform/storage';
import { urlOpener } from '../platform/linking';
import type { ApprovalsAction } from '../documents/approvals/approvalsStore';
import { STACK_ROUTES } from './navigation/MainStack';
import {
  dispatchGlobal,
  employee,
  globalState,
  officeCalls,
  renderHome,
  SETTINGS_PATH,
  type Answers,
} from './homeTesting';
import { navTexts } from './texts';
import { texts } from '../shared/texts';
import { RETRY_MS } from '../shared/connectivity';
import { keptData, keptKey } from '../shared/kept/keptData';
import { unreachableError } from '../shared/loading/loadingTesting';

// While set, a list screen being drawn fails.
let mockListFails = false;
// The flag is read at each render, so a test can make the list fail after it has been drawn well,
// and let it recover later. The throw happens while rendering, where an error boundary can catch
// it.
jest.mock('../documents/lists/ListScreen', () => {
  const { View } = require('react-native');
  return {
    ListScreen: () => {
      if (mockListFails) throw new Error('a bad row');
      return <View testID="list-screen" />;
    },
  };
});
jest.mock('../documents/lists/ListDrawerContent', () => ({ ListDrawerContent: () => null }));
// The signing store is the main screen's own: a probe drawn beside the kept-signature sender reaches it.
const mockSigning: { dispatch: (action: ApprovalsAction) => void } = { dispatch: () => {} };
// The real sender still runs through `requireActual`; the probe is drawn as its sibling and
// therefore under the same approvals provider.
jest.mock('../documents/approvals/KeptSignatureSender', () => {
  const { createElement, Fragment, useEffect } = require('react');
  const { KeptSignatureSender } = jest.requireActual('../documents/approvals/KeptSignatureSender');
  const { useApprovalsDispatch } = require('../documents/approvals/ApprovalsContext');
  const Probe = () => {
    const dispatch = useApprovalsDispatch();
    // Without a dependency list the effect runs after every render of the probe, so the tests hold
    // the dispatch of the tree now mounted and not one from an earlier test.
    useEffect(() => {
      mockSigning.dispatch = dispatch;
    });
    return null;
  };
  return {
    KeptSignatureSender: () =>
      createElement(Fragment, null, createElement(KeptSignatureSender), createElement(Probe)),
  };
});
/**
 * Looks up `mockSigning.dispatch` at the moment of the call, so it must come after `renderHome`;
 * before that the function does nothing.
 */
const dispatchSigning = (action: ApprovalsAction) => act(() => mockSigning.dispatch(action));
// The installed version equals both versions in `settings`, so by default no alert is raised. A
// test that wants one raises a field to 9.9.9.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const { tabs } = navTexts;
const settings = { id: 1, ios: '1.0.0', android: '1.0.0', meal: 1, time: 1, request: 1, gsign: 1 };
/**
 * Overrides are spread last and replace the default of the same path. An answer may also be a
 * function, which can then reply differently from one request to the next.
 */
const answers = (over: Answers = {}): Answers => ({
  '/general/userinfo': employee('10002'),
  [SETTINGS_PATH]: [settings],
  '/general/userdoc': { docin: 1, wait: 2 },
  ...over,
});

/**
 * Looks for the text anywhere on the screen, not in the header alone.
 */
const headerTitle = (text: string) => screen.queryAllByText(text).length > 0;
const pressTab = (label: string) => fireEvent.press(screen.getByLabelText(label));

// Navigators and lists finish their animations on timers: fake ones keep those updates inside the test.
jest.useFakeTimers();
let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(async () => {
  // Kept data outlives a rendered tree, so a copy left by one test could stand in for a server
  // answer in the next.
  await keptData.wipe();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('main navigation', () => {
  test('starts on the first tab, reads the settings and the user documents once', async () => {
    const navigation = await renderHome(answers());
    expect(navigation.getCurrentRoute()?.name).toBe('ListScreen');
    expect(headerTitle(tabs.docIn.listTitle)).toBe(true);
    expect(screen.getByRole('button', { name: navTexts.menu })).toBeTruthy();
    // Of the record, only the members the app reads are kept.
    const { id: _id, ...read } = settings;
    // The record must arrive without its `id`, which is why the expected value is built by taking
    // that member out.
    expect(globalState().setting).toEqual(read);
    expect(globalState().userdoc).toEqual({ docin: 1, wait: 2 });
    expect(officeCalls(SETTINGS_PATH)).toBe(1);
  });

  // Both cases start on the first tab with `tab_id` 1. Idle, the press moves it to 2, sets
  // `loading` and changes the title; busy, `tab_id` stays 1 and the title stays that of the first
  // tab.
  test.each([
    [
      'idle: the press resets the list for the tab',
      false,
      { loading: true, tab_id: 2 },
      tabs.order.listTitle,
    ],
    [
      'busy: the tab switches, nothing else changes',
      true,
      { loading: true, tab_id: 1 },
      tabs.docIn.listTitle,
    ],
  ])('a tab press while %s', async (_case, loading, expected, title) => {
    const navigation = await renderHome(answers());
    dispatchGlobal({ type: 'LOADING', data: loading });
    pressTab(tabs.order.label);
    await act(async () => {});
    // Holds in both cases: the navigator switches to the second tab, index 1, even when the busy
    // flag keeps the store from following.
    expect(navigation.getRootState()?.routes[0]?.state?.index).toBe(1);
    expect({ loading: globalState().loading, tab_id: globalState().tab_id }).toEqual(expected);
    expect(headerTitle(title)).toBe(true);
  });

  test('an open drawer dims the tab bar too, and a tap on the dimmed bar closes the drawer', async () => {
    const navigation = await renderHome(answers());
    // An open drawer stands in its navigator's history.
    const drawerOpen = () => JSON.stringify(navigation.getRootState()).includes('"status":"open"');
    // The nearest layer that says whether it takes touches.
    const dimTakesTaps = () => {
      // Touch handling is decided by an ancestor's `pointerEvents`, so the walk goes up to the
      // first one that sets it. If none does, the result is false.
      let node = screen.getByTestId('tab-bar-dim').parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props.pointerEvents === 'auto';
    };
    expect(dimTakesTaps()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: navTexts.menu }));
    // Finishes the drawer's animation. Running only the timers already pending avoids an endless
    // loop if one of them sets another.
    await act(async () => jest.runOnlyPendingTimers());
    expect(drawerOpen()).toBe(true);
    expect(dimTakesTaps()).toBe(true);

    fireEvent.press(screen.getByTestId('tab-bar-dim'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(drawerOpen()).toBe(false);
    expect(dimTakesTaps()).toBe(false);
  });

  test('the account tab sends kind 5 with the news title; a document tab sets them back', async () => {
    await renderHome(answers());
    pressTab(tabs.account.label);
    expect(await screen.findByTestId('account-screen')).toBeTruthy();
    expect(globalState().tab_id).toBe(5);
    // The account press can leave the app busy, and a press while busy does not change `tab_id`;
    // clearing the flag lets the news tab set it to 4.
    dispatchGlobal({ type: 'LOADING', data: false });
    pressTab(tabs.news.label);
    await act(async () => {});
    expect(globalState().tab_id).toBe(4);
    expect(headerTitle(tabs.news.listTitle)).toBe(true);
  });

  const t = navTexts.routeTitles;
  // Route, fixed header title, whether its back control also makes the time lists reload.
  const ROUTES = [
    ['DetailScreen', t.detail, false],
    ['WaitDetail', t.detail, false],
    ['qrcode', t.meal, false],
    ['scanqrcode', t.meal, false],
    ['timescreen', t.time, true],
    ['TimeListScreen', t.time, false],
    ['TimeListScreenLocal', t.time, false],
    ['sendRequestScreen', t.sendRequest, false],
    ['ReturnWaitScreen', t.returnWait, false],
    ['RequestListScreen', t.requests, false],
    ['PhoneBookList', t.phoneBook, false],
  ] as const;

  test('the pushed routes are declared in order after the tabs', () => {
    expect(STACK_ROUTES.map((r) => r.name)).toEqual(ROUTES.map(([name]) => name));
  });

  test.each(ROUTES)(
    '%s: fixed header "%s" and a back control that clears the busy flag',
    async (name, title, refreshes) => {
      const navigation = await renderHome(answers());
      // Set to true first, so that finding it false at the end shows that the back control cleared
      // it.
      dispatchGlobal({ type: 'LOADING', data: true });
      const before = globalState().refreshRequest;
      // The title passed as a parameter differs from the expected one on purpose: the header must
      // ignore it. The cast lets one typed call stand for all the route names.
      act(() => navigation.navigate(...([name, { title: 'Өөр гарчиг' }] as unknown as ['PhoneBookList'])));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByText('Өөр гарчиг')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: texts.back }));
      await act(async () => {});
      expect(navigation.getCurrentRoute()?.name).toBe('ListScreen');
      expect(globalState().loading).toBe(false);
      // Compared with the value before the visit, since only the change matters: `timescreen` adds
      // one and the other routes add nothing.
      expect(globalState().refreshRequest).toBe(before + (refreshes ? 1 : 0));
    },
  );

  test('going back by the system does not clear the busy flag', async () => {
    const navigation = await renderHome(answers());
    act(() => navigation.navigate('PhoneBookList', { title: 'x' }));
    await screen.findByText(navTexts.routeTitles.phoneBook);
    // Set after the screen has opened, so nothing but the return itself could clear it. `goBack`
    // bypasses the header's control, and the flag belongs to that control, not to leaving the
    // screen.
    dispatchGlobal({ type: 'LOADING', data: true });
    act(() => navigation.goBack());
    await act(async () => {});
    expect(globalState().loading).toBe(true);
  });

  test('the signing overlay and success window show with their flags', async () => {
    await renderHome(answers());
    expect(screen.queryByTestId('signing-overlay')).toBeNull();
    dispatchSigning({ type: 'SIGN', data: { sign_loading: true } });
    expect(screen.getByTestId('signing-overlay')).toBeTruthy();
    // One action changes both flags, so the overlay goes and the success window comes in the same
    // update.
    dispatchSigning({ type: 'SIGN', data: { sign_loading: false, successModal: true } });
    expect(screen.queryByTestId('signing-overlay')).toBeNull();
    expect(screen.getByTestId('signing-success')).toBeTruthy();
  });
});

describe('settings and version check', () => {
  // Names the settings field of the platform the tests run under; the tests below raise either
  // this field or the other one.
  const platformField = Platform.OS === 'ios' ? 'ios' : 'android';

  test("this platform's newer version is stored and raises the alert, whose button opens the store", async () => {
    const open = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();
    await renderHome(answers({ [SETTINGS_PATH]: [{ ...settings, [platformField]: '9.9.9' }] }));
    expect(globalState().currentVersion).toBe('9.9.9');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    // Only the button labels are compared, because `onPress` is a function; it is called
    // separately below to see which store address it opens.
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      texts.versionAlert.title,
      texts.versionAlert.message,
      [texts.versionAlert.button],
    ]);
    act(() => buttons[0].onPress());
    expect(open).toHaveBeenCalledWith(Platform.OS === 'ios' ? config.appStoreUrl : config.playStoreUrl);
  });

  test("the other platform's version is not looked at", async () => {
    const other = platformField === 'ios' ? 'android' : 'ios';
    await renderHome(answers({ [SETTINGS_PATH]: [{ ...settings, [other]: '9.9.9' }] }));
    // The stored version is this platform's 1.0.0, although the same record carries 9.9.9 for the
    // other.
    expect(globalState().currentVersion).toBe('1.0.0');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('an empty list leaves an empty settings record, no version and no alert', async () => {
    await renderHome(answers({ [SETTINGS_PATH]: [] }));
    // An empty answer gives an empty record, while a failed read leaves the setting null, as a
    // later test checks.
    expect(globalState().setting).toEqual({});
    expect(globalState().currentVersion).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(warnSpy).toHaveBeenCalled();
  });

  test('without a server the kept settings and user documents stand in, raising no alert; once the server answers they are read anew', async () => {
    // `meal` is 0 here and 1 in the server's record, so the assertions can tell which of the two
    // is in the store.
    const { id: _id, ...kept } = { ...settings, [platformField]: '9.9.9', meal: 0 };
    // Kept in an earlier session of the same employee.
    await keyValueStore.setItem(TOKEN_KEY, 'tok');
    // The employee and the token must match those the app starts with, and binding comes before
    // the writes so that the copies belong to that session.
    await keptData.bind('10002', 'tok');
    await keptData.put(keptKey('getVersionInfo'), kept);
    await keptData.put(keptKey('getUserDoc'), { docin: 4 });
    let down = true;
    // Returns a function that looks at `down` on each request, so flipping the flag later changes
    // the answers without rendering again.
    const answer = (body: unknown) => () => (down ? Promise.reject(unreachableError()) : body);
    await renderHome(
      answers({
        [SETTINGS_PATH]: answer([{ ...settings, [platformField]: '9.9.9' }]),
        '/general/userdoc': answer({ docin: 5 }),
      }),
    );
    expect(globalState().setting).toEqual(kept);
    expect(globalState().currentVersion).toBe('9.9.9');
    expect(globalState().userdoc).toEqual({ docin: 4 });
    // The kept record already names version 9.9.9, yet it raises no alert; the single alert comes
    // after the retry, from the server's own answer.
    expect(alertSpy).not.toHaveBeenCalled();

    down = false;
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(globalState().setting).toMatchObject({ meal: 1 });
    expect(globalState().userdoc).toEqual({ docin: 5 });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Read from the server, nothing is read again by itself.
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    // Two calls in all: the one that failed at the start and the one that succeeded after
    // `RETRY_MS`. The second wait adds none.
    expect(officeCalls(SETTINGS_PATH)).toBe(2);
  });

  test('a failed read is only logged, without the token that went with the request', async () => {
    // Shaped like an axios error, which carries the request's configuration and its headers.
    // Logging the whole object would write the authorization header out as well.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      isAxiosError: true,
      config: { headers: { Authorization: 'SSO secret-token' } },
      response: { status: 500 },
    });
    await renderHome(answers({ [SETTINGS_PATH]: () => Promise.reject(failure) }));
    expect(globalState().setting).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(warnSpy).toHaveBeenCalled();
    // Turns every argument of every warning into text, so the header would be noticed even deep
    // inside a logged object.
    expect(JSON.stringify(warnSpy.mock.calls)).not.toContain('secret-token');
  });
});

describe('a screen that fails to draw', () => {
  // Runs even when the test fails midway; a flag left on would make the list throw in whatever is
  // rendered next.
  afterEach(() => {
    mockListFails = false;
  });

  test('shows its message in place of the screen; the tabs work and the reload draws it again', async () => {
    // React reports an error caught by a boundary through `console.error`; the spy keeps that out
    // of the output, and its call is checked at the end.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome(answers());
    // Set only after the first render, so the app starts normally and the failure comes with the
    // tab press.
    mockListFails = true;
    pressTab(tabs.order.label);
    expect(await screen.findByText(texts.screenError.title)).toBeTruthy();
    // The busy flag of the press is cleared, so the other tabs still answer.
    expect(globalState().loading).toBe(false);
    pressTab(tabs.account.label);
    expect(await screen.findByTestId('account-screen')).toBeTruthy();

    pressTab(tabs.order.label);
    // Cleared after the tab press and before the reload. The message is still on the screen at
    // that point, so it is the reload button that brings the list back.
    mockListFails = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.screenError.reload })));
    expect(screen.queryByText(texts.screenError.title)).toBeNull();
    expect(screen.getAllByTestId('list-screen').length).toBeGreaterThan(0);
    expect(errorSpy).toHaveBeenCalled();
    expect(warnSpy).toHaveBeenCalledWith(expect.stringContaining('a bad row'));
  });
});
