/*
 * Runs the notices as a whole, from the switch and the stored token through the reads of a check
 * to the notice, the icon's number and the registered task. The Expo modules are mocks with a
 * readable state, and the office is a fake that answers from variables the tests change between
 * runs. A run can raise a notice only after an earlier one has recorded what is there, so most
 * tests begin with `turnedOn` or `withNotice`. Store, mocks and fake office outlive a test and are
 * set up anew before each.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { ReactNode } from 'react';

import { setSessionExpiredHandler } from '../../api/httpClient';
import { TOKEN_KEY } from '../../platform/storageKeys';
import { fakeHttp, type FakeAnswer, type SentRequest } from '../../api/httpTesting';
import { officeHttp } from '../../api/OfficeApi';
import type { ListRow } from '../../api/types';
import { CHECK_TASK } from '../../platform/repeatedCheck';
import { keyValueStore } from '../../platform/storage';
import { subscribeAddresses } from '../addresses';
import { APP_LOCK_KEY } from '../appLock/AppLockContext';
import { signOut } from '../session/signOut';
import { UserContextProvider, useUser } from '../stores/UserContext';
import { appNotices, NOTICE_READ_TIMEOUT_MS, NOTICE_RECORD_KEY, noticeSwitchKey } from './notices';
import { incomingRow, waitingRow } from './noticesTesting';

/**
 * The double-underscore members exist only on the mock, hence the cast: `shown` holds the notices
 * now on display, and `__press` plays a user's press with the given data.
 */
const notifications = Notifications as unknown as {
  __state: { permission: string; shown: { title: string; body?: string; data: unknown }[]; badge: number };
  __reset(): void;
  __press(data: unknown): void;
};
/**
 * Taken once for the whole file, so it relies on `__reset` changing this same object rather than
 * putting a new one in its place.
 */
const state = notifications.__state;

/** The office as the run reads it: the two reads of the approval view and the incoming list's first page. */
let waiting: ListRow[];
let incoming: ListRow[];
let failure: FakeAnswer | null;
let network: ReturnType<typeof fakeHttp>;
/**
 * Looks at the variables when a request comes, so a test that assigns `waiting` or `failure`
 * changes the next run without a new fake.
 */
const answer = (request: SentRequest): FakeAnswer => {
  // Sign-out is left out of the failure, which stands for the reads of a check alone.
  if (failure && request.url !== '/logout') return failure;
  switch (request.url) {
    case '/mission/smet':
      // No budgets wait, so the approval documents of these tests all come from the other read,
      // `/document/waitlist`.
      return { status: 200, data: { list: [] } };
    case '/document/waitlist':
      return { status: 200, data: { list: waiting } };
    case '/document/docin':
      return { status: 200, data: { list: incoming, status: [], page_count: 1 } };
    default:
      return { status: 200, data: {} };
  }
};
const reads = () => network.sent.filter((r) => r.url !== '/logout');

const expired = jest.fn();
beforeEach(async () => {
  notifications.__reset();
  // The set of registered tasks is state of the mock itself; `clearAllMocks` forgets recorded
  // calls but would leave a task registered.
  (TaskManager as unknown as { __registered: Set<string> }).__registered.clear();
  jest.clearAllMocks();
  // A record left by an earlier test would make the first run compare instead of record, and a
  // switch left on would let a run read for a user who never turned the notices on.
  await Promise.all(
    [TOKEN_KEY, APP_LOCK_KEY, NOTICE_RECORD_KEY, noticeSwitchKey('10002'), noticeSwitchKey('10001')].map(
      (key) => keyValueStore.removeItem(key),
    ),
  );
  await keyValueStore.setItem(TOKEN_KEY, 'token-10002');
  waiting = [waitingRow(1)];
  incoming = [incomingRow(10)];
  failure = null;
  network = fakeHttp(officeHttp, answer);
  setSessionExpiredHandler(expired);
});
afterEach(() => network.restore());

/** Notices on for 10002, with the first run (which only records) done. */
async function turnedOn() {
  expect(await appNotices.turnOn('10002')).toBe('on');
  await appNotices.runCheck();
}

describe('a run of the check', () => {
  test('the first after turning on records what is there; a later one raises one notice for what is new', async () => {
    await turnedOn();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(CHECK_TASK, { minimumInterval: 15 });
    expect(state.shown).toEqual([]);
    // The number counts the documents waiting, new or not, so the first run sets it although it
    // raises no notice.
    expect(state.badge).toBe(1);
    // Read as the lists read them, with the stored token as the run's own.
    expect(reads().map((r) => [r.url, r.params, r.authorization])).toEqual(
      expect.arrayContaining([
        ['/mission/smet', { searchtext: '' }, 'SSO token-10002'],
        ['/document/waitlist', { doctype: 0, searchtext: '' }, 'SSO token-10002'],
        ['/document/docin', expect.objectContaining({ page: 1, statusfilter: 0 }), 'SSO token-10002'],
      ]),
    );

    // Three documents now wait and two of them are new: the notice says 2 and takes its body from
    // the first row, while the number on the icon becomes 3.
    waiting = [waitingRow(3, 'Дархан руу томилолт'), waitingRow(2), ...waiting];
    await appNotices.runCheck();
    expect(state.shown).toEqual([
      {
        title: 'Батлуулах 2 шинэ баримт ирлээ',
        body: 'Дархан руу томилолт',
        data: { address: { kind: 'list', view: 6 } },
      },
    ]);
    expect(state.badge).toBe(3);

    incoming = [incomingRow(11, 'Төсвийн тухай'), ...incoming];
    await appNotices.runCheck();
    // The run before has recorded document 11 as seen, so this one must add nothing; a repeat
    // would show as a second entry in the list below.
    await appNotices.runCheck();
    expect(state.shown.slice(1)).toEqual([
      {
        title: 'Шинэ баримт ирлээ',
        body: 'Төсвийн тухай',
        data: { address: { kind: 'document', view: 1, id: '11' } },
      },
    ]);
  });

  test('with the app lock on, the notice names no document', async () => {
    await keyValueStore.setItem(APP_LOCK_KEY, '1');
    await turnedOn();
    waiting = [waitingRow(2, 'Дархан руу томилолт'), ...waiting];
    await appNotices.runCheck();
    // The notice has no `body` at all, yet its address still opens the one new document.
    expect(state.shown).toEqual([
      { title: 'Шинэ баримт ирлээ', data: { address: { kind: 'waiting', id: '2' } } },
    ]);
  });

  test.each<[string, FakeAnswer]>([
    ['no network', 'network'],
    ['a refusal of the token', { status: 401 }],
    ['a server error', { status: 500 }],
    ['a list answer of the wrong form', { status: 200, data: { list: 'none' } }],
  ])('after %s it shows nothing, ends no session, and the next run tries again', async (_case, failed) => {
    await turnedOn();
    waiting = [waitingRow(2), ...waiting];
    failure = failed;
    await appNotices.runCheck();
    expect(state.shown).toEqual([]);
    // Holds for the 401 as well: a run in the background must neither call the handler of an
    // expired session nor remove the token.
    expect(expired).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem(TOKEN_KEY)).toBe('token-10002');
    expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();

    failure = null;
    // The failed run must leave the record as it was. Had it dropped the record, this run would
    // only record; had it forgotten document 1, the title would speak of two documents.
    await appNotices.runCheck();
    expect(state.shown.map((n) => n.title)).toEqual(['Батлуулах шинэ баримт ирлээ']);
  });

  test('a read without an answer gives up after its own short time', async () => {
    await turnedOn();
    jest.useFakeTimers();
    try {
      failure = 'never';
      // Not awaited yet, as the run cannot end while the fake clock stands still. The async
      // advance lets promises settle between timers, and one timeout must be enough to end the
      // whole run.
      const run = appNotices.runCheck();
      await jest.advanceTimersByTimeAsync(NOTICE_READ_TIMEOUT_MS);
      await run;
    } finally {
      // In `finally`, so a failure above does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
    expect(state.shown).toEqual([]);
    failure = null;
    waiting = [waitingRow(2), ...waiting];
    await appNotices.runCheck();
    expect(state.shown).toHaveLength(1);
  });

  test.each([
    ['nobody is signed in', () => keyValueStore.removeItem(TOKEN_KEY)],
    ['the user has the notices off', () => keyValueStore.removeItem(noticeSwitchKey('10002'))],
  ])('reads nothing while %s', async (_case, make) => {
    await turnedOn();
    await make();
    // Empties the list of sent requests, so the check below sees those of the next run and not
    // those of the set-up.
    network.sent.length = 0;
    waiting = [waitingRow(2), ...waiting];
    await appNotices.runCheck();
    expect(reads()).toEqual([]);
    expect(state.shown).toEqual([]);
  });

  test('the approval view read whole sets the number on the icon while the notices are on', async () => {
    // The notices are still off, so the count is passed over and the number stays 0.
    await appNotices.noteApprovalCount(4, true);
    expect(state.badge).toBe(0);
    await turnedOn();
    await appNotices.noteApprovalCount(4, true);
    expect(state.badge).toBe(4);
    // The second argument tells whether the view was read whole. With false the number keeps its 4
    // instead of falling to 1.
    await appNotices.noteApprovalCount(1, false);
    expect(state.badge).toBe(4);
  });
});

describe('the task with the session', () => {
  const registered = () => TaskManager.isTaskRegisteredAsync(CHECK_TASK);

  // Makes sure there is a notice, a number and a registered task to take away; without them the
  // checks of `expectForgotten` could pass with nothing done.
  async function withNotice() {
    await turnedOn();
    waiting = [waitingRow(2), ...waiting];
    await appNotices.runCheck();
    expect(state.shown).toHaveLength(1);
    expect(await registered()).toBe(true);
  }

  /** The documents seen are forgotten; the record of whose notices they are goes too, but at a switch-off. */
  async function expectForgotten(record: unknown = null) {
    // Waits because the clean-up may still be running when the call that caused it returns. The
    // notices and the number are then read without waiting, so they must be down by the time the
    // record is settled.
    await waitFor(async () => expect(await registered()).toBe(false));
    await waitFor(async () => expect(await keyValueStore.getItem(NOTICE_RECORD_KEY)).toEqual(record));
    expect(state.shown).toEqual([]);
    expect(state.badge).toBe(0);
  }

  test('sign-out stops it, takes every notice and the number down and forgets what was seen', async () => {
    await withNotice();
    await signOut(jest.fn());
    await expectForgotten();

    // Signed in again: the task comes back, and its first run only records.
    await keyValueStore.setItem(TOKEN_KEY, 'token-10002-b');
    // The switch of 10002 outlives a sign-out, so `resume` registers the task again without
    // another `turnOn`.
    await appNotices.resume('10002');
    expect(await registered()).toBe(true);
    await appNotices.runCheck();
    expect(state.shown).toEqual([]);
    waiting = [waitingRow(3), ...waiting];
    await appNotices.runCheck();
    expect(state.shown).toHaveLength(1);
  });

  test('an ended session stops it the same way', async () => {
    await withNotice();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <UserContextProvider>{children}</UserContextProvider>
    );
    const { result } = renderHook(() => useUser(), { wrapper });
    // The test calls nothing of `appNotices` here, so the clean-up has to follow from the expiry
    // itself.
    act(() => result.current.expireToken());
    await expectForgotten();
  });

  test('another user’s sign-in stops it and starts it only for a user who turned the notices on', async () => {
    await withNotice();
    await keyValueStore.setItem(TOKEN_KEY, 'token-10001');
    // No sign-out came between: `resume` alone must notice that the record belongs to 10002 and
    // clear what was left, while 10001 has no switch on.
    await appNotices.resume('10001');
    await expectForgotten();
    await appNotices.runCheck();
    expect(reads().filter((r) => r.authorization === 'SSO token-10001')).toEqual([]);
  });

  test('a start without the notices on registers nothing; turning them off unregisters', async () => {
    await appNotices.resume('10002');
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    await withNotice();
    await appNotices.turnOff('10002');
    // Switching off keeps the user and drops the keys. `compareFound` takes such a record as a
    // first check, so what arrived meanwhile raises no notice when they are turned on again.
    await expectForgotten(JSON.stringify({ tn: '10002', seen: null }));
    expect(await appNotices.isOn('10002')).toBe(false);
  });

  test('a refused permission leaves the notices off and registers nothing', async () => {
    // Sets what the mocked permission request answers; the cast is needed because the type above
    // does not declare this field.
    (state as { answer?: string }).answer = 'denied';
    expect(await appNotices.turnOn('10002')).toBe('refused');
    expect(await appNotices.isOn('10002')).toBe(false);
    expect(await registered()).toBe(false);
  });
});

describe('a pressed notice', () => {
  test('opens its address, also the one whose press started the app', async () => {
    const opened: string[] = [];
    // Pressed before anything listens, as when the press starts the app, so the address must wait
    // until both the listener and the subscriber are there.
    notifications.__press({ address: { kind: 'waiting', id: '7' } });
    const stop = appNotices.listenPresses();
    const unsubscribe = subscribeAddresses((path) => opened.push(path));
    await waitFor(() => expect(opened).toEqual(['waiting/7']));
    notifications.__press({ address: { kind: 'document', view: 1, id: '11' } });
    // View 9 is no list view, so the press opens nothing. The list is checked at once afterwards,
    // so a press made while listening has to be passed on without delay.
    notifications.__press({ address: { kind: 'document', view: 9, id: '11' } });
    expect(opened).toEqual(['waiting/7', 'detail/incoming/11']);
    stop();
    unsubscribe();
  });
});
