/*
 * Runs the notice component inside a real user store, with the office's HTTP answers faked and the
 * Expo modules replaced by test doubles. The stored token leads to the user check, the user's
 * number to the notice switch, and the switch to a registered background task. The key-value store
 * and the doubles outlive a test, so the setup clears them before each one.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { TOKEN_KEY } from '../platform/storageKeys';
import { fakeHttp } from '../api/httpTesting';
import { officeHttp } from '../api/OfficeApi';
import { CHECK_TASK } from '../platform/repeatedCheck';
import { keyValueStore } from '../platform/storage';
import { subscribeAddresses } from '../shared/addresses';
import { NOTICE_RECORD_KEY, noticeSwitchKey } from '../shared/notices/notices';
import { UserContextProvider } from '../shared/stores/UserContext';
import { NoticeSession } from './NoticeSession';

/**
 * The cast reaches two helpers of the test double that the library's own types do not have.
 */
const notifications = Notifications as unknown as { __reset(): void; __press(data: unknown): void };
const registered = () => TaskManager.isTaskRegisteredAsync(CHECK_TASK);

let network: ReturnType<typeof fakeHttp>;
beforeEach(async () => {
  notifications.__reset();
  (TaskManager as unknown as { __registered: Set<string> }).__registered.clear();
  // Forgets earlier calls but keeps the mocks' implementations, so the call checks below count
  // just their own test.
  jest.clearAllMocks();
  await keyValueStore.removeItem(NOTICE_RECORD_KEY);
  await keyValueStore.setItem(TOKEN_KEY, 'token-10002');
  // Every request but the user check gets empty lists, which is why the recorded `seen` lists are
  // empty too.
  network = fakeHttp(officeHttp, (request) =>
    request.url === '/general/userinfo'
      ? { status: 200, data: { tn: '10002', info: { tn: '10002', shortname: 'Д.Оюунчимэг' } } }
      : { status: 200, data: { list: [], status: [], page_count: 1 } },
  );
});
afterEach(() => network.restore());

const start = () =>
  render(
    <UserContextProvider>
      <NoticeSession />
    </UserContextProvider>,
  );

describe('the notices with the session', () => {
  test('the task is defined as the bundle loads', () => {
    // The import above already ran the module once, and the setup has cleared that call. A fresh
    // module registry makes its top-level code run again.
    jest.isolateModules(() => {
      require('./NoticeSession');
    });
    expect(TaskManager.defineTask).toHaveBeenCalledWith(CHECK_TASK, expect.any(Function));
  });

  test('a signed-in user who turned the notices on gets the task, whose first run only records', async () => {
    await keyValueStore.setItem(noticeSwitchKey('10002'), '1');
    start();
    await waitFor(async () => expect(await registered()).toBe(true));
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(CHECK_TASK, { minimumInterval: 15 });
    await waitFor(async () =>
      expect(JSON.parse((await keyValueStore.getItem(NOTICE_RECORD_KEY))!)).toEqual({
        tn: '10002',
        seen: { waiting: [], incoming: [] },
      }),
    );
  });

  test('a user who did not turn them on gets no task', async () => {
    await keyValueStore.removeItem(noticeSwitchKey('10002'));
    start();
    // Waits for the user request first; otherwise the check for no task could pass before the
    // session had asked who is signed in.
    await waitFor(() => expect(network.sent.map((r) => r.url)).toContain('/general/userinfo'));
    await waitFor(async () => expect(await keyValueStore.getItem(NOTICE_RECORD_KEY)).toBeNull());
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  });

  test('the notice whose press started the app opens once the navigation listens', async () => {
    // Pressed before anything renders, so the component has to find it as the last response and
    // not as a live event.
    notifications.__press({ address: { kind: 'list', view: 6 } });
    start();
    const opened: string[] = [];
    await waitFor(() => expect(Notifications.getLastNotificationResponseAsync).toHaveBeenCalled());
    // Subscribes after the last response was asked for, as a navigation that is ready late would.
    // View 6 must still arrive as `documents?view=approval`.
    const unsubscribe = subscribeAddresses((path) => opened.push(path));
    await waitFor(() => expect(opened).toEqual(['documents?view=approval']));
    unsubscribe();
  });
});
