/*
 * Runs the device store against in-memory mocks of the Expo modules: sealed files land in one map
 * and the sealing key in another. The tests write through the store, then read or damage those
 * maps directly, and read back through a new store, which has to fetch the key again as after an
 * app start. Both maps are shared by the whole suite, so they are emptied before each test.
 */
import * as Crypto from 'expo-crypto';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { KEPT_KEY_NAME, createNativeKeptStore } from './keptStore.native';

/**
 * The maps belong to the mocked modules and are absent from the real types, hence the casts. A
 * change made here is what the store meets on its next read.
 */
const written = (FileSystem as unknown as { __written: Map<string, Uint8Array> }).__written;
const secrets = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const fileOf = (key: string) => `file:///documents/kept/${key}.sealed`;
/**
 * Changes the array in place, so the entry in the map is altered without being put back. XOR with
 * 1 always gives a different byte; the array needs at least 21 bytes, or `set` throws a
 * RangeError.
 */
const flip = (bytes: Uint8Array) => bytes.set([bytes[20]! ^ 1], 20);

beforeEach(() => {
  written.clear();
  secrets.clear();
  // Resets call counts and recorded results but leaves the mock implementations, so the two maps
  // have to be emptied separately above.
  jest.clearAllMocks();
});

describe('the kept store on a device', () => {
  it('gives back what it sealed, and nothing of it is in the file as plain text', async () => {
    const store = createNativeKeptStore();
    const text = JSON.stringify({ rows: [{ title: 'Тушаал №12' }] });
    await store.set('e1', text);
    await expect(store.get('e1')).resolves.toBe(text);
    const onDisk = Buffer.from(written.get(fileOf('e1'))!);
    expect(onDisk.includes(Buffer.from('rows'))).toBe(false);
    expect(onDisk.includes(Buffer.from('Тушаал'))).toBe(false);
    // A fresh store (the app started again) unseals with the key kept in the secure store.
    await expect(createNativeKeptStore().get('e1')).resolves.toBe(text);
  });

  it('makes its key once, keeps it for this device only, and seals every write with a fresh IV', async () => {
    const store = createNativeKeptStore();
    // Both writes start before any key exists, so the single `setItemAsync` call expected below
    // shows that they waited for the same key.
    await Promise.all([store.set('a', 'same'), store.set('b', 'same')]);
    await store.set('a', 'same');
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      KEPT_KEY_NAME,
      expect.any(String),
      expect.objectContaining({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }),
    );
    // 32 bytes is an AES-256 key; it is kept as base64 because the secure store holds strings.
    expect(Buffer.from(secrets.get(KEPT_KEY_NAME)!, 'base64')).toHaveLength(32);
    // The combined form starts with the 12-byte IV. Hex strings let the Set compare by content,
    // and three writes must give three entries even though the text and the key are the same.
    const ivs = (Crypto.aesEncryptAsync as jest.Mock).mock.results.map(async (r) =>
      Buffer.from(await (await r.value).combined())
        .subarray(0, 12)
        .toString('hex'),
    );
    expect(new Set(await Promise.all(ivs)).size).toBe(3);
  });

  it.each([
    ['a flipped byte', () => flip(written.get(fileOf('e1'))!)],
    ['a cut file', () => written.set(fileOf('e1'), written.get(fileOf('e1'))!.slice(0, 10))],
    [
      'another key in the secure store',
      () => secrets.set(KEPT_KEY_NAME, Buffer.alloc(32, 7).toString('base64')),
    ],
    ['a key that is not a key', () => secrets.set(KEPT_KEY_NAME, 'bm90IGEga2V5')],
    ['no key at all', () => secrets.clear()],
    ['the file moved to another name', () => written.set(fileOf('e2'), written.get(fileOf('e1'))!), 'e2'],
  ])('reads as absent, never throwing, after %s', async (_, spoil, read = 'e1') => {
    // One store writes and another reads after the damage, so no key remembered in memory can hide
    // a changed or missing one in the secure store.
    await createNativeKeptStore().set('e1', 'kept');
    spoil();
    await expect(createNativeKeptStore().get(read)).resolves.toBeNull();
  });

  it('finds nothing for a key never kept, or one that could name another folder', async () => {
    const store = createNativeKeptStore();
    await store.set('e1', 'kept');
    await expect(store.get('e9')).resolves.toBeNull();
    // A read of an unusable name is simply absent, while a write of it rejects, so the caller
    // learns that nothing was kept.
    await expect(store.get('../token')).resolves.toBeNull();
    await expect(store.set('../token', 'x')).rejects.toThrow();
    // The refused write must leave no file under any name.
    expect([...written.keys()]).toEqual([fileOf('e1')]);
  });

  it('removes one text, and clear forgets every text and the key; the next write makes a new key', async () => {
    const store = createNativeKeptStore();
    await store.set('e1', 'one');
    await store.set('e2', 'two');
    await store.remove('e1');
    await expect(store.get('e1')).resolves.toBeNull();
    // Taken before `clear`, which deletes the entry.
    const firstKey = secrets.get(KEPT_KEY_NAME);
    await store.clear();
    expect(written.size).toBe(0);
    expect(secrets.has(KEPT_KEY_NAME)).toBe(false);
    await store.set('e3', 'three');
    // The same store object writes again, so a key it remembered from before `clear` must not
    // return to the secure store.
    expect(secrets.get(KEPT_KEY_NAME)).not.toBe(firstKey);
    await expect(store.get('e3')).resolves.toBe('three');
  });
});
