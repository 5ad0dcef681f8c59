// The page of the kept-data benchmark (bench/kept.ts), bundled with the app's own modules: keeps every answer
// through keptData, sealed or plain, reads it back, and times the bare sealing besides.
import { createKeptData } from '../src/shared/kept/keptData';
import { createWebKeptStore } from '../src/platform/keptStore.web';
import type { KeptStore } from '../src/platform/types';

export interface KeptBenchAnswers {
  pages: [string, unknown][];
  files: [string, string][];
}

/**
 * Puts and gets are awaited one at a time, so each put or get figure is the total milliseconds of
 * a sequential pass, with pages and files timed apart.
 */
async function keep({ sealed, pages, files }: KeptBenchAnswers & { sealed: boolean }) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('plain', 1);
    // The store has no key path, so the key goes as the second argument of put. This handler runs
    // only when the database is first created; a later call in the same origin finds the store and
    // its texts still there.
    open.onupgradeneeded = () => open.result.createObjectStore('texts');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const request = <T>(make: (s: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode = 'readonly') =>
    new Promise<T>((resolve, reject) => {
      const tx = db.transaction('texts', mode);
      const r = make(tx.objectStore('texts'));
      // Resolving on the transaction's completion, not the request's success, makes a timed write
      // include its commit.
      tx.oncomplete = () => resolve(r.result);
      tx.onerror = () => reject(tx.error);
    });
  const plain: KeptStore = {
    // IndexedDB answers undefined for a missing key, which becomes null here; an empty text stays
    // as it is.
    get: async (k) => (await request((s) => s.get(k))) ?? null,
    set: async (k, t) => void (await request((s) => s.put(t, k), 'readwrite')),
    remove: async (k) => void (await request((s) => s.delete(k), 'readwrite')),
    clear: async () => void (await request((s) => s.clear(), 'readwrite')),
  };
  const kept = createKeptData({ store: sealed ? createWebKeptStore() : plain });
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const answers = [...pages, ...files];
  const put = {
    rows: await timed(async () => {
      for (const [k, v] of pages) await kept.put(k, v);
    }),
    files: await timed(async () => {
      for (const [k, v] of files) await kept.put(k, v);
    }),
  };
  // Shared by both read loops and counts truthy answers: 10 pages and 4 files all read back give
  // 14.
  let found = 0;
  const get = {
    rows: await timed(async () => {
      for (const [k] of pages) found += (await kept.get(k)) ? 1 : 0;
    }),
    files: await timed(async () => {
      for (const [k] of files) found += (await kept.get(k)) ? 1 : 0;
    }),
  };
  // AES-GCM alone, without IndexedDB, under a key like the store's.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Encoded before the clock starts, so only the cipher is timed. File strings gain JSON quotes:
  // ab counts as 4 bytes in textBytes.
  const texts = answers.map(([, v]) => new TextEncoder().encode(JSON.stringify(v)));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  let sealedTexts: ArrayBuffer[] = [];
  const encrypt = await timed(async () => {
    // The whole batch starts at once, unlike the puts, and its output is what the decrypt step
    // below reads.
    sealedTexts = await Promise.all(texts.map((t) => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, t)));
  });
  const decrypt = await timed(() =>
    Promise.all(sealedTexts.map((s) => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, s))),
  );
  // The estimate covers the whole origin, not this run's texts alone.
  const usage = (await navigator.storage.estimate()).usage ?? 0;
  db.close();
  return { put, get, encrypt, decrypt, usage, found, textBytes: texts.reduce((n, t) => n + t.length, 0) };
}

export type KeptBenchFigures = Awaited<ReturnType<typeof keep>>;

// A bundled module's names are not global, so the function is hung on globalThis for scripts in
// the page to call.
(globalThis as unknown as { keptBench: typeof keep }).keptBench = keep;
