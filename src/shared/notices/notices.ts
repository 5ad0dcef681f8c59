/**
 * The notices of new documents. The office servers push nothing, so the app looks itself, as a mail client
 * without push does: each run (a background task on a phone, a page timer in the browser) reads what the
 * lists read, the documents waiting for the user's approval and the first page of the incoming ones, and
 * raises one notice for the documents not seen before. The number on the app's icon is the documents
 * waiting for approval.
 *
 * A run speaks for no session: it goes with the stored token as its own (a refusal ends nothing here), never
 * signs in, refreshes or wipes, and does nothing while nobody is signed in, while the user has the notices
 * off, or when a read fails; the next run tries again.
 */
import dayjs from 'dayjs';

import { OfficeApi, type ReadCall } from '../../api/OfficeApi';
import { deviceCheck as appDeviceCheck } from '../../platform/deviceCheck';
import { localNotices } from '../../platform/localNotices';
import { repeatedCheck } from '../../platform/repeatedCheck';
import { keyValueStore } from '../../platform/storage';
import type {
  DeviceCheck,
  KeyValueStore,
  LocalNotices,
  NoticePermission,
  RepeatedCheck,
} from '../../platform/types';
import { openAddress as appOpenAddress, type Address } from '../addresses';
import { APP_LOCK_KEY } from '../appLock/AppLockContext';
import { defaultDateRange } from '../dateRange';
import { fetchRead as appFetchRead, type ReadRequest, type ReadResult } from '../loading/load';
import {
  badgeCount,
  compareFound,
  incomingDocuments,
  noticeOf,
  pressedAddress,
  recordOf,
  waitingDocuments,
  type FoundLists,
  type NoticeRecord,
} from './noticeRules';
import { sessionToken } from '../session/token';

/** How long one read of a run may take: a background run has only a short while. */
export const NOTICE_READ_TIMEOUT_MS = 20_000;

/** Where the record of the signed-in user's notices is kept: whose they are and what was seen. */
export const NOTICE_RECORD_KEY = 'notices';
/** Where a user's switch is kept: "1" while the notices are on; off until the user turns them on. */
export const noticeSwitchKey = (tn: string) => `notices-on-${tn}`;

export type NoticeApi = Pick<typeof OfficeApi, 'getDocWait' | 'getDocList' | 'getDocIn'>;

export interface NoticeDeps {
  store: KeyValueStore;
  notices: LocalNotices;
  check: RepeatedCheck;
  deviceCheck: DeviceCheck;
  api: NoticeApi;
  fetchRead: <T>(read: ReadRequest<T>) => Promise<ReadResult<T>>;
  openAddress: (address: Address) => void;
  now: () => Date;
}

/** What turning the notices on came to: on, refused by the system, or failed. */
export type TurnOnResult = 'on' | 'refused' | 'failed';

export function createNotices(deps: NoticeDeps) {
  const { store, notices, check, api } = deps;

  const readRecord = () => store.getItem(NOTICE_RECORD_KEY).then(recordOf, () => null);
  const writeRecord = (record: NoticeRecord) => store.setItem(NOTICE_RECORD_KEY, JSON.stringify(record));
  const isOn = (tn: string) =>
    store.getItem(noticeSwitchKey(tn)).then(
      (v) => v === '1',
      () => false,
    );
  const storedToken = () => sessionToken.read().catch(() => null);

  /** With the app lock on, a notice names no document; a setting that cannot be read counts as on. */
  async function locked(): Promise<boolean> {
    const can = await deps.deviceCheck.availability().catch(() => 'available');
    if (can === 'unavailable') return false;
    return store.getItem(APP_LOCK_KEY).then(
      (v) => v === '1',
      () => true,
    );
  }

  /** The reads of one run, each with its own short time; null when any failed. */
  async function readFound(token: string): Promise<FoundLists | null> {
    const call = (signal: AbortSignal): ReadCall => ({ signal, sessionToken: token });
    const read = <T>(run: (signal: AbortSignal) => Promise<T>) =>
      deps.fetchRead({ key: null, read: run, timeoutMs: NOTICE_READ_TIMEOUT_MS });
    const { startDate, endDate } = defaultDateRange(deps.now());
    const incoming = read((s) =>
      api.getDocIn(
        {
          startdate: dayjs(startDate).format('YYYYMMDD'),
          enddate: dayjs(endDate).format('YYYYMMDD'),
          statusfilter: 0,
          page: 1,
          searchtext: '',
        },
        call(s),
      ),
    );
    // As the approval view reads them: the second only after the first answered.
    const missions = await read((s) => api.getDocWait('missions', { searchtext: '' }, call(s)));
    const waitlist =
      missions.kind === 'fresh'
        ? await read((s) => api.getDocList('waitlist', { doctype: 0, searchtext: '' }, call(s)))
        : missions;
    const page = await incoming;
    if (missions.kind !== 'fresh' || waitlist.kind !== 'fresh' || page.kind !== 'fresh') return null;
    return {
      waiting: waitingDocuments([...missions.value, ...waitlist.value]),
      incoming: incomingDocuments(page.value.list),
    };
  }

  async function runOnce(): Promise<void> {
    const token = await storedToken();
    if (!token) return;
    const record = await readRecord();
    if (!record || !(await isOn(record.tn))) return;
    const found = await readFound(token);
    if (!found) return;
    // A sign-out, another sign-in or the switch turned off meanwhile: the answers are nobody's now.
    const current = await readRecord();
    if ((await storedToken()) !== token || current?.tn !== record.tn || !(await isOn(record.tn))) return;
    const { fresh, record: next } = compareFound(current, record.tn, found);
    await writeRecord(next);
    const notice = noticeOf(fresh, await locked());
    if (notice) {
      await notices.show({ title: notice.title, body: notice.body, data: { address: notice.address } });
    }
    // The run's last step: its number stands once the run is done.
    await notices.setBadge(badgeCount(found.waiting)).catch(() => {});
  }

  // One run at a time, and what forgets the notices comes after a run under way.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (work: () => Promise<void>) => (queue = queue.then(work).catch(() => {}));

  /** One run: what the background task and the page timer call. Never rejects. */
  const runCheck = () => inTurn(runOnce);

  async function clearShown(): Promise<void> {
    await Promise.all([
      check.stop().catch(() => {}),
      notices.dismissAll().catch(() => {}),
      notices.setBadge(0).catch(() => {}),
    ]);
  }

  /**
   * Sign-out, a refused session, another user's sign-in: no further runs, no notice left shown, no number on
   * the icon, and the documents seen forgotten. Each user's switch stays as it was.
   */
  async function forgetNotices(): Promise<void> {
    const forget = async () => {
      await clearShown();
      await store.removeItem(NOTICE_RECORD_KEY).catch(() => {});
    };
    await forget();
    // Once more after a run that was under way.
    await inTurn(forget);
  }

  /** The shell, once a user is signed in: the runs go on if the user has the notices on. */
  async function resume(tn: string): Promise<void> {
    const record = await readRecord();
    if (record && record.tn !== tn) await forgetNotices();
    if (!(await isOn(tn))) return;
    if (record?.tn !== tn) await writeRecord({ tn, seen: null });
    await check.start();
    void runCheck();
  }

  /** The user turned the notices on: the system is asked, then the first run records what is there. */
  async function turnOn(tn: string): Promise<TurnOnResult> {
    try {
      if ((await notices.requestPermission()) !== 'granted') return 'refused';
      await store.setItem(noticeSwitchKey(tn), '1');
      await writeRecord({ tn, seen: null });
      await check.start();
    } catch {
      return 'failed';
    }
    void runCheck();
    return 'on';
  }

  /** The user turned the notices off: no further runs, nothing shown, and what was seen forgotten. */
  async function turnOff(tn: string): Promise<void> {
    await store.removeItem(noticeSwitchKey(tn));
    await clearShown();
    await inTurn(() => writeRecord({ tn, seen: null }));
  }

  /** The approval view was read whole (no search, no kind chosen): its count goes on the app's icon. */
  async function noteApprovalCount(count: number, whole: boolean): Promise<void> {
    if (!whole) return;
    const record = await readRecord();
    if (record && (await isOn(record.tn))) await notices.setBadge(count).catch(() => {});
  }

  /** A pressed notice opens what it carries; the navigation takes it through the session gate and the lock. */
  function openPressed(data: unknown): void {
    const address = pressedAddress(data);
    if (address) deps.openAddress(address);
  }

  /** Presses of notices from now on, and the one that started the app. */
  function listenPresses(): () => void {
    const unsubscribe = notices.onPressed(openPressed);
    notices.takeLaunchPress().then(openPressed, () => {});
    return unsubscribe;
  }

  return {
    runCheck,
    forgetNotices,
    resume,
    turnOn,
    turnOff,
    isOn,
    permission: (): Promise<NoticePermission> => notices.permission(),
    noteApprovalCount,
    listenPresses,
    defineCheck: () => check.define(runCheck),
  };
}

export const appNotices = createNotices({
  store: keyValueStore,
  notices: localNotices,
  check: repeatedCheck,
  deviceCheck: appDeviceCheck,
  api: OfficeApi,
  fetchRead: appFetchRead,
  openAddress: appOpenAddress,
  now: () => new Date(),
});

/** Stops the runs, takes down every notice and the icon's number, and forgets the documents seen. */
export const forgetNotices = () => appNotices.forgetNotices();

/** Where the approval view's answer lands: the icon shows its count while the notices are on. */
export const noteApprovalCount = (count: number, whole: boolean) =>
  void appNotices.noteApprovalCount(count, whole).catch(() => {});
