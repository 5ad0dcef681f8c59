/*
 * Checks the read hooks from the inside out: tables drive the pure reducer `readStatus`, then
 * `useReads` and `useReadOnDemand` run in `renderHook` with reads whose promises the tests settle
 * by hand. Holding the resolvers lets a test choose the order of answers, overlapping rounds and
 * the moment a read ends. The `useReads` tests share the module-wide `keptData` and
 * `connectivity`, which are put back to a known state before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectivity } from '../connectivity';
import { keptData } from '../kept/keptData';
import { keptSession } from '../kept/keptTesting';
import type { ReadResult } from './load';
import { answeredError, unreachableError } from './loadingTesting';
import { IDLE_READ, readStatus, useReadOnDemand, useReads, type ReadEvent, type ReadStatus } from './useRead';

const KEPT_AT = 1_700_000_000_000;
const showingKept: ReadStatus = { ...IDLE_READ, keptAt: KEPT_AT };
const fresh: ReadResult<number> = { kind: 'fresh', value: 1 };
const kept = (fetchedAt: number): ReadResult<number> => ({ kind: 'kept', value: 1, fetchedAt, error: null });
/**
 * Both are failures with nothing kept, told apart by `fallsBack` on the error: an unreachable
 * server leaves `refused` false, so the read may run again by itself, while an answered 403 sets
 * it.
 */
const offline: ReadResult<number> = { kind: 'failed', error: unreachableError() };
const refused: ReadResult<number> = { kind: 'failed', error: answeredError(403) };
const settled = (...results: ReadResult<number>[]): ReadEvent => ({ type: 'settled', results });

describe('what a screen shows of its read', () => {
  test.each<[string, ReadStatus, ReadEvent, ReadStatus]>([
    ['a fresh answer clears the kept time', showingKept, settled(fresh), IDLE_READ],
    ['a kept answer shows its time', IDLE_READ, settled(kept(KEPT_AT)), showingKept],
    [
      'a retry that finds no server and nothing kept leaves the kept answer shown, to be read again',
      showingKept,
      settled(offline),
      { ...showingKept, failed: true },
    ],
    [
      'a retry that a server refuses leaves the kept answer shown, not to be asked again by itself',
      showingKept,
      settled(refused),
      { ...showingKept, failed: true, refused: true },
    ],
    [
      'a retry keeps the kept time while it runs',
      showingKept,
      { type: 'start', same: true },
      { ...showingKept, busy: true, again: true },
    ],
    [
      'a read of another thing forgets the kept time and the failure',
      { ...showingKept, failed: true, refused: true },
      { type: 'start', same: false },
      { ...IDLE_READ, busy: true },
    ],
    [
      'a read given up shows nothing of it',
      { ...showingKept, busy: true, again: true },
      { type: 'stop' },
      IDLE_READ,
    ],
  ])('%s', (_name, state, event, next) => {
    expect(readStatus(state, event)).toEqual(next);
  });
});

describe('several reads shown as one', () => {
  // The kept time comes from the answers of the round itself: kept at 20 and 10 with a fresh one
  // between gives min(20, 10) = 10. With one failure in two reads the round still answered, so 20
  // replaces `KEPT_AT`; with two failures in two it did not, and `KEPT_AT` stays.
  test.each<[string, ReadStatus, ReadEvent, ReadStatus]>([
    ['all fresh: fresh', showingKept, settled(fresh, fresh), IDLE_READ],
    [
      'some kept: as old as the oldest',
      IDLE_READ,
      settled(kept(20), fresh, kept(10)),
      { ...IDLE_READ, keptAt: 10 },
    ],
    [
      'one failed: the others show, as old as their oldest kept, and the round failed',
      showingKept,
      settled(kept(20), offline),
      { ...IDLE_READ, keptAt: 20, failed: true },
    ],
    [
      'one refused: nothing is asked again by itself, though another shows kept',
      IDLE_READ,
      settled(kept(20), refused),
      { ...IDLE_READ, keptAt: 20, failed: true, refused: true },
    ],
    [
      'none answered: what shows stays',
      showingKept,
      settled(offline, offline),
      { ...showingKept, failed: true },
    ],
  ])('%s', (_name, state, event, next) => {
    expect(readStatus(state, event)).toEqual(next);
  });
});

describe('a screen reading through useReads', () => {
  // An answer left in `keptData` under `a` or `b` by one test would turn an unreachable read of
  // the next into a kept one.
  beforeEach(async () => {
    await keptData.wipe();
    await keptSession();
    connectivity.reportAnswer();
  });

  /** Two reads shown as one, kept under `a` and `b`; `answer` decides how each call ends. */
  function renderReads(answer: (key: string) => Promise<number>, trigger = 'x') {
    const onResults = jest.fn();
    const calls: string[] = [];
    const read = (key: string) => () => {
      calls.push(key);
      return answer(key);
    };
    // The options and the reads are new objects on each render. The hook's effect does not depend
    // on them and takes them from a ref, so a rerender starts a round only when `trigger` changes.
    const hook = renderHook(
      ({ trigger: t }: { trigger: string }) =>
        useReads<[number, number]>({
          reads: [
            { key: 'a', read: read('a') },
            { key: 'b', read: read('b') },
          ],
          trigger: t,
          onResults,
        }),
      { initialProps: { trigger } },
    );
    return { ...hook, onResults, calls };
  }

  test('a round overtaken by a newer one hands nothing, whatever order the answers come in', async () => {
    const answers: Record<string, (v: number) => void> = {};
    let round = 0;
    // Resolvers are stored by key and round, `a0` to `b1`. `round` is looked up when the read is
    // called, so the first reads must have been called before it becomes 1, and it must be 1
    // before the rerender.
    const { rerender, onResults, result } = renderReads(
      (key) => new Promise((resolve) => (answers[`${key}${round}`] = resolve)),
    );
    expect(result.current.busy).toBe(true);
    round = 1;
    rerender({ trigger: 'y' });
    await act(async () => {
      answers.a1!(11);
      answers.b1!(12);
    });
    // The older round settles last. Its slot check is false by now, so it returns before it
    // touches the status or `onResults`.
    await act(async () => {
      answers.a0!(1);
      answers.b0!(2);
    });
    expect(onResults.mock.calls).toEqual([
      [
        [
          { kind: 'fresh', value: 11 },
          { kind: 'fresh', value: 12 },
        ],
        false,
      ],
    ]);
    expect(result.current.busy).toBe(false);
  });

  test('a screen that closed gets no answer of a read under way', async () => {
    let answer: (v: number) => void = () => {};
    const { unmount, onResults } = renderReads(() => new Promise((resolve) => (answer = resolve)));
    unmount();
    await act(async () => answer(1));
    expect(onResults).not.toHaveBeenCalled();
  });

  test('a read of another thing is told before it begins; a retry of what shows is not', async () => {
    const onStart = jest.fn();
    const { result, rerender } = renderHook(
      ({ trigger }: { trigger: string }) =>
        useReads<[number]>({
          reads: [{ key: null, read: async () => 1 }],
          trigger,
          onStart,
          onResults: () => {},
        }),
      { initialProps: { trigger: 'x' } },
    );
    // Lets the first read settle. `retry` does nothing while a read is busy, so without this the
    // next check would pass with no retry made.
    await act(async () => {});
    expect(onStart).toHaveBeenCalledTimes(1);
    // A retry raises `attempt` and leaves `trigger` at `x`, the value already in `shown`, so the
    // effect runs again but skips `onStart`.
    await act(async () => result.current.retry());
    expect(onStart).toHaveBeenCalledTimes(1);
    rerender({ trigger: 'y' });
    await act(async () => {});
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  test('kept answers are read again when the network is back, as a retry; a refusal then stops it', async () => {
    // Kept under the same keys the two reads use, so an unreachable server brings these values
    // back as kept answers.
    await keptData.put('a', 1);
    await keptData.put('b', 2);
    let answer: (key: string) => Promise<number> = () => Promise.reject(unreachableError());
    const { result, onResults, calls } = renderReads((key) => answer(key));
    await act(async () => {});
    expect(result.current.keptAt).not.toBeNull();
    expect(calls).toEqual(['a', 'b']);

    // A server answers again: the round is read again, as a retry of what shows.
    answer = (key) => Promise.reject(key === 'a' ? answeredError(403) : unreachableError());
    await act(async () => connectivity.reportAnswer());
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(onResults.mock.calls[1]![1]).toBe(true);
    // `a` failed with the 403, which sets both flags, while `b` fell back to its kept answer again
    // and so still gives the round a kept time.
    expect(result.current).toMatchObject({ refused: true, failed: true });
    expect(result.current.keptAt).not.toBeNull();

    // Refused: no report of the network brings another read.
    await act(async () => {
      // A kept time still shows, so `refused` alone now switches the network listener off; without
      // it this would bring the calls to 6.
      connectivity.reportUnreachable();
      connectivity.reportAnswer();
    });
    expect(calls).toHaveLength(4);
  });
});

describe("reads on the user's demand", () => {
  test('a second tap while the read of its key (or the use of its answer) is under way asks nothing', async () => {
    const { result } = renderHook(() => useReadOnDemand());
    let answer: (v: string) => void = () => {};
    const read = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const begin = jest.fn();
    const handle = jest.fn();
    // Not awaited: the key is marked as running before the first await inside, so the second call
    // finds it and returns false at once.
    const first = result.current({ key: 'file:[1]', read }, { begin, handle });
    expect(await result.current({ key: 'file:[1]', read }, { begin, handle })).toBe(false);
    answer('bytes');
    expect(await first).toBe(true);
    expect(read).toHaveBeenCalledTimes(1);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith({ kind: 'fresh', value: 'bytes' });
    // Ended: it may be asked for again; another key never waited.
    const again = result.current({ key: 'file:[1]', read }, { handle });
    // `answer` must already belong to the second promise here, so the read has to start before the
    // call returns; otherwise this would resolve the finished one and `again` would never end.
    answer('bytes');
    expect(await again).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
