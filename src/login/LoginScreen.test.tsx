/*
 * Drives the login screen through the real global and user stores, with HTTP calls spied on and
 * socket.io replaced by fake sockets. A test usually sets `startAnswer`, calls `open` and
 * `pressSignIn`, then plays the server with `serverSends` on the fake socket. Results are read
 * from the screen, from the store fields `Probe` prints, and from the stored token, which starts
 * as `old-token` each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { io } from 'socket.io-client';

import { TOKEN_KEY } from '../platform/storageKeys';
import { officeHttp } from '../api/OfficeApi';
import { appInfo } from '../platform/appInfo';
import { keyValueStore } from '../platform/storage';
import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../shared/stores/GlobalContext';
import type { GlobalAction } from '../shared/stores/globalStore';
import { fakeSocketsFor, FakeSocket, httpFailure } from './socketTesting';
import { loginTexts } from './texts';
import { LoginScreen } from './LoginScreen';
import { UserContextProvider, useUser } from '../shared/stores/UserContext';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const PAGE = 'http://127.0.0.1:4104/login?channel=ch-7';
/**
 * Filled as the screen opens connections, so its length tells how many were opened and
 * `sockets[0]` is the first.
 */
let sockets: FakeSocket[] = [];
/**
 * Called when "/authm" is requested, not when the spy is set up, so a test can replace it up to
 * the press.
 */
let startAnswer: () => Promise<unknown>;
/**
 * Does nothing until the effect in `Probe` has put the store's own dispatch here; call it after
 * the render.
 */
let dispatch: (a: GlobalAction) => void = () => {};

/** Shows the store fields the login screen changes. */
function Probe() {
  const tools = useGlobalTools();
  useEffect(() => {
    dispatch = tools.dispatch;
  }, [tools]);
  const { loading, tab_id } = useGlobalState();
  const { loadRefresh } = useUser().state;
  return <Text testID="probe">{JSON.stringify({ loading, tab_id, loadRefresh })}</Text>;
}
/**
 * `Probe` has a single string child, the JSON text, which is parsed back into an object here.
 */
const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));

/** The login screen appears on "show", as the gate would place it. */
function Harness() {
  // Starts hidden so that a test can change the stores before `LoginScreen` mounts and its effects
  // run.
  const [shown, setShown] = useState(false);
  return (
    <GlobalContextProvider>
      <UserContextProvider>
        <Probe />
        <Pressable accessibilityRole="button" accessibilityLabel="show" onPress={() => setShown(true)} />
        {shown ? <LoginScreen /> : null}
      </UserContextProvider>
    </GlobalContextProvider>
  );
}

async function open() {
  render(<Harness />);
  // Lets the session store's user check answer inside act, however busy the machine is.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent.press(screen.getByRole('button', { name: 'show' }));
}

const signInButton = () => screen.getByRole('button', { name: loginTexts.signIn });

async function pressSignIn() {
  // The async act also waits for promises already settled to run on, so with the default answers
  // the sign-on page is drawn and the socket exists once this returns.
  await act(async () => {
    fireEvent.press(signInButton());
  });
}

beforeEach(async () => {
  sockets = fakeSocketsFor(io);
  startAnswer = () => Promise.resolve({ data: { channel: 'ch-7', url: PAGE } });
  // The user check of the session store gets nobody; GET "/authm" gets what the test chose.
  jest
    .spyOn(officeHttp, 'get')
    .mockImplementation(((path: string) =>
      path === '/authm' ? startAnswer() : Promise.resolve({ data: {} })) as never);
  jest
    .spyOn(officeHttp, 'post')
    .mockResolvedValue({ data: { token: 'new-token', refresh: 'refresh-token' } });
  // Both stores are emptied before the old token is written; the other way round the token would
  // be lost.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  await keyValueStore.setItem(TOKEN_KEY, 'old-token');
});

afterEach(() => jest.restoreAllMocks());

describe('login screen', () => {
  test('clears a busy flag left by the main screen and shows the sign-in look', async () => {
    // Does not use `open`, because the flag has to be raised between the render and the moment the
    // screen mounts.
    render(<Harness />);
    await act(async () => dispatch({ type: 'LOADING', data: true }));
    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    expect(probe().loading).toBe(false);
    expect(screen.getByText(loginTexts.title)).toBeTruthy();
    expect(screen.getByText(loginTexts.caption)).toBeTruthy();
    expect(screen.getByText(`${loginTexts.versionPrefix}${appInfo.versionName}`)).toBeTruthy();
    expect(signInButton()).toBeTruthy();
  });

  test('the busy flag set while no page shows draws the spinner instead', async () => {
    await open();
    act(() => dispatch({ type: 'LOADING', data: true }));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: loginTexts.signIn })).toBeNull();
  });

  test('while the start is asked for, the button is busy and ignores presses', async () => {
    // A promise that stays pending holds the sign-in at its first request, so the busy state can
    // be looked at for as long as needed.
    startAnswer = () => new Promise(() => {});
    await open();
    await pressSignIn();
    expect(signInButton()).toBeBusy();
    expect(signInButton()).toBeDisabled();
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    // The indicator takes the place of the label text, yet `signInButton` still finds the button,
    // by its accessibility label.
    expect(screen.queryByText(loginTexts.signIn)).toBeNull();
    await pressSignIn();
    // The session store's user check goes through the same `get`, so the calls are filtered by
    // path before counting.
    expect(jest.mocked(officeHttp.get).mock.calls.filter(([p]) => p === '/authm')).toHaveLength(1);
  });

  // Columns are the status, the token left in the store and whether the network alert shows. A 503
  // keeps `old-token`, while 0 and 500 both remove it; of the three, 0 alone brings the alert.
  test.each([
    [503, 'old-token', false],
    [0, null, true],
    [500, null, false],
  ])('GET "/authm" failing with %s: token %s, network alert %s', async (status, token, alert) => {
    startAnswer = () => Promise.reject(httpFailure(status));
    await open();
    await pressSignIn();
    await expect(keyValueStore.getItem(TOKEN_KEY)).resolves.toBe(token);
    expect(screen.queryByText(loginTexts.networkError) !== null).toBe(alert);
    if (alert) expect(screen.getByRole('button', { name: 'Буцах' })).toBeTruthy();
    expect(signInButton()).not.toBeBusy();
    expect(sockets).toHaveLength(0);
  });

  test('access_denied brings back the idle login with no message', async () => {
    await open();
    await pressSignIn();
    expect(screen.getByTestId('sso-screen')).toBeTruthy();
    // The event is named after the channel, so `ch-7` has to match the channel in the start answer
    // for the screen to hear it.
    await act(async () => sockets[0]!.serverSends('ch-7', 'access_denied'));
    expect(screen.queryByTestId('sso-screen')).toBeNull();
    expect(signInButton()).not.toBeBusy();
    expect(screen.queryByTestId('swtl')).toBeNull();
    await expect(keyValueStore.getItem(TOKEN_KEY)).resolves.toBe('old-token');
  });

  test('"Буцах" leaves the channel open; a code still arriving signs in on tab 1 and refresh is not kept', async () => {
    await open();
    // Moves off tab 1 first, so the `tab_id` of 1 expected at the end can come only from the
    // sign-in.
    act(() => dispatch({ type: 'TAB_ID', data: 3 }));
    await pressSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(screen.queryByTestId('sso-screen')).toBeNull();
    expect(signInButton()).not.toBeBusy();
    expect(probe().loading).toBe(false);
    // Going back clears the page and the busy state but not the connection, which is how the code
    // sent next can still be heard.
    expect(sockets[0]!.closed).toBe(false);

    await act(async () => sockets[0]!.serverSends('ch-7', 'code-5'));
    expect(officeHttp.post).toHaveBeenCalledWith('/authm', { code: 'code-5' }, expect.anything());
    expect(probe()).toMatchObject({ tab_id: 1, loadRefresh: 1 });
    await expect(keyValueStore.getItem(TOKEN_KEY)).resolves.toBe('new-token');
    const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
    // Lists the keys of both stores together: a refresh token saved under another key in either
    // one would make a second entry.
    expect([...secure.keys(), ...(await AsyncStorage.getAllKeys())]).toEqual([TOKEN_KEY]);
  });

  test('a second press before the busy state is drawn starts nothing', async () => {
    startAnswer = () => new Promise(() => {});
    await open();
    // Looked up once, before the act, so both presses use the handler of the same render. The
    // state change is not drawn yet, so it is the `busyNow` ref that stops the second press.
    const button = signInButton();
    await act(async () => {
      // Both presses land on the idle button, as two quick taps do before it redraws.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(jest.mocked(officeHttp.get).mock.calls.filter(([p]) => p === '/authm')).toHaveLength(1);
  });

  test('a start answered after the screen has gone opens no connection', async () => {
    let answerStart: (v: unknown) => void = () => {};
    // Keeps the resolver so the test decides when the answer comes, here after the unmount. By
    // then the screen's `shown` ref is false, and the sign-in gives up before connecting.
    startAnswer = () => new Promise((resolve) => (answerStart = resolve));
    await open();
    await pressSignIn();
    screen.unmount();
    await act(async () => answerStart({ data: { channel: 'ch-7', url: PAGE } }));
    expect(sockets).toHaveLength(0);
  });

  test('connections still listening end with the screen', async () => {
    await open();
    await pressSignIn();
    // After going back no page is shown, but the connection is still in the screen's set; the
    // effect cleanup at unmount closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    screen.unmount();
    expect(sockets[0]!.closed).toBe(true);
  });
});
