/*
 * Exercises the log against an in-memory store with delayed answers, so overlapping appends would
 * show up as lost entries. The clock and the store are passed in, which fixes the times and keeps
 * the device's storage out. The appends still share the module's one queue, whichever store they
 * are given.
 */
import type { KeyValueStore } from '../platform/types';
import { appendToLog, pruned, readLog, TIME_LOG_KEY, type Attempt } from './timeLog';

/** A store whose reads and writes each take a turn of the event loop, as the device's store does. */
function slowStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The value is computed when the timer fires, not when the call is made, so reads and writes
  // really can interleave.
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 1));
  const store: KeyValueStore = {
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
    removeItem: (key) => later(() => void data.delete(key)),
  };
  // `log` reads the map directly, without the delay, and gives null when nothing is stored.
  return { store, data, log: () => JSON.parse(data.get(TIME_LOG_KEY) ?? 'null') };
}

const attempt: Attempt = {
  outcome: 'success',
  type: '1',
  deviceId: 'dev-1',
  latitude: 47.918,
  longitude: 106.917,
  nettype: 'wifi',
};

// 2026-03-31 10:00 local time.
const now = new Date(2026, 2, 31, 10, 0);

describe('local time log', () => {
  test('the first append stores one entry, the next a second with the same members in the same order', async () => {
    const { store, log } = slowStore();
    await appendToLog(attempt, () => now, store);
    expect(log()).toHaveLength(1);
    await appendToLog({ ...attempt, outcome: 'Error', type: '2' }, () => new Date(2026, 2, 31, 18, 5), store);
    const [first, second] = log();
    const members = [
      'status',
      'type',
      'deviceId',
      'latitude',
      'longitude',
      'datetimeutc',
      'datetime',
      'nettype',
    ];
    // `toEqual` ignores the order of members, so the keys are compared as arrays.
    expect(Object.keys(first)).toEqual(members);
    expect(Object.keys(second)).toEqual(members);
    expect(first).toEqual({
      status: 'success',
      type: '1',
      deviceId: 'dev-1',
      latitude: 47.918,
      longitude: 106.917,
      datetimeutc: now.toISOString(),
      datetime: '2026-03-31 10:00',
      nettype: 'wifi',
    });
    expect(second).toMatchObject({ status: 'Error', type: '2', datetime: '2026-03-31 18:05' });
  });

  // Three months before `now` is 2025-12-31 10:00. The comparison is strict, so that very minute
  // is dropped and 10:01 is kept; 'yesterday' parses to no valid date and fails it too.
  test.each([
    ['three months and one day old', '2025-12-30 10:00', false],
    ['exactly three months old', '2025-12-31 10:00', false],
    ['three months less a minute', '2025-12-31 10:01', true],
    ['two months old', '2026-01-31 10:00', true],
    ['from today', '2026-03-31 09:59', true],
    ['without a readable time', 'yesterday', false],
  ])('pruning: an entry %s (%s) is kept: %s', (_name, datetime, kept) => {
    expect(pruned([{ datetime }], now)).toHaveLength(kept ? 1 : 0);
  });

  test('an append prunes what is stored before adding the new entry', async () => {
    const stored = [{ datetime: '2025-12-30 09:00' }, { datetime: '2026-01-31 09:00' }];
    const { store, log } = slowStore({ [TIME_LOG_KEY]: JSON.stringify(stored) });
    await appendToLog(attempt, () => now, store);
    expect(log().map((e: { datetime: string }) => e.datetime)).toEqual([
      '2026-01-31 09:00',
      '2026-03-31 10:00',
    ]);
  });

  // Without the queue the appends would all read the empty store first, and each write would
  // replace the one before.
  test('100 appends ending together leave 100 entries, in the order they were made', async () => {
    const { store, log } = slowStore();
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => appendToLog({ ...attempt, deviceId: `d${i}` }, () => now, store)),
    );
    expect(log().map((e: { deviceId: string }) => e.deviceId)).toEqual(
      Array.from({ length: 100 }, (_, i) => `d${i}`),
    );
  });

  test('a failed write fails its own append only; the next one still runs', async () => {
    const { store, log } = slowStore();
    // The spread keeps the reads on the same map and replaces the write alone.
    const failing: KeyValueStore = { ...store, setItem: () => Promise.reject(new Error('disk full')) };
    await expect(appendToLog(attempt, () => now, failing)).rejects.toThrow('disk full');
    // Runs through the queue the failure has just passed; it would never start if the rejection
    // stayed in the chain.
    await appendToLog(attempt, () => now, store);
    expect(log()).toHaveLength(1);
  });

  test.each([
    ['not JSON', '[{"status":'],
    ['JSON but no array', '{"status":"success"}'],
  ])('a stored log that cannot be read (%s) is kept aside and a new one started', async (_name, text) => {
    const { store, data, log } = slowStore({ [TIME_LOG_KEY]: text });
    expect(await readLog(store)).toEqual({ state: 'unreadable' });
    await appendToLog(attempt, () => now, store);
    expect(log()).toHaveLength(1);
    // The old text must survive unchanged under a key made from the append's own time.
    expect(data.get(`${TIME_LOG_KEY}.unreadable.${now.toISOString()}`)).toBe(text);
  });

  test('nothing stored reads as no log', async () => {
    expect(await readLog(slowStore().store)).toEqual({ state: 'none' });
  });
});
