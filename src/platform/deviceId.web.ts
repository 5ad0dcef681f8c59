import { keyValueStore } from './storage';
import type { DeviceIdentity } from './types';

/** A browser has no device identifier: one made up on first use stands in for it and is kept. */
export const DEVICE_ID_KEY = 'deviceId';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | undefined;

export const deviceIdentity: DeviceIdentity = {
  deviceId: () => {
    // One made-up identifier even when several readers ask before the first is stored.
    pending ??= (async () => {
      const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      await keyValueStore.setItem(DEVICE_ID_KEY, id);
      return id;
    })().finally(() => {
      pending = undefined;
    });
    return pending;
  },
};
