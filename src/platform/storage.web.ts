import { sealedSecrets } from './keptStore.web';
import { SECRET_KEYS } from './storageKeys';
import type { KeyValueStore } from './types';

/** What an older build left in clear in localStorage: the token and the kept signatures. */
const leftInClear = (key: string) => SECRET_KEYS.has(key) || key.startsWith('signature-');

export interface WebStorageDeps {
  local: () => Storage;
  sealed: KeyValueStore;
}

/**
 * The browser's stores: plain texts in localStorage; secrets (the session token, kept signatures) sealed in
 * IndexedDB with the kept data's key that cannot be exported (`keptStore.web.ts`). Secrets an older build
 * left in clear in localStorage are moved into the sealed store once, before any secret is read or written,
 * and removed from localStorage.
 */
export function createWebStorage({ local, sealed }: WebStorageDeps): {
  keyValueStore: KeyValueStore;
  secretStore: KeyValueStore;
} {
  let moved: Promise<void> | null = null;
  const migrated = () =>
    (moved ??= (async () => {
      const storage = local();
      const names = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
        (k): k is string => k !== null && leftInClear(k),
      );
      for (const name of names) {
        const text = storage.getItem(name);
        if (text !== null) await sealed.setItem(name, text);
        storage.removeItem(name);
      }
    })().catch((error: unknown) => {
      // Tried again by the next call; what could not be moved stays where it was.
      moved = null;
      throw error;
    }));

  const secretStore: KeyValueStore = {
    getItem: async (key) => {
      await migrated().catch(() => {});
      return sealed.getItem(key);
    },
    setItem: async (key, value) => {
      await migrated().catch(() => {});
      await sealed.setItem(key, value);
    },
    removeItem: async (key) => {
      await migrated().catch(() => {});
      await sealed.removeItem(key);
      // Never left in clear, whatever the move managed.
      local().removeItem(key);
    },
  };

  const keyValueStore: KeyValueStore = {
    getItem: async (key) => (SECRET_KEYS.has(key) ? secretStore.getItem(key) : local().getItem(key)),
    setItem: async (key, value) =>
      SECRET_KEYS.has(key) ? secretStore.setItem(key, value) : local().setItem(key, value),
    removeItem: async (key) => (SECRET_KEYS.has(key) ? secretStore.removeItem(key) : local().removeItem(key)),
  };

  return { keyValueStore, secretStore };
}

const web = createWebStorage({ local: () => window.localStorage, sealed: sealedSecrets });

export const keyValueStore: KeyValueStore = web.keyValueStore;

/** Texts that are secrets, every key sealed in IndexedDB, never in localStorage. */
export const secretStore: KeyValueStore = web.secretStore;
