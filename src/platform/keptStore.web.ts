/**
 * The kept texts in the browser: IndexedDB holds each text sealed with WebCrypto AES-GCM under a key that
 * cannot be exported. The key is made on first write and kept in IndexedDB itself (a CryptoKey is stored
 * as it is, never as bytes a script could read); a fresh random IV goes with every write, and the text's own
 * key is bound in as additional data, so a sealed text moved to another key does not unseal.
 */
import { sealingKey } from './sealingKey';
import type { KeptStore } from './types';

const DB_NAME = 'kept';
const KEYS = 'sealingKey';
const TEXTS = 'texts';
const KEY_ID = 'key';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const isSealed = (v: unknown): v is SealedRecord =>
  typeof v === 'object' &&
  v !== null &&
  (v as SealedRecord).iv instanceof Uint8Array &&
  (v as SealedRecord).iv.length === IV_BYTES &&
  (v as SealedRecord).data instanceof ArrayBuffer;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

export interface WebKeptStoreDeps {
  indexedDB: () => IDBFactory;
  subtle: () => SubtleCrypto;
  randomIv: () => Uint8Array<ArrayBuffer>;
}

const browserDeps: WebKeptStoreDeps = {
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto.subtle,
  randomIv: () => globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES)),
};

export function createWebKeptStore(deps: WebKeptStoreDeps = browserDeps, dbName = DB_NAME): KeptStore {
  const encoder = new TextEncoder();
  let opened: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = deps.indexedDB().open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(TEXTS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deleting or upgrading the database is not held up by this one.
        db.onversionchange = () => {
          db.close();
          opened = null;
          sealing.forget();
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };

  const storedKey = async (db: IDBDatabase): Promise<CryptoKey | null> => {
    const found = (await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    return found ?? null;
  };

  const sealing = sealingKey(
    async () => storedKey(await database()),
    async () => {
      const db = await database();
      const made = await deps
        .subtle()
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      // `add` fails when another tab stored its key first: that one is used then.
      tx.objectStore(KEYS).add(made, KEY_ID);
      try {
        await committed(tx);
        return made;
      } catch {
        const theirs = await storedKey(db);
        if (!theirs) throw new Error('The sealing key could not be kept');
        return theirs;
      }
    },
  );

  return {
    get: async (key) => {
      try {
        const cryptoKey = await sealing.get(false);
        if (!cryptoKey) return null;
        const db = await database();
        const record: unknown = await done(db.transaction(TEXTS).objectStore(TEXTS).get(key));
        if (!isSealed(record)) return null;
        const plain = await deps.subtle().decrypt(
          {
            name: 'AES-GCM',
            iv: record.iv as Uint8Array<ArrayBuffer>,
            additionalData: encoder.encode(key),
          },
          cryptoKey,
          record.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
    set: async (key, text) => {
      const cryptoKey = await sealing.get(true);
      if (!cryptoKey) throw new Error('No sealing key');
      const iv = deps.randomIv();
      const data = await deps
        .subtle()
        .encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(text),
        );
      const db = await database();
      const tx = db.transaction(TEXTS, 'readwrite');
      tx.objectStore(TEXTS).put({ iv, data } satisfies SealedRecord, key);
      await committed(tx);
    },
    remove: async (key) => {
      const db = await database();
      const tx = db.transaction(TEXTS, 'readwrite');
      tx.objectStore(TEXTS).delete(key);
      await committed(tx);
    },
    clear: async () => {
      sealing.forget();
      const db = await database();
      const tx = db.transaction([KEYS, TEXTS], 'readwrite');
      tx.objectStore(TEXTS).clear();
      tx.objectStore(KEYS).clear();
      await committed(tx);
      sealing.forget();
    },
  };
}

export const keptStore: KeptStore = createWebKeptStore();
