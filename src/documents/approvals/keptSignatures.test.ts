/*
 * Checks the kept signatures against two in-memory stores, one for secrets and one for the plain
 * list. Most checks go through `keep`, `find`, `drop` and `all`, then look at the raw maps to see
 * what was really left behind. Time comes from an injected clock where expiry matters, so a week
 * passes by assignment.
 */
import { createKeptSignatures, KEPT_SIGNATURE_MS, keptIndexKey, signatureKey } from './keptSignatures';
import type { KeyValueStore } from '../../platform/types';

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
}

const SECURE_KEY = /^[\w.-]+$/;

describe('kept signatures', () => {
  test.each<[string, string | number, string | number]>([
    ['a plain number', '10002', 7],
    ['an id with a slash and a space', '10002', 'a/b c'],
    ['Cyrillic', '10002', 'Тушаал-1'],
  ])('keys in the secure store alphabet: %s', (_name, tn, id) => {
    expect(signatureKey(String(tn), { documentId: id, doctype: 'mssn' })).toMatch(SECURE_KEY);
    expect(keptIndexKey(String(tn))).toMatch(SECURE_KEY);
  });

  test('different documents or users never share a key', () => {
    // The ids are picked to collide if parts were joined raw: "2-3" is written as "2_2d.3", and an
    // id that is literally "2_2d.3" becomes "2_5f.2d_2e.3", as "_" and "." are escaped too.
    const keys = [
      signatureKey('1', { documentId: '2-3', doctype: 'mssn' }),
      signatureKey('1-2', { documentId: '3', doctype: 'mssn' }),
      signatureKey('1', { documentId: '2_2d.3', doctype: 'mssn' }),
      signatureKey('1', { documentId: 23, doctype: 'smet' }),
      signatureKey('1', { documentId: 23, doctype: 'mssn' }),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('the signature goes to the secret store only; the plain one lists the documents', async () => {
    const secrets = memoryStore();
    const plain = memoryStore();
    const kept = createKeptSignatures(secrets, plain);
    // Kept at the same moment on purpose: without the queue in `inTurn` both could read the empty
    // list, and the later write would lose the other document.
    await Promise.all([
      kept.keep('10002', { documentId: 7, doctype: 'mssn', signature: 'SIG7' }),
      kept.keep('10002', { documentId: 8, doctype: 'smet', signature: 'SIG8' }),
    ]);
    expect([...plain.map.values()].join()).not.toContain('SIG');
    expect((await kept.all('10002')).map((k) => k.signature)).toEqual(['SIG7', 'SIG8']);
    // The id was kept as the number 7 and is dropped as a string; both the key and `sameDocument`
    // compare ids as text.
    await kept.drop('10002', { documentId: '7', doctype: 'mssn' });
    expect((await kept.all('10002')).map((k) => k.signature)).toEqual(['SIG8']);
  });

  test('a signature is kept a week from when it was kept, then forgotten on both stores', async () => {
    const secrets = memoryStore();
    const plain = memoryStore();
    const t0 = Date.parse('2027-01-03T12:00:00Z');
    let now = t0;
    const kept = createKeptSignatures(secrets, plain, () => now);
    const DOC = { documentId: 7, doctype: 'mssn' };
    await kept.keep('10002', { ...DOC, signature: 'SIG7' });
    now = t0 + KEPT_SIGNATURE_MS - 1;
    expect(await kept.find('10002', DOC)).toEqual({
      ...DOC,
      signature: 'SIG7',
      keptUntil: t0 + KEPT_SIGNATURE_MS,
    });
    // The limit itself is already too late, since `find` asks for `now() < keptUntil`.
    now = t0 + KEPT_SIGNATURE_MS;
    expect(await kept.find('10002', DOC)).toBeNull();
    expect(secrets.map.size + plain.map.size).toBe(0);
  });

  test('a signature kept with no time (an older record) is forgotten when read', async () => {
    const secrets = memoryStore();
    const plain = memoryStore();
    const DOC = { documentId: 7, doctype: 'mssn' };
    secrets.map.set(signatureKey('1', DOC), JSON.stringify({ signature: 'SIG7' }));
    plain.map.set(keptIndexKey('1'), JSON.stringify([DOC]));
    expect(await createKeptSignatures(secrets, plain).all('1')).toEqual([]);
    expect(secrets.map.size + plain.map.size).toBe(0);
  });

  test('a list entry whose signature is gone, or unreadable stores, are skipped', async () => {
    const secrets = memoryStore();
    const plain = memoryStore();
    // The first entry is well formed but has no secret, so `find` gives null; the string is
    // filtered out by `parseIndex`.
    plain.map.set(keptIndexKey('1'), JSON.stringify([{ documentId: 1, doctype: 'mssn' }, 'junk']));
    expect(await createKeptSignatures(secrets, plain).all('1')).toEqual([]);
    plain.map.set(keptIndexKey('1'), '{not json');
    expect(await createKeptSignatures(secrets, plain).all('1')).toEqual([]);
  });
});
