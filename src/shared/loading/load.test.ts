/*
 * Checks how a loader turns reads into results, using a Map-backed kept store and jest spies for
 * connectivity. A test decides how a read's call ends, then looks at the kind of result (fresh,
 * kept, failed or overtaken) and at what was stored or reported. From single reads the checks go
 * on to slots, where a later read outdates an earlier one, then to several reads joined into one
 * result and to reads started ahead. Each `setUp` call builds its own store, spies and loader, so
 * counts and stored answers don't carry over between tests.
 */
import type { KeptAnswer, KeptData } from '../kept/keptData';
import { combineResults, createLoader, createSlot, fallsBack, LoadTimedOut, type ReadResult } from './load';
import { answeredError, unreachableError } from './loadingTesting';

/**
 * One Map stands behind `get`, `put` and `entries`, so a test can seed it and look inside it
 * afterwards. It has no session, expiry or queue, unlike `createKeptData`. `put` ignores the
 * ticket, but jest still records that third argument, and the ticket test relies on this.
 */
function fakeKept(entries: Record<string, KeptAnswer<unknown>> = {}) {
  const kept = new Map(Object.entries(entries));
  const store = {
    get: jest.fn(async (key: string) => kept.get(key) ?? null),
    put: jest.fn(async (key: string, value: unknown) => {
      // A fixed time keeps stored entries independent of the clock.
      kept.set(key, { value, fetchedAt: 999 });
    }),
    ticket: jest.fn(async (): Promise<string | null> => 'token of the read'),
    entries: jest.fn(async (prefix: string) =>
      [...kept].filter(([k]) => k.startsWith(prefix)).map(([key, e]) => ({ key, ...e })),
    ),
  };
  // The cast goes through `unknown` because members of KeptData such as `owner` and `bind` are
  // absent; a loader calling one would throw. The intersection type lets `createLoader` accept the
  // object while tests still reach the mock controls, such as `mockResolvedValueOnce`.
  return { kept, store: store as unknown as KeptData & typeof store };
}

function setUp(entries?: Record<string, KeptAnswer<unknown>>) {
  const { kept, store } = fakeKept(entries);
  const connectivity = { reportAnswer: jest.fn(), reportUnreachable: jest.fn() };
  return { kept, store, connectivity, loader: createLoader({ kept: store, connectivity }) };
}

/**
 * The key has the form `keptKey` makes: `keptKey('docs', 1)` gives 'docs:[1]'. Sharing this
 * constant between tests is fine, because `fakeKept` copies its entries into a new Map and a `put`
 * replaces an entry there, not here.
 */
const KEPT = { 'docs:[1]': { value: ['kept row'], fetchedAt: 1_700_000_000_000 } };

describe('which failures fall back to the kept answer', () => {
  // The last column is the expected verdict. A 503 counts with the lost connections because it
  // says the server was not reached, while 403 and 500 are answers in their own right and must
  // surface as errors.
  test.each([
    ['no answer (offline, refused connection)', unreachableError(), true],
    ['the read timed out', new LoadTimedOut(10), true],
    ['a gateway says the server is out of reach (503)', answeredError(503), true],
    ['a refusal (403)', answeredError(403), false],
    ['a server error (500)', answeredError(500), false],
    ['a bad answer (failed check)', new Error('answer check failed'), false],
  ])('%s', (_name, error, falls) => {
    expect(fallsBack(error)).toBe(falls);
  });
});

describe('a read', () => {
  test('a good answer is handed fresh, kept under its key and reported as an answer', async () => {
    const { loader, kept, connectivity } = setUp();
    const result = await loader.fetchRead({ key: 'docs:[1]', read: async () => ['row'] });
    expect(result).toEqual({ kind: 'fresh', value: ['row'] });
    // Looked up with no extra wait after the result, so the write has to reach the Map by the time
    // `fetchRead` resolves. The ticket test below waits a tick before it looks.
    expect(kept.get('docs:[1]')?.value).toEqual(['row']);
    expect(connectivity.reportAnswer).toHaveBeenCalled();
    expect(connectivity.reportUnreachable).not.toHaveBeenCalled();
  });

  test('an unreachable server hands the kept answer of the same key with when it was fetched', async () => {
    const { loader, connectivity } = setUp(KEPT);
    const error = unreachableError();
    const result = await loader.fetchRead({ key: 'docs:[1]', read: () => Promise.reject(error) });
    expect(result).toEqual({ kind: 'kept', value: ['kept row'], fetchedAt: 1_700_000_000_000, error });
    expect(connectivity.reportUnreachable).toHaveBeenCalled();
  });

  // Only 'docs:[1]' is seeded, so the first two rows show that a kept answer is held back when the
  // failure is not one of reach, and the third that another key's answer is not borrowed. A null
  // key marks a read that is never kept.
  test.each([
    ['a refusal, though something is kept', 'docs:[1]', answeredError(403)],
    ['a failed answer check, though something is kept', 'docs:[1]', new Error('bad answer')],
    ['an unreachable server with nothing kept under this key', 'docs:[2]', unreachableError()],
    ['an unreachable server for a read that is never kept', null, unreachableError()],
  ])('%s fails as before', async (_name, key, error) => {
    const { loader, store } = setUp(KEPT);
    const result = await loader.fetchRead({ key, read: () => Promise.reject(error) });
    expect(result).toEqual({ kind: 'failed', error });
    expect(store.put).not.toHaveBeenCalled();
  });

  test('a refusal says the servers answer; a bad answer says nothing of them', async () => {
    const { loader, connectivity } = setUp();
    await loader.fetchRead({ key: 'a', read: () => Promise.reject(answeredError(403)) });
    expect(connectivity.reportAnswer).toHaveBeenCalledTimes(1);
    await loader.fetchRead({ key: 'a', read: () => Promise.reject(new Error('bad answer')) });
    // Still 1, from the 403 before it: the spies are shared by both reads, so a second report
    // would show here as 2.
    expect(connectivity.reportAnswer).toHaveBeenCalledTimes(1);
    expect(connectivity.reportUnreachable).not.toHaveBeenCalled();
  });

  test('a read without an answer in its time ends, aborted, with the kept answer', async () => {
    // The fake clock must be in place before `fetchRead` schedules its time-out. The call's
    // promise never settles, so only that time-out can end the read.
    jest.useFakeTimers();
    try {
      const { loader } = setUp(KEPT);
      let signal: AbortSignal | undefined;
      const pending = loader.fetchRead({
        key: 'docs:[1]',
        timeoutMs: 5000,
        read: (s) => {
          signal = s;
          return new Promise<string[]>(() => {});
        },
      });
      // The async form also lets pending promises run, which the lookup of the kept answer needs
      // after the timer fires.
      await jest.advanceTimersByTimeAsync(5000);
      const result = await pending;
      expect(result).toMatchObject({ kind: 'kept', value: ['kept row'] });
      expect((result as { error: unknown }).error).toBeInstanceOf(LoadTimedOut);
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails: the next test waits on `process.nextTick`, which
      // jest's fake timers replace, and it would hang.
      jest.useRealTimers();
    }
  });

  test('a good answer is kept with the token the read began with, and not at all without a token', async () => {
    const { loader, store } = setUp();
    let asked = 0;
    // The read answers with the number of ticket calls made so far, so its value is 1, and that is
    // the 1 `put` is expected to get below.
    await loader.fetchRead({ key: 'a', read: async () => (asked = store.ticket.mock.calls.length) });
    // The token was named before the call went out, so a sign-in during the call is told apart.
    expect(asked).toBe(1);
    // The tick comes after the pending promise callbacks have run, so a `put` that follows the
    // result without being awaited has been made by now.
    await new Promise(process.nextTick);
    // The ticket has to be passed on: `createKeptData` skips its check of the stored token when
    // the ticket is undefined, and would then keep an answer that a sign-in had overtaken.
    expect(store.put).toHaveBeenCalledWith('a', 1, 'token of the read');
    store.ticket.mockResolvedValueOnce(null);
    await loader.fetchRead({ key: 'b', read: async () => 2 });
    await new Promise(process.nextTick);
    // The count stays at the one `put` for 'a', so nothing was kept for 'b', whose ticket was
    // null.
    expect(store.put).toHaveBeenCalledTimes(1);
  });

  test('a store that cannot keep does not fail the read', async () => {
    const { loader, store } = setUp();
    // The `put` of `createKeptData` swallows its own failures; this rejection checks that the
    // loader does not depend on that.
    store.put.mockRejectedValueOnce(new Error('full'));
    await expect(loader.fetchRead({ key: 'a', read: async () => 1 })).resolves.toEqual({
      kind: 'fresh',
      value: 1,
    });
  });
});

describe('the latest answer', () => {
  test('only the read begun last in a slot may apply its answer, whatever order the answers come in', async () => {
    const { loader } = setUp();
    const slot = createSlot();
    let answerFirst: (v: string) => void = () => {};
    const first = loader.load(slot, { key: 'a', read: () => new Promise<string>((r) => (answerFirst = r)) });
    const second = loader.load(slot, { key: 'b', read: async () => 'second' });
    expect(await second).toEqual({ kind: 'fresh', value: 'second' });
    // By now the first read has run and replaced the empty function, since the second load was
    // awaited in between. Called too early, it would do nothing and `first` would never settle.
    answerFirst('first');
    expect(await first).toEqual({ kind: 'overtaken' });
  });

  test('a late kept answer does not overwrite a newer fresh one', async () => {
    const { loader } = setUp(KEPT);
    const slot = createSlot();
    let fail: (e: unknown) => void = () => {};
    const offline = loader.load(slot, { key: 'docs:[1]', read: () => new Promise((_r, j) => (fail = j)) });
    await loader.load(slot, { key: 'docs:[1]', read: async () => ['fresh'] });
    // This key has a kept answer, so the fallback has something to offer; the load must still end
    // as overtaken, because another was begun in the slot after it.
    fail(unreachableError());
    expect(await offline).toEqual({ kind: 'overtaken' });
  });

  // `begin` hands back a function that tells whether its read is still current. Two reads under
  // 'filters A' both stay true, beginning 'filters B' turns both false, and closing the slot turns
  // the last one false too.
  test('reads of the group begun last stay current together; another group or a closed slot ends them', () => {
    const slot = createSlot();
    const page1 = slot.begin('filters A');
    const page2 = slot.begin('filters A');
    expect([page1(), page2()]).toEqual([true, true]);
    const other = slot.begin('filters B');
    expect([page1(), page2(), other()]).toEqual([false, false, true]);
    slot.close();
    expect(other()).toBe(false);
  });
});

describe('reads shown as one', () => {
  const fresh = (value: string): ReadResult<string> => ({ kind: 'fresh', value });
  const kept = (value: string, fetchedAt: number): ReadResult<string> => ({
    kind: 'kept',
    value,
    fetchedAt,
    error: null,
  });
  // The oldest kept part stands last in one case (20, then 10) and first in another (10, then 30).
  // Both must give 10, so taking simply the first or the last time would fail one of them.
  test.each<[string, ReadResult<string>[], ReadResult<string[]>]>([
    ['all fresh', [fresh('a'), fresh('b')], { kind: 'fresh', value: ['a', 'b'] }],
    [
      'some kept: kept as of the oldest',
      [fresh('a'), kept('b', 20), kept('c', 10)],
      { kind: 'kept', value: ['a', 'b', 'c'], fetchedAt: 10, error: null },
    ],
    [
      'the oldest first: kept as of it',
      [kept('a', 10), kept('b', 30), fresh('c')],
      { kind: 'kept', value: ['a', 'b', 'c'], fetchedAt: 10, error: null },
    ],
    [
      'one failed: all failed',
      [kept('a', 1), { kind: 'failed', error: 'x' }],
      { kind: 'failed', error: 'x' },
    ],
  ])('%s', (_name, results, joined) => {
    expect(combineResults(results)).toEqual(joined);
  });
});

describe('the pages of one list', () => {
  const page = (key: string, read: () => Promise<string>) => ({ key, read });
  const answer = (value: string) => async () => value;
  const noServer = () => Promise.reject(unreachableError());

  test('read together and shown as one, in page order', async () => {
    const { loader } = setUp();
    const result = await loader.readPages([page('p:[1]', answer('one')), page('p:[2]', answer('two'))]);
    expect(result).toEqual({ kind: 'fresh', value: ['one', 'two'] });
  });

  test('without a server the kept pages stand for the list, as old as the oldest; later unread ones are left out', async () => {
    const { loader } = setUp({
      'p:[1]': { value: 'kept one', fetchedAt: 20 },
      'p:[2]': { value: 'kept two', fetchedAt: 10 },
    });
    // Page 3 has nothing kept, yet the list does not fail: pages 1 and 2 stand for it, and the
    // older of their times, 20 and 10, becomes its age.
    const result = await loader.readPages([
      page('p:[1]', noServer),
      page('p:[2]', noServer),
      page('p:[3]', noServer),
    ]);
    expect(result).toMatchObject({ kind: 'kept', value: ['kept one', 'kept two'], fetchedAt: 10 });
  });

  test.each([
    ['a refused page', () => Promise.reject(answeredError(403))],
    ['a page of a bad answer', () => Promise.reject(new Error('bad answer'))],
  ])('%s fails the whole, though the others came', async (_name, read) => {
    const { loader } = setUp();
    const result = await loader.readPages([page('p:[1]', answer('one')), page('p:[2]', read)]);
    expect(result.kind).toBe('failed');
  });

  test('a page refused among pages without a server fails the whole as one without a server', async () => {
    // Only page 3 is kept. Page 1 fails with a 500 and page 2 has nothing to fall back on, so the
    // kept page alone cannot stand for the list.
    const { loader } = setUp({ 'p:[3]': { value: 'kept three', fetchedAt: 10 } });
    const result = await loader.readPages([
      page('p:[1]', () => Promise.reject(answeredError(500))),
      page('p:[2]', noServer),
      page('p:[3]', noServer),
    ]);
    expect(result).toMatchObject({ kind: 'failed' });
    // Read again once the network is back, not taken for a refusal.
    expect(fallsBack((result as { error: unknown }).error)).toBe(true);
  });

  test('what stands for the list without a server replaces the kept pages, and nothing when it has none', async () => {
    const { loader } = setUp({ 'p:[1]': { value: 'kept one', fetchedAt: 20 } });
    const pages = [page('p:[1]', noServer)];
    const searched = await loader.readPages(pages, async () => ({ value: ['found'], fetchedAt: 5 }));
    expect(searched).toMatchObject({ kind: 'kept', value: ['found'], fetchedAt: 5 });
    expect(await loader.readPages(pages, async () => null)).toMatchObject({ value: ['kept one'] });
    const online = await loader.readPages([page('p:[1]', answer('one'))], async () => ({
      value: ['x'],
      fetchedAt: 1,
    }));
    expect(online).toEqual({ kind: 'fresh', value: ['one'] });
  });
});

describe('reads in turn', () => {
  test('a failure ends the turn: the later reads are not asked, and the whole fails', async () => {
    const { loader } = setUp();
    const later = jest.fn(async () => 'later');
    const result = await loader.readInTurn([
      { key: 'a', read: () => Promise.reject(answeredError(500)) },
      { key: 'b', read: later },
    ]);
    expect(result.kind).toBe('failed');
    expect(later).not.toHaveBeenCalled();
  });

  test('one after the other; kept parts as old as the oldest', async () => {
    const { loader } = setUp({ 'b:[]': { value: 'kept b', fetchedAt: 7 } });
    const order: string[] = [];
    const result = await loader.readInTurn([
      { key: 'a', read: async () => (order.push('a'), 'a') },
      { key: 'b:[]', read: () => (order.push('b'), Promise.reject(unreachableError())) },
    ]);
    expect(order).toEqual(['a', 'b']);
    expect(result).toMatchObject({ kind: 'kept', value: ['a', 'kept b'], fetchedAt: 7 });
  });
});

describe('a read asked for ahead', () => {
  test('the read of the same key takes the call under way, once; another read calls afresh', async () => {
    const { loader } = setUp();
    let answer: (v: string) => void = () => {};
    const call = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    loader.readAhead({ key: 'p', read: call });
    loader.readAhead({ key: 'p', read: call });
    const own = jest.fn(async () => 'own call');
    const taker = loader.fetchRead({ key: 'p', read: own });
    const second = loader.fetchRead({ key: 'p', read: own });
    // Nothing is awaited before this, so `readAhead` must have started `call` at once; otherwise
    // `answer` would still be the empty function and the taker would wait forever.
    answer('answer');
    expect(await taker).toEqual({ kind: 'fresh', value: 'answer' });
    expect(await second).toEqual({ kind: 'fresh', value: 'own call' });
    expect(call).toHaveBeenCalledTimes(1);
    // The first `fetchRead` used up the call made ahead, so only the second one had to make its
    // own.
    expect(own).toHaveBeenCalledTimes(1);
  });

  test('a call asked ahead again after the first was taken stays for its own taker', async () => {
    const { loader } = setUp();
    const answers: ((v: string) => void)[] = [];
    const call = () => new Promise<string>((resolve) => answers.push(resolve));
    loader.readAhead({ key: 'p', read: call });
    const first = loader.fetchRead({ key: 'p', read: async () => 'own' });
    // Begun while the first call is taken but still unanswered. When the first one ends, it must
    // not clear this newer call from under the same key, or the second taker would fall through to
    // `own`.
    loader.readAhead({ key: 'p', read: call });
    answers[0]!('first ahead');
    expect(await first).toEqual({ kind: 'fresh', value: 'first ahead' });
    const own = jest.fn(async () => 'own');
    const second = loader.fetchRead({ key: 'p', read: own });
    answers[1]!('second ahead');
    expect(await second).toEqual({ kind: 'fresh', value: 'second ahead' });
    expect(own).not.toHaveBeenCalled();
  });

  test('the taker waits no longer than its own time-out for the call under way', async () => {
    jest.useFakeTimers();
    try {
      const { loader } = setUp(KEPT);
      loader.readAhead({ key: 'docs:[1]', read: () => new Promise<string[]>(() => {}) });
      // The call under way never answers, so the taker's 100 ms limit ends the wait. The result is
      // the kept row and not 'own', so running out of time does not start the taker's own read as
      // a second try.
      const pending = loader.fetchRead({ key: 'docs:[1]', read: async () => ['own'], timeoutMs: 100 });
      await jest.advanceTimersByTimeAsync(100);
      expect(await pending).toMatchObject({ kind: 'kept', value: ['kept row'] });
    } finally {
      jest.useRealTimers();
    }
  });
});
