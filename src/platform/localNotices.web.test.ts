/*
 * Drives the browser's notices through a fake `Notification` class put on `window`, and the
 * repeated check through Jest's fake timers. Each notice made lands in the fake's static `made`
 * list, where a test reads its options, fires its handlers and sees whether it was closed. The
 * permission is static too, so a test can change it between two calls; the set-up before each test
 * puts both back.
 */
import { createIntervalCheck, CHECK_INTERVAL_MS } from './repeatedCheck.web';
import { createWebNotices } from './localNotices.web';

/** The browser's Notification as a page sees it: the permission, and every notice made. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Reads the field when called, so the answer is whatever the test has set by then.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  /**
   * Only marks the notice and does not fire `onclose`, so forgetting a closed notice rests here on
   * `createWebNotices` itself.
   */
  close() {
    this.closed = true;
  }
}

beforeEach(() => {
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
  (window as unknown as { Notification: unknown }).Notification = FakeNotification;
  jest.spyOn(window, 'focus').mockImplementation(() => {});
});

describe("the browser's notices", () => {
  test('a click brings the page to the front, takes the notice down and hands its data on', async () => {
    const notices = createWebNotices();
    const pressed = jest.fn();
    notices.onPressed(pressed);
    const data = { address: { kind: 'waiting', id: '7' } };
    await notices.show({ title: 'Батлуулах шинэ баримт ирлээ', body: 'Томилолт', data });
    const [shown] = FakeNotification.made;
    expect(shown).toMatchObject({
      title: 'Батлуулах шинэ баримт ирлээ',
      options: { body: 'Томилолт', data },
    });
    shown!.onclick!();
    expect(window.focus).toHaveBeenCalled();
    expect(shown!.closed).toBe(true);
    expect(pressed).toHaveBeenCalledWith(data);
  });

  test('without the permission nothing is shown; every notice shown is taken down at once', async () => {
    const notices = createWebNotices();
    FakeNotification.permission = 'denied';
    await notices.show({ title: 'А', body: null, data: {} });
    expect(FakeNotification.made).toEqual([]);
    expect(await notices.permission()).toBe('denied');
    FakeNotification.permission = 'granted';
    await notices.show({ title: 'А', body: null, data: {} });
    await notices.show({ title: 'Б', body: null, data: {} });
    // The key must be missing, not null: a browser would turn a null body into the text "null".
    expect(FakeNotification.made[0]!.options).not.toHaveProperty('body');
    await notices.dismissAll();
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([true, true]);
  });

  // A prompt closed without an answer leaves 'default', which a request reports as 'denied'.
  test.each([
    ['default', 'denied'],
    ['granted', 'granted'],
  ] as const)('a request answered %s counts as %s', async (answer, result) => {
    FakeNotification.permission = answer;
    expect(await createWebNotices().requestPermission()).toBe(result);
  });
});

describe("the browser's check", () => {
  test('runs every five minutes from its start until its stop, once however often started', async () => {
    // Must come before `start`, or the interval would run on the real clock.
    jest.useFakeTimers();
    try {
      const check = createIntervalCheck();
      const run = jest.fn(async () => {});
      check.define(run);
      await check.start();
      // A second timer would make the count below 2 instead of 1.
      await check.start();
      jest.advanceTimersByTime(CHECK_INTERVAL_MS - 1);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(CHECK_INTERVAL_MS);
      expect(run).toHaveBeenCalledTimes(2);
      await check.stop();
      jest.advanceTimersByTime(3 * CHECK_INTERVAL_MS);
      expect(run).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation leaves no fake clock behind.
      jest.useRealTimers();
    }
  });
});
