/*
 * Tests the status rule of shared loads at three levels: the pure function on single events,
 * `SharedRead` with loads the test ends by hand, and the hook as a rendered screen sees it. The
 * hook tests report to the app's one `connectivity` object, so its state carries over from one
 * case to the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectivity } from '../connectivity';
import {
  SHARED_IDLE,
  SharedRead,
  sharedReadStatus,
  useSharedRead,
  type SharedOutcome,
  type SharedReadStatus,
} from './sharedRead';

const outcome = (over: Partial<SharedOutcome>): SharedOutcome => ({
  loaded: true,
  keptAt: null,
  refused: false,
  shownBefore: true,
  ...over,
});
/**
 * One load under way over rows kept at 10, so a kept time left alone (10) differs from one
 * replaced (5) or cleared (null).
 */
const running: SharedReadStatus = { ...SHARED_IDLE, inFlight: 1, keptAt: 10 };

describe('what the screens of one store show of their loads', () => {
  test.each<[string, SharedOutcome | null, Partial<SharedReadStatus>]>([
    ['a load that brought kept rows shows their time', outcome({ keptAt: 5 }), { keptAt: 5, failed: false }],
    ['a fresh load clears the kept time', outcome({}), { keptAt: null }],
    [
      'a failed load leaves the rows shown, and so their kept time',
      outcome({ loaded: false, refused: true }),
      { keptAt: 10, failed: true, refused: true },
    ],
    [
      'a failed load over no rows shows none kept',
      outcome({ loaded: false, shownBefore: false }),
      { keptAt: null, failed: true },
    ],
    ['an overtaken load only ends', null, { keptAt: 10, failed: false }],
  ])('%s', (_name, done, expected) => {
    const next = sharedReadStatus(running, { type: 'done', outcome: done });
    expect(next).toMatchObject({ inFlight: 0, completions: 1, ...expected });
  });

  test('a late page of an older query never lands: the newer query overtakes it, pages of one query stay', async () => {
    const shared = new SharedRead();
    const ends: Record<string, (o: SharedOutcome) => void> = {};
    const checks: Record<string, () => boolean> = {};
    // The task runs inside `run`, so its check and its resolver are stored by the time this
    // returns, and the test can end the loads in any order.
    const run = (name: string, group: string) =>
      shared.run(group, (isNewest) => {
        checks[name] = isNewest;
        return new Promise((resolve) => (ends[name] = resolve));
      });
    run('page 1', 'query A');
    run('page 2', 'query A');
    expect([checks['page 1']!(), checks['page 2']!()]).toEqual([true, true]);
    run('other', 'query B');
    // An overtaken load counts as in flight until its own promise settles.
    expect(shared.status().inFlight).toBe(3);
    ends.other!(outcome({ keptAt: null }));
    // Ends after the newer query's load; were this outcome applied, `failed` would turn true.
    ends['page 2']!(outcome({ keptAt: 99, loaded: false }));
    // Outcomes are applied in promise callbacks, so the status is read only after those have run.
    await new Promise(process.nextTick);
    expect(checks['page 2']!()).toBe(false);
    // Page 1 never ends, hence 1 in flight; the overtaken page 2 still counts as a completion.
    expect(shared.status()).toMatchObject({ inFlight: 1, completions: 2, keptAt: null, failed: false });
  });
});

describe('the screens drawing a shared read', () => {
  /** A shared read whose loads ended with `outcomes`, one after the other, seen by a screen (`inFront` or not). */
  async function seen(outcomes: SharedOutcome[], inFront = true) {
    const shared = new SharedRead();
    const retry = jest.fn();
    const hook = renderHook(() => useSharedRead(shared, { inFront, retry }));
    // Each load settles inside its own `act`, so the last outcome decides the status.
    for (const done of outcomes) await act(async () => shared.run('query', async () => done));
    connectivity.reportUnreachable();
    await act(async () => connectivity.reportAnswer());
    return { retry, status: hook.result.current };
  }

  // A refusal after these rows leaves `keptAt` at 5, so only `refused` holds the reload back.
  const keptRows = outcome({ keptAt: 5 });
  test.each<[string, SharedOutcome[], boolean, number]>([
    ['kept rows shown: the screen in front reloads when the network is back', [keptRows], true, 1],
    ['a screen behind another does not', [keptRows], false, 0],
    ['fresh rows: nothing to reload', [keptRows, outcome({})], true, 0],
    [
      'a refusal over kept rows: not asked again by itself',
      [keptRows, outcome({ loaded: false, refused: true })],
      true,
      0,
    ],
  ])('%s', async (_name, outcomes, inFront, retries) => {
    const { retry } = await seen(outcomes, inFront);
    expect(retry).toHaveBeenCalledTimes(retries);
  });

  test('a load whose task fails still ends, and what shows stays', async () => {
    const shared = new SharedRead();
    const seenBy = jest.fn();
    const unsubscribe = shared.subscribe(seenBy);
    // A rejected task is taken as a null outcome: the count goes down and `failed` stays as it
    // was.
    shared.run('query', () => Promise.reject(new Error('broken')));
    await new Promise(process.nextTick);
    expect(shared.status()).toMatchObject({ inFlight: 0, completions: 1, failed: false });
    // The listener has heard the first load's start and end; the second load's two events must not
    // reach it.
    unsubscribe();
    shared.run('query', async () => null);
    await new Promise(process.nextTick);
    expect(seenBy).toHaveBeenCalledTimes(2);
  });
});
