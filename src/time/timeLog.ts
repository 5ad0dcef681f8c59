import dayjs from 'dayjs';

import type { LocalTimeEntry } from '../api/types';
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/types';

/** The key of the device's own log of registration attempts. */
export const TIME_LOG_KEY = 'time';

/** Where a stored log that cannot be read is moved, so that nothing of it is overwritten. */
export const unreadableLogKey = (now: Date) => `${TIME_LOG_KEY}.unreadable.${now.toISOString()}`;

/** The local time written in the log and compared by the pruning. */
export const LOG_DATETIME = 'YYYY-MM-DD HH:mm';

export interface Attempt {
  outcome: 'success' | 'Error';
  /** "1" for a clock-in, "2" for a clock-out. */
  type: '1' | '2';
  deviceId: string;
  latitude: number;
  longitude: number;
  nettype: string;
}

/** The log entry of an attempt saved at `now`; the members in the order the log keeps them. */
export function logEntry(attempt: Attempt, now: Date): LocalTimeEntry {
  return {
    status: attempt.outcome,
    type: attempt.type,
    deviceId: attempt.deviceId,
    latitude: attempt.latitude,
    longitude: attempt.longitude,
    datetimeutc: now.toISOString(),
    datetime: dayjs(now).format(LOG_DATETIME),
    nettype: attempt.nettype,
  };
}

/** The entries saved less than three calendar months before `now`; the others are dropped. */
export function pruned(entries: unknown[], now: Date): unknown[] {
  const cutoff = dayjs(now).subtract(3, 'month');
  return entries.filter((entry) => {
    const datetime = (entry as { datetime?: unknown } | null)?.datetime;
    return typeof datetime === 'string' && dayjs(datetime).isAfter(cutoff);
  });
}

export type StoredLog =
  { state: 'none' } | { state: 'entries'; entries: unknown[] } | { state: 'unreadable' };

/** What is stored under the log's key: nothing, an array of entries, or a text that is no JSON array. */
export async function readLog(store: KeyValueStore = keyValueStore): Promise<StoredLog> {
  const text = await store.getItem(TIME_LOG_KEY);
  if (text === null) return { state: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? { state: 'entries', entries: value } : { state: 'unreadable' };
  } catch {
    return { state: 'unreadable' };
  }
}

async function appendNow(entry: LocalTimeEntry, now: Date, store: KeyValueStore): Promise<void> {
  const stored = await readLog(store);
  if (stored.state === 'unreadable') {
    const text = await store.getItem(TIME_LOG_KEY);
    if (text !== null) await store.setItem(unreadableLogKey(now), text);
  }
  const kept = stored.state === 'entries' ? pruned(stored.entries, now) : [];
  await store.setItem(TIME_LOG_KEY, JSON.stringify([...kept, entry]));
}

let queue: Promise<void> = Promise.resolve();

/**
 * Appends an attempt to the log. Each append reads and rewrites the whole log, so appends run one after
 * another: one that starts while another is under way waits for it, and no entry is lost.
 */
export function appendToLog(
  attempt: Attempt,
  now: () => Date = () => new Date(),
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  const run = queue.then(() => {
    const at = now();
    return appendNow(logEntry(attempt, at), at, store);
  });
  queue = run.catch(() => undefined);
  return run;
}
