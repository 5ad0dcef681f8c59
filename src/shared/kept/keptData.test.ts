/*
 * Runs the kept data through its public calls over an in-memory store, a clock the tests turn by
 * hand and a session token they can swap. `setUp` wires these together and binds user "100"; a
 * test then puts, reads, binds or wipes, and looks either at the answers or straight into the
 * store's map. Calling `open` builds a second instance over the same map, which acts as the app
 * after a restart. Time and token are read through functions, so a change reaches instances that
 * already exist.
 */
import { createHash, randomBytes } from 'crypto';

import type { KeptStore } from '../../platform/types';
import { createKeptData, keptKey } from './keptData';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A limit of 100 bytes lets two or three short strings overflow it, so eviction can be counted by
 * hand.
 */
const limits = { keptForMs: 7 * DAY, maxBytes: 100 };

/** A store keeping texts in a map; `failing` makes its calls fail, `slow` makes them take turns late. */
function memoryStore() {
  // What the store holds, handed to the tests so they can see leftovers that a read would not
  // show, or damage an entry.
  const texts = new Map<string, string>();
  const failing = new Set<keyof KeptStore>();
  let slow = false;
  // Wraps one store operation. The wait comes before the failure check, so a slow call fails if
  // its name is in `failing` when the wait ends, not when it was made.
  const call =
    <A extends unknown[], R>(name: keyof KeptStore, work: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      // Random waits let overlapping calls finish out of order, unless the code under test queues
      // them.
      if (slow) await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
      if (failing.has(name)) throw new Error(`${name} failed`);
      return work(...args);
    };
  const store = {
    get: jest.fn(call('get', (key: string) => texts.get(key) ?? null)),
    set: jest.fn(call('set', (key: string, text: string) => void texts.set(key, text))),
    remove: jest.fn(call('remove', (key: string) => void texts.delete(key))),
    clear: jest.fn(call('clear', () => texts.clear())),
  } satisfies KeptStore;
  return { store, texts, failing, slowDown: () => (slow = true) };
}

/**
 * Moves only when a test adds to it, so expected dates are exact: an entry put at the start has
 * `fetchedAt` 100 * DAY.
 */
let time: number;
const now = () => time;
beforeEach(() => {
  time = 100 * DAY;
});

/** Fingerprints as the platform makes them (a salted SHA-256), over Node's own. */
const fingerprints = {
  newSalt: () => randomBytes(16).toString('hex'),
  of: async (salt: string, text: string) => createHash('sha256').update(`${salt}:${text}`).digest('hex'),
};

/**
 * A kept store bound to user "100" signed in with the token "t-100", as after a passed user check; `signIn`
 * stores another token (a sign-in not checked yet), `check` binds it as a passed user check would.
 */
function setUp() {
  const memory = memoryStore();
  // An object rather than a plain string, so every instance made by `open` sees the token of the
  // moment.
  const session = { token: 't-100' as string | null };
  const open = () =>
    createKeptData({ store: memory.store, now, limits, fingerprints, token: async () => session.token });
  const kept = open();
  // Not awaited: the tests put and read straight away and rely on calls being carried out in the
  // order they were made.
  void kept.bind('100', 't-100');
  const signIn = (token: string | null) => (session.token = token);
  // The token is stored first, because a bind whose token is not the stored one binds nothing.
  const check = (tn: string, token: string) => {
    signIn(token);
    return kept.bind(tn, token);
  };
  return { ...memory, kept, open, signIn, check };
}

describe('kept data', () => {
  it('gives back what was kept with when it was fetched, after a restart too, under keys that name no file', async () => {
    const { kept, texts, open } = setUp();
    const key = keptKey('documents', { view: '../../token', page: 1 });
    await kept.put(key, [{ title: 'Тушаал' }]);
    time += 1000;
    await expect(kept.get(key)).resolves.toEqual({ value: [{ title: 'Тушаал' }], fetchedAt: 100 * DAY });
    await expect(open().get(key)).resolves.toEqual({ value: [{ title: 'Тушаал' }], fetchedAt: 100 * DAY });
    await expect(open().owner()).resolves.toBe('100');
    await expect(kept.get('user')).resolves.toBeNull();
    // Covers the index's key as well as the entry's: the dots and slashes of the view must not
    // reach the store.
    for (const storeKey of texts.keys()) expect(storeKey).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('keeps nothing after a wipe until a user check binds it again, and a new owner inherits nothing', async () => {
    const { kept, texts, check } = setUp();
    await kept.put('documents', ['of 100']);
    await kept.wipe();
    await kept.put('documents', ['late, of 100']);
    // An empty map shows that the late put wrote neither its value nor an index.
    expect(texts.size).toBe(0);
    await check('200', 't-200');
    await expect(kept.get('documents')).resolves.toBeNull();
  });

  it('dates an answer by when it came, though the store was busy and kept it later', async () => {
    const { kept, slowDown } = setUp();
    slowDown();
    const busy = kept.put('a', 'one');
    const came = kept.put('b', 'two');
    // Both puts were called at day 100; the clock moves on while they wait for the store, and `b`
    // must still carry day 100.
    time += 5000;
    await Promise.all([busy, came]);
    await expect(kept.get('b')).resolves.toEqual({ value: 'two', fetchedAt: 100 * DAY });
  });

  it('forgets an entry a week after it was last seen, a read counting as seen', async () => {
    const { kept, texts } = setUp();
    await kept.put('a', 'one');
    await kept.put('b', 'two');
    time += 6 * DAY;
    await kept.get('a');
    time += 2 * DAY;
    // Now day 108: `a` was last read on day 106, two days ago, while `b` has not been seen since
    // day 100, eight days ago and past the limit of seven.
    await expect(kept.get('a')).resolves.toMatchObject({ value: 'one' });
    await expect(kept.get('b')).resolves.toBeNull();
    // The empty prefix matches every entry. Reading `a` extended its life but left its `fetchedAt`
    // at day 100.
    await expect(kept.entries('')).resolves.toEqual([{ key: 'a', value: 'one', fetchedAt: 100 * DAY }]);
    expect(texts.size).toBe(2); // the index and a
  });

  it('keeps at most its limit, the entries seen longest ago going first', async () => {
    const { kept, texts } = setUp();
    const forty = 'x'.repeat(38); // 40 bytes as JSON
    await kept.put('a', forty);
    time += 1;
    await kept.put('b', forty);
    time += 1;
    await kept.get('a');
    time += 1;
    // Would make 3 × 40 = 120 bytes, over 100. `b` was seen at +1 and `a` at +2, so `b` goes and
    // 80 bytes stay.
    await kept.put('c', forty);
    await expect(kept.get('b')).resolves.toBeNull();
    await expect(kept.get('a')).resolves.not.toBeNull();
    await expect(kept.get('c')).resolves.not.toBeNull();
    // Mongolian letters take two bytes each: 30 of them with the quotes are 62 bytes, too many beside c.
    await kept.put('a', 'ө'.repeat(30));
    // 62 + 40 = 102 bytes, so `c` gives way to the newer `a`.
    await expect(kept.get('c')).resolves.toBeNull();
    // One answer larger than the limit is not kept, and the older one of that read goes.
    await kept.put('a', 'x'.repeat(200));
    await expect(kept.get('a')).resolves.toBeNull();
    // Only the index is left.
    expect(texts.size).toBe(1);
  });

  it('lists the kept answers of one prefix', async () => {
    const { kept } = setUp();
    await kept.put(keptKey('documents', 'inbox', 1), ['a']);
    await kept.put(keptKey('documents', 'inbox', 2), ['b']);
    await kept.put(keptKey('documents', 'sent', 1), ['c']);
    // Cutting the last character turns a complete key into a prefix that the longer keys with a
    // page number share; the `sent` key does not match it.
    const found = await kept.entries<string[]>(keptKey('documents', 'inbox').slice(0, -1));
    expect(found.map((e) => e.value)).toEqual([['a'], ['b']]);
  });

  it('belongs to one user: another one wipes it first, the same one keeps it', async () => {
    const { kept, store, check } = setUp();
    await kept.put('a', 1);
    await check('100', 't-100');
    await expect(kept.get('a')).resolves.toMatchObject({ value: 1 });
    await check('200', 't-200');
    expect(store.clear).toHaveBeenCalled();
    await expect(kept.get('a')).resolves.toBeNull();
    await expect(kept.owner()).resolves.toBeNull(); // nothing kept yet
    await kept.put('b', 2);
    await expect(kept.owner()).resolves.toBe('200');
  });

  it('wipes everything, the sealing key with it, and finds nothing after a restart', async () => {
    const { kept, store, texts, open } = setUp();
    await kept.put('a', 1);
    // Forgets calls made during the setup, so the count below is that of the wipe alone.
    store.clear.mockClear();
    await kept.wipe();
    expect(store.clear).toHaveBeenCalledTimes(1);
    expect(texts.size).toBe(0);
    await expect(kept.owner()).resolves.toBeNull();
    await expect(open().get('a')).resolves.toBeNull();
  });

  it('takes calls made at the same time one after another', async () => {
    const { kept, slowDown } = setUp();
    slowDown();
    const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);
    const [, found] = await Promise.all([kept.put('first', 'one'), kept.get('first')]);
    // The read was made while the put was still waiting, and finds its value because it runs after
    // it.
    expect(found).toMatchObject({ value: 'one' });
    // Twenty values take 10 × 4 + 10 × 5 = 90 bytes as JSON, and "one" takes 5 more: 95 in all,
    // within the limit, so a missing entry means a lost write and not an eviction.
    await Promise.all(keys.flatMap((k) => [kept.put(k, k), kept.get(k)]));
    const all = await kept.entries<string>('k');
    expect(all.map((e) => e.value).sort()).toEqual([...keys].sort());
  });

  it('starts afresh, leaving nothing behind, when its index cannot be read', async () => {
    const { kept, texts, store, open } = setUp();
    await kept.put('a', 1);
    texts.set('index', '{"broken"');
    // A fresh instance is needed, as it has to read the damaged index from the store.
    await expect(open().get('a')).resolves.toBeNull();
    expect(store.clear).toHaveBeenCalled();
    expect(texts.size).toBe(0);
  });

  // Each row gives a name, the store calls that fail, and what a read of `a`, kept before the
  // failure, then finds.
  it.each<[string, (keyof KeptStore)[], number | null]>([
    ['it cannot read', ['get'], null],
    ['it cannot write', ['set'], 1],
    ['it cannot do anything', ['get', 'set', 'remove', 'clear'], null],
  ])('never fails a call when %s', async (_, broken, stillFound) => {
    const { kept, failing } = setUp();
    await kept.put('a', 1);
    broken.forEach((name) => failing.add(name));
    await expect(kept.put('b', 2)).resolves.toBeUndefined();
    expect((await kept.get('a'))?.value ?? null).toBe(stillFound);
    await expect(kept.entries('b')).resolves.toEqual([]);
    await expect(kept.bind('100', 't-100')).resolves.toBeUndefined();
    await expect(kept.wipe()).resolves.toBeUndefined();
  });

  it('carries out a wipe the store failed, before it is used again', async () => {
    const { kept, failing, texts, check } = setUp();
    await kept.put('a', 1);
    failing.add('clear');
    await kept.wipe();
    // The text is still in the map, as `clear` failed, but a read must already find nothing.
    await expect(kept.get('a')).resolves.toBeNull();
    failing.delete('clear');
    await check('100', 't-100');
    await kept.put('b', 2);
    // Looks in the map itself, since a read could not tell a leftover from a removed entry; '1' is
    // the JSON of the value put before the wipe.
    expect([...texts.values()].some((t) => t === '1')).toBe(false);
    await expect(kept.get('b')).resolves.toMatchObject({ value: 2 });
  });
});

describe('kept data belong to the session of the last passed user check', () => {
  it('open to the token that check passed with, to no other token, and to no token at all', async () => {
    const { kept, signIn, open } = setUp();
    await kept.put('documents', ['of 100']);
    // Another sign-in on this device whose user check has not passed (no network): nothing is named or found.
    signIn('t-200');
    // Checks the instance that was bound and a freshly opened one, so the refusal cannot rest on
    // what one instance remembers.
    for (const data of [kept, open()]) {
      await expect(data.owner()).resolves.toBeNull();
      await expect(data.sessionOwner()).resolves.toBeNull();
      await expect(data.get('documents')).resolves.toBeNull();
      await expect(data.entries('doc')).resolves.toEqual([]);
    }
    // Its reads are not kept under the owner's name either.
    await kept.put('documents', ['of 200']);
    signIn(null);
    await expect(kept.owner()).resolves.toBeNull();
    signIn('t-100');
    // Still the first value: the put made under "t-200" was dropped and did not overwrite it.
    await expect(kept.get('documents')).resolves.toMatchObject({ value: ['of 100'] });
    await expect(open().sessionOwner()).resolves.toBe('100');
  });

  it("opens the owner's data to a new token of the same owner only once a user check named them", async () => {
    const { kept, signIn, check } = setUp();
    await kept.put('documents', ['of 100']);
    signIn('t-100b');
    await expect(kept.owner()).resolves.toBeNull();
    await check('100', 't-100b');
    await expect(kept.owner()).resolves.toBe('100');
    await expect(kept.get('documents')).resolves.toMatchObject({ value: ['of 100'] });
  });

  it('binds nothing to a check whose token is no longer the stored one', async () => {
    const { kept, signIn } = setUp();
    await kept.put('documents', ['of 100']);
    signIn('t-200');
    // The check began with the old token; a sign-in stored another one before it answered.
    await kept.bind('200', 't-100');
    await expect(kept.sessionOwner()).resolves.toBeNull();
    signIn('t-100');
    // The refused bind did not wipe either, though it named another user: the owner's entry is
    // intact.
    await expect(kept.get('documents')).resolves.toMatchObject({ value: ['of 100'] });
  });

  it('keeps an answer only when the token it was read with is still the stored one', async () => {
    const { kept, check, signIn } = setUp();
    // Taken before a read starts and passed to `put` with its answer, so the answer is tied to the
    // token of the read's start.
    const ticket = await kept.ticket();
    expect(ticket).toEqual(expect.any(String));
    // A sign-out and another user's sign-in came while the read was on its way.
    await kept.wipe();
    await check('200', 't-200');
    await kept.put('documents', ['of 100, answered late'], ticket!);
    await expect(kept.get('documents')).resolves.toBeNull();
    // A read begun with the new token before its check had passed is kept once the check bound it.
    signIn('t-300');
    // Here the ticket is older than the bind but of the same token, and that is enough for the put
    // to be kept.
    const early = await kept.ticket();
    await check('300', 't-300');
    await kept.put('documents', ['of 300'], early!);
    await expect(kept.get('documents')).resolves.toMatchObject({ value: ['of 300'] });
    signIn(null);
    await expect(kept.ticket()).resolves.toBeNull();
  });

  it('keeps a fingerprint of the token, never the token', async () => {
    const { kept, texts } = setUp();
    await kept.put('a', 1);
    // Searches every stored text, index and entries alike.
    expect([...texts.values()].some((t) => t.includes('t-100'))).toBe(false);
    // 16 random bytes give 32 hex digits of salt, and a SHA-256 digest gives 64.
    expect(JSON.parse(texts.get('index')!).session).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      mac: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });
});
