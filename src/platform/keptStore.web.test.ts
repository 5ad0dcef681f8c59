/**
 * @jest-environment node
 */
// Node's WebCrypto is the browser's API; fake-indexeddb stands in for the browser's IndexedDB.
import { IDBFactory } from 'fake-indexeddb';

import { createWebKeptStore, type WebKeptStoreDeps } from './keptStore.web';

/**
 * Replaced before each test. `deps` reads it when called, so all stores of one test share a
 * database, as pages of one origin do.
 */
let factory: IDBFactory;
let generateKey: jest.SpyInstance;
/**
 * Every IV handed out, as hex, because a Set compares typed arrays by identity and not by content.
 */
const ivs: string[] = [];

const deps = (): WebKeptStoreDeps => ({
  indexedDB: () => factory,
  subtle: () => globalThis.crypto.subtle,
  randomIv: () => {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    ivs.push(Buffer.from(iv).toString('hex'));
    return iv;
  },
});

/** What a request made on the kept database gives, as IndexedDB holds it. */
async function inDb<T>(work: (db: IDBDatabase) => IDBRequest<T>): Promise<T> {
  // Opening without a version takes the database as it stands. A store must have opened it first:
  // otherwise this would create an empty version 1, and the store's own upgrade step, which makes
  // the object stores, would never run.
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = factory.open('kept');
    open.onsuccess = () => resolve(open.result);
  });
  const result = await new Promise<T>((resolve, reject) => {
    const request = work(db);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // No helper connection stays open beside those of the stores under test.
  db.close();
  return result;
}
const records = (name: string) => inDb((db) => db.transaction(name).objectStore(name).getAll());
type Sealed = { iv: Uint8Array; data: ArrayBuffer };
const sealedOf = (key: string) => inDb<Sealed>((db) => db.transaction('texts').objectStore('texts').get(key));
/**
 * The key is a separate argument because the object stores are created without a key path.
 */
const putSealed = (key: string, record: unknown) =>
  inDb((db) => db.transaction('texts', 'readwrite').objectStore('texts').put(record, key));

function flip(data: ArrayBuffer): ArrayBuffer {
  // `slice(0)` copies the buffer, so the record that was read stays as it was.
  const bytes = new Uint8Array(data.slice(0));
  // For the text "kept", four bytes in UTF-8, index 3 is the last byte of ciphertext, and the
  // 16-byte GCM tag follows it. Decryption then fails on the tag.
  bytes[3] = bytes[3]! ^ 1;
  return bytes.buffer;
}

beforeEach(() => {
  factory = new IDBFactory();
  // Emptied in place, since `deps` pushes to this same array.
  ivs.length = 0;
  // The spy still calls the real method; it only counts.
  generateKey = jest.spyOn(globalThis.crypto.subtle, 'generateKey');
});
// Without this the next `spyOn` would return the same spy with its old count.
afterEach(() => generateKey.mockRestore());

describe('the kept store in the browser', () => {
  it('gives back what it sealed, with a key that cannot be exported, and no plain text in IndexedDB', async () => {
    const store = createWebKeptStore(deps());
    const text = JSON.stringify({ rows: [{ title: 'Тушаал №12' }] });
    await store.set('e1', text);
    await expect(store.get('e1')).resolves.toBe(text);
    // A page loaded again finds the same key in IndexedDB.
    await expect(createWebKeptStore(deps()).get('e1')).resolves.toBe(text);

    // IndexedDB gives back a CryptoKey object and not its bytes, so its `extractable` flag can be
    // checked here.
    const key = (await records('sealingKey'))[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = (await records('texts'))[0] as Sealed;
    const stored = Buffer.from(sealed.data);
    expect(stored.includes(Buffer.from('rows'))).toBe(false);
    expect(stored.includes(Buffer.from('Тушаал'))).toBe(false);
  });

  it('makes its key once, for writes at the same time and from two pages, with a fresh IV each write', async () => {
    const store = createWebKeptStore(deps());
    // A second store has its own memory but the same database, like another tab.
    const otherPage = createWebKeptStore(deps());
    // The first two writes share one store's key, while the third races them from the other store.
    // Whichever `add` comes second fails, and that store takes the key already there.
    await Promise.all([store.set('a', 'one'), store.set('b', 'two'), otherPage.set('c', 'three')]);
    await store.set('a', 'one');
    expect(await records('sealingKey')).toHaveLength(1);
    // Every page seals with the one stored key.
    await expect(store.get('c')).resolves.toBe('three');
    await expect(otherPage.get('a')).resolves.toBe('one');
    // Four writes, with "a" written twice, so four different IVs.
    expect(new Set(ivs).size).toBe(4);
    // Each store generates at most one key: two when both find none stored, one when the second
    // finds the first's.
    expect(generateKey.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it.each([
    [
      'a flipped byte',
      async () => putSealed('e1', { ...(await sealedOf('e1')), data: flip((await sealedOf('e1')).data) }),
      'e1',
    ],
    ['another IV', async () => putSealed('e1', { ...(await sealedOf('e1')), iv: new Uint8Array(12) }), 'e1'],
    ['a record of another shape', () => putSealed('e1', 'kept'), 'e1'],
    ['the record moved to another key', async () => putSealed('e2', await sealedOf('e1')), 'e2'],
  ])('reads as absent, never throwing, after %s', async (_, spoil, read) => {
    await createWebKeptStore(deps()).set('e1', 'kept');
    // Awaited so that the damaged record is in place before the new store reads.
    await spoil();
    await expect(createWebKeptStore(deps()).get(read)).resolves.toBeNull();
  });

  it('reads as absent when IndexedDB cannot be opened', async () => {
    const store = createWebKeptStore({
      ...deps(),
      // A throw inside the promise executor becomes a rejection of the opening, which `get` turns
      // into null and `set` passes on.
      indexedDB: () => {
        throw new Error('no IndexedDB here');
      },
    });
    await expect(store.get('e1')).resolves.toBeNull();
    await expect(store.set('e1', 'x')).rejects.toThrow();
  });

  it('removes one text, and clear forgets every text and the key; the next write makes a new key', async () => {
    const store = createWebKeptStore(deps());
    await store.set('e1', 'one');
    await store.set('e2', 'two');
    await store.remove('e1');
    await expect(store.get('e1')).resolves.toBeNull();
    const [firstKey] = await records('sealingKey');
    await store.clear();
    expect(await records('texts')).toEqual([]);
    // The key goes along with the texts, so a sealed copy left elsewhere could no longer be
    // opened.
    expect(await records('sealingKey')).toEqual([]);
    await expect(store.get('e2')).resolves.toBeNull();
    await store.set('e3', 'three');
    const [secondKey] = await records('sealingKey');
    expect(secondKey).not.toBe(firstKey);
    // One key for "e1", which "e2" reused, and one for "e3" after `clear`.
    expect(generateKey).toHaveBeenCalledTimes(2);
    await expect(store.get('e3')).resolves.toBe('three');
  });
});
