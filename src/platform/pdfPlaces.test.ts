/*
 * Runs the kept places against a store held in memory, so each test starts from a state of its
 * own. Most tests write through `keep` and look again through `read`; where the stored form
 * matters, they look into the store's map under `PDF_PLACES_KEY`. The order of calls matters
 * throughout: it decides which place is dropped and whether a reader counts as opened before a
 * wipe.
 */
import { createPdfPlaces, PDF_PLACES_KEY, placeKey } from './pdfPlaces';
import type { KeyValueStore } from './types';

/**
 * `initial` stands under the key before the first read, like text left by an earlier run. Without
 * it `getItem` gives null, which reads as an empty list.
 */
function memoryStore(initial?: string): KeyValueStore & { held: Map<string, string> } {
  const held = new Map<string, string>(initial === undefined ? [] : [[PDF_PLACES_KEY, initial]]);
  return {
    held,
    getItem: async (k) => held.get(k) ?? null,
    setItem: async (k, v) => void held.set(k, v),
    removeItem: async (k) => void held.delete(k),
  };
}

const place = (page: number) => ({ page, offset: 0.25, zoom: 1.5 });

describe('kept places of documents', () => {
  test('a kept place is read back; keeping it again replaces it', async () => {
    const places = createPdfPlaces(memoryStore());
    expect(await places.read('a')).toBeNull();
    await places.keep('a', place(3));
    await places.keep('b', place(9));
    await places.keep('a', place(140));
    expect(await places.read('a')).toEqual(place(140));
    expect(await places.read('b')).toEqual(place(9));
  });

  test('only the newest few are kept: the one left longest ago goes first', async () => {
    const store = memoryStore();
    const places = createPdfPlaces(store, 3);
    for (const key of ['a', 'b', 'c']) await places.keep(key, place(1));
    await places.keep('a', place(2)); // now the newest
    // The list is b, c, a before this write; d makes four, and the limit of 3 cuts b from the
    // front.
    await places.keep('d', place(1));
    expect(await places.read('b')).toBeNull();
    expect(await places.read('a')).toEqual(place(2));
    expect(JSON.parse(store.held.get(PDF_PLACES_KEY)!)).toHaveLength(3);
  });

  test('writes begun together all land', async () => {
    const places = createPdfPlaces(memoryStore());
    // Each `keep` reads the whole list and writes it back. Unqueued, all four could start from the
    // same empty list and the last write would erase the others.
    await Promise.all(['a', 'b', 'c', 'd'].map((k, i) => places.keep(k, place(i + 1))));
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((k) => places.read(k)))).toEqual(
      [1, 2, 3, 4].map(place),
    );
  });

  test('wiping forgets every place', async () => {
    const store = memoryStore();
    const places = createPdfPlaces(store);
    await places.keep('a', place(5));
    await places.wipe();
    expect(store.held.has(PDF_PLACES_KEY)).toBe(false);
    expect(await places.read('a')).toBeNull();
  });

  test('a reader open at a wipe writes nothing more of its document; one opened after it keeps as before', async () => {
    const store = memoryStore();
    const places = createPdfPlaces(store);
    // The handle remembers the count of wipes, 0 here. The wipe makes it 1, so the later `keep`
    // resolves without touching the store.
    const before = places.of('a');
    await before.keep(place(3));
    await places.wipe();
    // The place the reader writes as it closes, after a sign-out wiped the places.
    await before.keep(place(7));
    expect(store.held.has(PDF_PLACES_KEY)).toBe(false);
    const after = places.of('a');
    expect(await after.read()).toBeNull();
    await after.keep(place(8));
    expect(await places.read('a')).toEqual(place(8));
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['entries of the wrong shape', '[["a",{"page":0,"offset":0,"zoom":1}],["b",{"page":2}],[3,{}]]'],
  ])('what cannot be read (%s) counts as nothing kept, and is written over', async (_, text) => {
    const store = memoryStore(text);
    const places = createPdfPlaces(store);
    expect(await places.read('a')).toBeNull();
    await places.keep('c', place(2));
    expect(JSON.parse(store.held.get(PDF_PLACES_KEY)!)).toEqual([['c', place(2)]]);
  });

  test('a document is known by its content', () => {
    const a = 'data:application/pdf;base64,JVBERi0xLjcK' + 'A'.repeat(5000);
    expect(placeKey(a)).toBe(placeKey(`${a}`));
    // The length is the same, so only the last character can change the key.
    expect(placeKey(a)).not.toBe(placeKey(`${a.slice(0, -1)}B`));
    expect(placeKey(a)).not.toContain('JVBER');
  });
});
