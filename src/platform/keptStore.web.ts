/**
 * The kept texts and the secrets in the browser: IndexedDB holds each sealed with WebCrypto AES-GCM under a
 * key that cannot be exported. The key is made on first write and kept in IndexedDB itself (a CryptoKey is
 * stored as it is, never as bytes a script could read); a fresh random IV goes with every write, and the
 * text's own key is bound in as additional data, so a sealed text moved to another key does not unseal.
 *
 * The secrets (the session token, kept signatures) are sealed with the same key in a store of their own.
 * Clearing the kept texts forgets the key as before; secrets still held are sealed again under a new one
 * first, in the same step. Secret writes and that step take a lock shared by every tab (Web Locks), so no
 * tab writes a secret under a key another tab is replacing.
 */
import { sealingKey } from './sealingKey';
import type { KeptStore, KeyValueStore } from './types';

const DB_NAME = 'kept';
const KEYS = 'sealingKey';
const TEXTS = 'texts';
const SECRETS = 'secrets';
const KEY_ID = 'key';
const IV_BYTES = 12;
const LOCK = 'velmora-sealed';
/** Put before a secret's key in its additional data, so a kept text and a secret never stand for each other. */
const SECRET_AAD = 'secret:';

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
  /** Runs `work` while no other tab holds the same lock; none where the browser has no Web Locks. */
  exclusive?: <T>(work: () => Promise<T>) => Promise<T>;
}

const webLocks = <T>(work: () => Promise<T>): Promise<T> =>
  typeof navigator !== 'undefined' && navigator.locks
    ? (navigator.locks.request(LOCK, work) as Promise<T>)
    : work();

const browserDeps: WebKeptStoreDeps = {
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto.subtle,
  randomIv: () => globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES)),
  exclusive: webLocks,
};

export function createWebKeptStore(deps: WebKeptStoreDeps = browserDeps, dbName = DB_NAME): KeptStore {
  return createWebSealedStores(deps, dbName).kept;
}

/** The kept texts and the secrets, over one database and one sealing key. */
export function createWebSealedStores(
  deps: WebKeptStoreDeps = browserDeps,
  dbName = DB_NAME,
): { kept: KeptStore; secrets: KeyValueStore } {
  // Made when first needed: a page without a text encoder still loads the module.
  const encoder = { encode: (text: string) => new TextEncoder().encode(text) };
  let opened: Promise<IDBDatabase> | null = null;
  // One step at a time in this tab, and, through the lock, across tabs.
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const locked = () => (deps.exclusive ?? ((w: () => Promise<T>) => w()))(work);
    const run = queue.then(locked, locked);
    queue = run.catch(() => {});
    return run;
  };

  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = deps.indexedDB().open(dbName, 2);
      request.onupgradeneeded = () => {
        // A database of the first version has the first two stores already.
        for (const name of [KEYS, TEXTS, SECRETS]) {
          if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        }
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

  const newKey = () =>
    deps.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  const seal = async (cryptoKey: CryptoKey, aad: string, text: string): Promise<SealedRecord> => {
    const iv = deps.randomIv();
    const data = await deps
      .subtle()
      .encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(aad) }, cryptoKey, encoder.encode(text));
    return { iv, data };
  };

  /** The text sealed in `record`; null when it is not a sealed record. Rejects when it does not unseal. */
  const unseal = async (cryptoKey: CryptoKey, aad: string, record: unknown): Promise<string | null> => {
    if (!isSealed(record)) return null;
    const plain = await deps
      .subtle()
      .decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(aad) },
        cryptoKey,
        record.data,
      );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  };

  const sealing = sealingKey(
    async () => storedKey(await database()),
    async () => {
      const db = await database();
      const made = await newKey();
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

  const kept: KeptStore = {
    // The key is read with the record, each time: another tab may have replaced it since this one last looked.
    get: async (key) => {
      try {
        const db = await database();
        const tx = db.transaction([KEYS, TEXTS]);
        const [cryptoKey, record] = await Promise.all([
          done(tx.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
          done(tx.objectStore(TEXTS).get(key)) as Promise<unknown>,
        ]);
        return cryptoKey ? await unseal(cryptoKey, key, record) : null;
      } catch {
        return null;
      }
    },
    set: async (key, text) => {
      const cryptoKey = (await storedKey(await database())) ?? (await sealing.get(true));
      if (!cryptoKey) throw new Error('No sealing key');
      const record = await seal(cryptoKey, key, text);
      const db = await database();
      const tx = db.transaction(TEXTS, 'readwrite');
      tx.objectStore(TEXTS).put(record, key);
      await committed(tx);
    },
    remove: async (key) => {
      const db = await database();
      const tx = db.transaction(TEXTS, 'readwrite');
      tx.objectStore(TEXTS).delete(key);
      await committed(tx);
    },
    clear: () =>
      exclusive(async () => {
        sealing.forget();
        const db = await database();
        // The secrets still held, sealed again under the key that replaces this one.
        const read = db.transaction([KEYS, SECRETS]);
        const [oldKey, names, records] = await Promise.all([
          done(read.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
          done(read.objectStore(SECRETS).getAllKeys()),
          done(read.objectStore(SECRETS).getAll()),
        ]);
        const held: [string, string][] = [];
        for (const [i, name] of names.entries()) {
          const text = oldKey
            ? await unseal(oldKey, SECRET_AAD + String(name), records[i]).catch(() => null)
            : null;
          if (text !== null) held.push([String(name), text]);
        }
        const fresh = held.length > 0 ? await newKey() : null;
        const resealed = fresh
          ? await Promise.all(
              held.map(async ([name, text]) => [name, await seal(fresh, SECRET_AAD + name, text)] as const),
            )
          : [];
        const tx = db.transaction([KEYS, TEXTS, SECRETS], 'readwrite');
        tx.objectStore(TEXTS).clear();
        tx.objectStore(KEYS).clear();
        tx.objectStore(SECRETS).clear();
        if (fresh) tx.objectStore(KEYS).put(fresh, KEY_ID);
        for (const [name, record] of resealed) tx.objectStore(SECRETS).put(record, name);
        await committed(tx);
        sealing.forget();
      }),
  };

  const secrets: KeyValueStore = {
    // The key and the record are read together, so a key replaced meanwhile is never paired with them.
    getItem: async (name) => {
      try {
        const db = await database();
        const tx = db.transaction([KEYS, SECRETS]);
        const [cryptoKey, record] = await Promise.all([
          done(tx.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
          done(tx.objectStore(SECRETS).get(name)) as Promise<unknown>,
        ]);
        return cryptoKey ? await unseal(cryptoKey, SECRET_AAD + name, record) : null;
      } catch {
        return null;
      }
    },
    setItem: (name, text) =>
      exclusive(async () => {
        sealing.forget();
        const cryptoKey = await sealing.get(true);
        if (!cryptoKey) throw new Error('No sealing key');
        const record = await seal(cryptoKey, SECRET_AAD + name, text);
        const db = await database();
        const tx = db.transaction(SECRETS, 'readwrite');
        tx.objectStore(SECRETS).put(record, name);
        await committed(tx);
      }),
    removeItem: (name) =>
      exclusive(async () => {
        const db = await database();
        const tx = db.transaction(SECRETS, 'readwrite');
        tx.objectStore(SECRETS).delete(name);
        await committed(tx);
      }),
  };

  return { kept, secrets };
}

const sealed = createWebSealedStores();

export const keptStore: KeptStore = sealed.kept;

/** The secrets in the browser, sealed with the kept texts' key (`storage.web.ts` hands them out). */
export const sealedSecrets: KeyValueStore = sealed.secrets;
