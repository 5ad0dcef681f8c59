/**
 * @jest-environment node
 */
// Node's WebCrypto is the browser's API; fake-indexeddb stands in for the browser's IndexedDB.
import { IDBFactory } from 'fake-indexeddb';

import { createWebSealedStores } from './keptStore.web';
import { createWebStorage } from './storage.web';

/** localStorage as the browser has it: texts by key, in clear. */
function memoryStorage(): Storage {
  const texts = new Map<string, string>();
  return {
    get length() {
      return texts.size;
    },
    // Gives null past the end, as the browser does. Removing a key shifts the indexes after it,
    // which is why the move in `createWebStorage` takes the list of names before it removes any.
    key: (i) => [...texts.keys()][i] ?? null,
    getItem: (k) => texts.get(k) ?? null,
    setItem: (k, v) => void texts.set(k, String(v)),
    removeItem: (k) => void texts.delete(k),
    clear: () => texts.clear(),
  };
}

let factory: IDBFactory;
let local: Storage;

/**
 * `factory` is read at each call, not when the object is built, so pages use the database
 * `beforeEach` made for the running test.
 */
const sealedDeps = () => ({
  indexedDB: () => factory,
  subtle: () => globalThis.crypto.subtle,
  randomIv: () => globalThis.crypto.getRandomValues(new Uint8Array(12)),
});

/** A page of the app loaded (again) over the same browser profile. */
function loadPage() {
  // Each call builds new stores with nothing remembered: no key in memory and no finished move.
  // Only `factory` and `local` outlive a page, so what a second page reads must have been kept
  // there. The secrets and the kept texts come from one call, as they do in the app.
  const sealed = createWebSealedStores(sealedDeps());
  return { ...createWebStorage({ local: () => local, sealed: sealed.secrets }), kept: sealed.kept };
}

/** Every byte IndexedDB holds, as one text, to look for secrets in clear. */
async function everythingInIndexedDb(): Promise<string> {
  // Opened without a version, the database comes as it stands and no upgrade runs.
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = factory.open('kept');
    open.onsuccess = () => resolve(open.result);
  });
  const parts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction(name).objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
    });
    for (const record of all) {
      // Sealed bytes are read as latin1, one character for each byte, so an ASCII secret left in
      // clear would show up unchanged. `JSON.stringify` would turn an ArrayBuffer into "{}" and
      // hide it; it serves only the records without `data`.
      const data = (record as { data?: ArrayBuffer }).data;
      parts.push(data ? Buffer.from(data).toString('latin1') : JSON.stringify(record));
    }
  }
  // An open connection would hold up a later upgrade or deletion of the database.
  db.close();
  return parts.join('\n');
}

const localTexts = () =>
  Array.from({ length: local.length }, (_, i) => `${local.key(i)}=${local.getItem(local.key(i)!)}`).join(
    '\n',
  );

beforeEach(() => {
  factory = new IDBFactory();
  local = memoryStorage();
});

describe('the browser build keeps secrets sealed', () => {
  test('the token and kept signatures are sealed in IndexedDB, never in clear; plain keys stay in localStorage', async () => {
    const page = loadPage();
    // "token" is in `SECRET_KEYS`, so the key-value store passes it on to the sealed one; "time"
    // is not and goes to localStorage.
    await page.keyValueStore.setItem('token', 'TOKEN-abc');
    await page.secretStore.setItem('signature-10002-mssn-7', '{"signature":"SIG-xyz"}');
    await page.keyValueStore.setItem('signatures-10002', '[{"doctype":"mssn","documentId":7}]');
    await page.keyValueStore.setItem('time', '[]');

    // A second page has to find the key in IndexedDB, as the first page's memory is out of its
    // reach.
    const again = loadPage();
    await expect(again.keyValueStore.getItem('token')).resolves.toBe('TOKEN-abc');
    await expect(again.secretStore.getItem('signature-10002-mssn-7')).resolves.toBe(
      '{"signature":"SIG-xyz"}',
    );
    expect(local.getItem('time')).toBe('[]');
    expect(localTexts()).not.toMatch(/TOKEN-abc|SIG-xyz/);
    expect(await everythingInIndexedDb()).not.toMatch(/TOKEN-abc|SIG-xyz/);

    await again.keyValueStore.removeItem('token');
    // Read from a page loaded afresh, so the null comes from what is stored and not from the
    // memory of the page that removed it.
    await expect(loadPage().keyValueStore.getItem('token')).resolves.toBeNull();
  });

  test('a token and signatures an older build left in clear are moved in once and removed from localStorage', async () => {
    local.setItem('token', 'OLD-TOKEN');
    local.setItem('signature-10002-mssn-7', '{"signature":"OLD-SIG"}');
    // The move goes by the prefix "signature-". This key has an "s" where the hyphen would be, so
    // it does not match and stays in localStorage.
    local.setItem('signatures-10002', '[{"doctype":"mssn","documentId":7}]');
    local.setItem('applock', 'on');

    const page = loadPage();
    // The first use of a secret starts the move, and the read waits for it. The move takes every
    // matching key, so the signature is gone from localStorage below before anyone has asked for
    // it.
    await expect(page.keyValueStore.getItem('token')).resolves.toBe('OLD-TOKEN');
    expect(local.getItem('token')).toBeNull();
    expect(local.getItem('signature-10002-mssn-7')).toBeNull();
    // What holds no secret stays where it was.
    expect(local.getItem('signatures-10002')).not.toBeNull();
    expect(local.getItem('applock')).toBe('on');
    await expect(page.secretStore.getItem('signature-10002-mssn-7')).resolves.toBe('{"signature":"OLD-SIG"}');
    expect(await everythingInIndexedDb()).not.toMatch(/OLD-TOKEN|OLD-SIG/);

    // Once: a newer token written since is not replaced by anything left behind.
    await page.keyValueStore.setItem('token', 'NEW-TOKEN');
    // The new page runs the move again, since having moved is remembered per page. It finds no
    // token in localStorage, because the first move removed it, and so has nothing to write over
    // the new one.
    await expect(loadPage().keyValueStore.getItem('token')).resolves.toBe('NEW-TOKEN');
  });

  test('a wipe of the kept data takes a new key and keeps the token and signatures readable', async () => {
    const page = loadPage();
    await page.keyValueStore.setItem('token', 'TOKEN-abc');
    await page.secretStore.setItem('signature-10002-mssn-7', '{"signature":"SIG-xyz"}');
    await page.kept.set('e1', 'kept text');
    // Wipes the kept texts only: "e1" is gone afterwards, while both secrets must still open from
    // a page that never held the earlier key.
    await page.kept.clear();
    await expect(page.kept.get('e1')).resolves.toBeNull();
    const again = loadPage();
    await expect(again.keyValueStore.getItem('token')).resolves.toBe('TOKEN-abc');
    await expect(again.secretStore.getItem('signature-10002-mssn-7')).resolves.toBe(
      '{"signature":"SIG-xyz"}',
    );
    // Kept texts written after the wipe seal and unseal under the new key.
    await again.kept.set('e2', 'after');
    await expect(loadPage().kept.get('e2')).resolves.toBe('after');
  });

  test('a key another tab replaced is the one this tab seals and unseals with next', async () => {
    // Two pages over one database, each with its own memory, stand for two tabs open at once.
    const [one, two] = [loadPage(), loadPage()];
    await one.keyValueStore.setItem('token', 'TOKEN-abc');
    await one.kept.set('e1', 'before');
    // By now tab one has both sealed and unsealed, so any key it holds in memory is the one about
    // to be replaced.
    await expect(one.kept.get('e1')).resolves.toBe('before');
    // The other tab wipes the kept data: a new key, the token sealed again under it.
    await two.kept.clear();
    // Tab one is not told of the wipe. Had it sealed this with the earlier key, tab two could not
    // read the text below.
    await one.kept.set('e2', 'after');
    await expect(two.kept.get('e2')).resolves.toBe('after');
    await expect(one.kept.get('e2')).resolves.toBe('after');
    await expect(one.keyValueStore.getItem('token')).resolves.toBe('TOKEN-abc');
  });
});
