/**
 * The request types of the form, with the device's copy of the last list the service gave. That copy is the
 * only one: the read goes through the loading layer for its time-out and connectivity reports, but keeps
 * nothing of its own there, and the copy stands in on every failure, not only for want of a network.
 */
import { entriesOrNone } from '../api/check';
import { failureMsg } from '../api/httpClient';
import { interruptTypeSchema } from '../api/timeAnswers';
import { TimeApi } from '../api/TimeApi';
import type { InterruptType } from '../api/types';
import { keyValueStore } from '../platform/storage';
import { fetchRead } from '../shared/loading/load';
import type { KeyValueStore } from '../platform/types';

/** The key of the cached request types, a JSON array. */
export const TYPES_KEY = 'interrupttype';

export interface LoadedTypes {
  types: InterruptType[];
  /** The service did not give the types: they come from the cache, if any. */
  failed: boolean;
  /** The service's message when it failed with one. */
  msg?: string;
}

function cached(text: string | null): InterruptType[] {
  if (text === null) return [];
  try {
    return entriesOrNone(interruptTypeSchema, JSON.parse(text));
  } catch {
    return [];
  }
}

/** The types from the service, kept for the next time; when the service fails, the kept ones. */
export async function loadTypes(store: KeyValueStore = keyValueStore): Promise<LoadedTypes> {
  const result = await fetchRead({ key: null, read: (signal) => TimeApi.getInterruptTypes({ signal }) });
  if (result.kind === 'failed') {
    const text = await store.getItem(TYPES_KEY).catch(() => null);
    return { types: cached(text), failed: true, msg: failureMsg(result.error) };
  }
  const { data } = result.value;
  // A cache that cannot be written costs only the next offline visit.
  await store.setItem(TYPES_KEY, JSON.stringify(data)).catch(() => undefined);
  return { types: data, failed: false };
}
