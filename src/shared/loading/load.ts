/**
 * The one way the app reads from its servers. A screen (or its store's loader) names a read by its kept key
 * and hands the call; the layer owns what every read shares:
 *
 * - the latest-answer rule: a read runs in a `Slot` (one per screen or per store and read); an answer of a
 *   read that a later one in the same slot has overtaken, or that comes after the slot was closed, is
 *   `overtaken` and must not be applied;
 * - the time-out: no read waits longer than `CALL_TIMEOUT_MS` of src/config.ts (the HTTP clients' too), or
 *   the read's own `timeoutMs`; a read without an answer by then fails with `LoadTimedOut`, which counts as
 *   unreachable;
 * - the kept copy: a good answer (one that passed src/api's checks, i.e. the call resolved) is put in
 *   `keptData` under the read's key, when the stored token is the same at its answer as at its start (a
 *   sign-in or sign-out meanwhile keeps nothing; see `KeptData` for the session it must belong to); a read
 *   that failed for want of a network or server (`fallsBack`) hands the answer kept under the same key (or
 *   what the read's `offline` finds in its place, e.g. a search over every kept answer), with when it was
 *   fetched. Any other failure, or one with nothing kept, is handed on as `failed`, so the screen does
 *   exactly what it did before on a failure;
 * - the connectivity reports: an answer (a refusal too) says the servers can be reached, an unreachable
 *   failure says they cannot (`connectivity` in src/shared/connectivity.ts);
 * - the reload when the network is back, while kept data show and until a server refuses: `useReads`,
 *   `useRead` and `useSharedRead` wire `useNetworkBack` (src/shared/connectivity.ts), which lint lets no
 *   other code import, nor `createSlot`: a screen never builds a loop of its own.
 *
 * Why not TanStack Query: the stores and actions of the app stay as they are and are fed by the reads'
 * answers (the list store pages and appends, the detail store merges several reads), so a cache of its
 * own beside them would hold every answer twice and need to be kept in step with them. What the app needs
 * of such a library is a few small rules, which are here.
 *
 * The API (this file):
 * - `ReadRequest<T>`: `{ key, read, timeoutMs?, offline? }`; `key` from `keptKey(...)` (null: not kept),
 *   `read(signal)` the checked call (the signal aborts on the time-out).
 * - `fetchRead(read)`: one read, resolving to a `ReadResult` (`fresh` | `kept` | `failed`); what the hooks
 *   below run, and a form's one read of its choices.
 * - `readPages(pages, offline?)`: the pages of one list read together and shown as one: without a server
 *   the kept pages from the first on stand for the list, any other missing page fails the whole, kept pages
 *   are as old as the oldest; `offline` stands for the whole without a server (a search over kept rows).
 * - `readInTurn(reads)`: reads shown as one, one after the other; a failure ends the turn and fails the whole.
 * - `combineResults(results)`: joins results: all fresh is fresh, any failure fails, else kept as of the oldest.
 * - `readAhead(read)`: begins a read's call now (a tab's first page before its screen draws); the read of the
 *   same key taken while it is under way takes its answer, once, under its own time-out.
 * - `load(slot, read, group?)` and `createSlot()`: the latest-answer rule; `begin(group?)` gives a check
 *   that says whether the read may still apply its answer; reads begun with the same group as the newest
 *   one stay current together (pages of one list); `close()` makes every check false (the screen closed).
 * - `keptEntries(prefix)`: the kept answers under a prefix (`keptPrefix(name)`), for a search made offline.
 * - `fallsBack(error)`: whether a failure is one that reads the kept copy.
 * - `createLoader(deps)`: the same functions over another kept store and connectivity (tests).
 * In `useRead.ts`, for screens:
 * - `useReads({ reads, trigger, onResults, enabled?, keepsShown?, networkBack?, onStart?, onRead? })`: a
 *   round of several reads shown as one, run when the screen opens and whenever `trigger` changes; hands the
 *   results of the newest round only; tells `busy`, `again` (the round reads again what shows), `failed`,
 *   `keptAt` (the oldest kept answer shown, or null), `refused` and `retry`; reads again by itself while it
 *   shows kept data and the network may be back, until a server refuses. `readStatus` is its pure rule.
 * - `useRead({ key, read, onAnswer, onFailure?, trigger?, ... })`: the same for one read.
 * - `useReadOnDemand()`: reads the user asks for (a download on a tap), `(read, { begin?, handle })`; one of
 *   a key under way (with the handling of its result) makes another of the same key ask nothing.
 * - `useSlot()`: a slot closed when the screen unmounts.
 * In `sharedRead.ts`, for a store several screens draw (the document tabs' one list store):
 * - `SharedRead`: one latest-answer rule (by group: the pages of one query count together, another query
 *   overtakes them) and one status (`inFlight`, `completions`, `failed`, `keptAt`, `refused`) for loads run
 *   with `run(group, task)`; `sharedReadStatus` is its pure rule; `useSharedRead(shared, { inFront, retry })`
 *   reads its status and reloads, from the screen in front, when the network is back.
 * - A screen showing kept data draws `KeptDataBanner` (src/shared/components) with the kept answer's time.
 * - For tests, `loadingTesting.ts`: `unreachableError()` (no answer) and `answeredError(status)`.
 */
import { isUnreachable } from '../../api/httpClient';
import { CALL_TIMEOUT_MS } from '../../config';
import { connectivity as appConnectivity } from '../connectivity';
import { keptData as appKeptData, type KeptData } from '../kept/keptData';

/** A read that got no answer within its time. */
export class LoadTimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'LoadTimedOut';
  }
}

/** Whether a read's failure is one for want of a network or server: only such a read shows kept data. */
export function fallsBack(error: unknown): boolean {
  return error instanceof LoadTimedOut || isUnreachable(error);
}

export interface ReadRequest<T> {
  /** The read's kept key (`keptKey(name, ...args)`); null for a read that is never kept. */
  key: string | null;
  /** The call, whose answer src/api has checked; `signal` aborts when the read times out. */
  read: (signal: AbortSignal) => Promise<T>;
  timeoutMs?: number;
  /**
   * What stands for the read when no server answers, in place of the answer kept under its key (a search
   * run over every kept answer); null when nothing does.
   */
  offline?: () => Promise<Kept<T> | null>;
}

/** An answer kept, with when it was fetched. */
export interface Kept<T> {
  value: T;
  fetchedAt: number;
}

export type LoadResult<T> =
  /** The server's answer, kept now. */
  | { kind: 'fresh'; value: T }
  /** The server could not be reached; the answer kept for this read, fetched at `fetchedAt`. */
  | { kind: 'kept'; value: T; fetchedAt: number; error: unknown }
  /** The read failed and nothing stands in for it: the screen does what it does on a failure. */
  | { kind: 'failed'; error: unknown }
  /** A later read in the same slot began, or the slot closed: apply nothing. */
  | { kind: 'overtaken' };

/** The settled results a read can hand (all but `overtaken`). */
export type ReadResult<T> = Exclude<LoadResult<T>, { kind: 'overtaken' }>;

/** The latest-answer rule of one screen's (or one store's) read. */
export interface Slot {
  /**
   * Begins a read; the check says whether its answer may still be applied. A read begun later with another
   * group (or with none) overtakes it; reads of the same group as the newest stay current together.
   */
  begin(group?: string): () => boolean;
  /** Every check says false from now on. */
  close(): void;
}

export function createSlot(): Slot {
  let generation = 0;
  let group: string | undefined;
  let closed = false;
  return {
    begin(next) {
      if (next === undefined || next !== group) generation += 1;
      group = next;
      const mine = generation;
      return () => !closed && mine === generation;
    },
    close() {
      closed = true;
    },
  };
}

/**
 * Joins the results of several reads shown as one (the pages of a list): any failure fails the whole, as
 * one missing page would leave a hole; all fresh is fresh; else kept, as old as the oldest kept part.
 */
export function combineResults<T>(results: readonly ReadResult<T>[]): ReadResult<T[]> {
  const failure = results.find((r) => r.kind === 'failed');
  if (failure) return failure;
  const values = results.map((r) => (r as { value: T }).value);
  const kept = results.filter((r) => r.kind === 'kept');
  if (kept.length === 0) return { kind: 'fresh', value: values };
  const oldest = kept.reduce((a, b) => (b.fetchedAt < a.fetchedAt ? b : a));
  return { kind: 'kept', value: values, fetchedAt: oldest.fetchedAt, error: oldest.error };
}

/** The prefix of every key made by `keptKey(name, ...)` with arguments. */
export const keptPrefix = (name: string): string => `${name}:`;

/** Whether a failure carries an answer of a server (a refusal, an error status other than a gateway's). */
function answered(error: unknown): boolean {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number';
}

export interface LoaderDeps {
  kept: KeptData;
  connectivity: { reportAnswer: () => void; reportUnreachable: () => void };
}

async function withTimeout<T>(read: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new LoadTimedOut(ms));
    }, ms);
  });
  try {
    // Called at once, so a call begins in the same turn as the read that asked for it.
    return await Promise.race([read(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function createLoader({ kept, connectivity }: LoaderDeps) {
  /** Calls begun ahead of their read, by kept key, until a read takes the answer or it arrives untaken. */
  const ahead = new Map<string, Promise<unknown>>();

  function readAhead<T>({ key, read }: ReadRequest<T>): void {
    if (key === null || ahead.has(key)) return;
    // Given up with the read that takes it: the taker's time-out runs over the call under way.
    const answer = read(new AbortController().signal);
    ahead.set(key, answer);
    const drop = () => {
      if (ahead.get(key) === answer) ahead.delete(key);
    };
    answer.then(drop, drop);
  }

  /** The call of a read: the answer asked for ahead under its key, taken once, or a call begun now. */
  function call<T>(key: string | null, read: (signal: AbortSignal) => Promise<T>) {
    const pending = key === null ? undefined : ahead.get(key);
    if (pending === undefined) return read;
    ahead.delete(key!);
    return () => pending as Promise<T>;
  }

  async function fetchRead<T>({
    key,
    read,
    timeoutMs = CALL_TIMEOUT_MS,
    offline,
  }: ReadRequest<T>): Promise<ReadResult<T>> {
    let value: T;
    // The token the read goes with: its answer is kept only if no sign-in or sign-out came meanwhile.
    const ticket = key === null ? null : kept.ticket();
    try {
      value = await withTimeout(call(key, read), timeoutMs);
    } catch (error) {
      if (!fallsBack(error)) {
        if (answered(error)) connectivity.reportAnswer();
        return { kind: 'failed', error };
      }
      connectivity.reportUnreachable();
      const found = offline
        ? await offline().catch(() => null)
        : key === null
          ? null
          : await kept.get<T>(key);
      return found
        ? { kind: 'kept', value: found.value, fetchedAt: found.fetchedAt, error }
        : { kind: 'failed', error };
    }
    connectivity.reportAnswer();
    // Keeping never holds the answer back nor fails the read.
    if (key !== null && ticket) {
      void ticket.then((t) => (t === null ? undefined : kept.put(key, value, t))).catch(() => {});
    }
    return { kind: 'fresh', value };
  }

  async function load<T>(slot: Slot, read: ReadRequest<T>, group?: string): Promise<LoadResult<T>> {
    const current = slot.begin(group);
    const result = await fetchRead(read);
    return current() ? result : { kind: 'overtaken' };
  }

  /**
   * The pages of one list read together and shown as one. Without a server, the pages kept from the first on
   * stand for the list (later ones were never read); any other missing page fails the whole, with the
   * failure of a page that found no server if there is one; kept pages are as old as the oldest of them.
   * `offline` stands for the whole when no server answers (a search over the kept rows).
   */
  async function readPages<T>(
    pages: readonly ReadRequest<T>[],
    offline?: () => Promise<Kept<T[]> | null>,
  ): Promise<ReadResult<T[]>> {
    const results = await Promise.all(pages.map((page) => fetchRead(page)));
    while (results.length > 1 && isUnreadPage(results[results.length - 1]!)) results.pop();
    const joined = combineResults(results);
    const unreached = results.find(
      (r): r is Exclude<ReadResult<T>, { kind: 'fresh' }> => r.kind !== 'fresh' && fallsBack(r.error),
    );
    const result = unreached && joined.kind === 'failed' ? { ...joined, error: unreached.error } : joined;
    return withOffline(result, offline);
  }

  /**
   * Reads shown as one, one after the other: a failure ends the turn (the later reads are not asked) and
   * fails the whole; kept parts are as old as the oldest.
   */
  async function readInTurn<T>(reads: readonly ReadRequest<T>[]): Promise<ReadResult<T[]>> {
    const results: ReadResult<T>[] = [];
    for (const read of reads) {
      const result = await fetchRead(read);
      results.push(result);
      if (result.kind === 'failed') break;
    }
    return combineResults(results);
  }

  const keptEntries = <T>(prefix: string) => kept.entries<T>(prefix).catch(() => []);

  return { fetchRead, load, keptEntries, readAhead, readPages, readInTurn };
}

const isUnreadPage = (r: ReadResult<unknown>) => r.kind === 'failed' && fallsBack(r.error);

/** A result that found no server, with what `offline` has in its place (kept as of then), if anything. */
async function withOffline<T>(
  result: ReadResult<T>,
  offline: (() => Promise<Kept<T> | null>) | undefined,
): Promise<ReadResult<T>> {
  if (!offline || result.kind === 'fresh' || !fallsBack(result.error)) return result;
  const found = await offline().catch(() => null);
  return found ? { kind: 'kept', ...found, error: result.error } : result;
}

const loader = createLoader({ kept: appKeptData, connectivity: appConnectivity });

export const { fetchRead, load, keptEntries, readAhead, readPages, readInTurn } = loader;
