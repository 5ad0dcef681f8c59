import { fingerprints as platformFingerprints } from '../../platform/fingerprint';
import { keptStore } from '../../platform/keptStore';
import type { Fingerprints, KeptStore } from '../../platform/types';
import { sessionToken } from '../session/token';
import { KEPT_LIMITS, type KeptEntry, type KeptLimits, isExpired, keysToDrop } from './keptRules';

/** A kept answer: the checked answer a read gave last, and when it was fetched (ms since the epoch). */
export interface KeptAnswer<T> {
  value: T;
  fetchedAt: number;
}

/**
 * What the device keeps of the reads the user has seen, so they stay readable without a network. Everything
 * kept belongs to one user (the owner) and to the session of that user's last passed user check: only while
 * the stored token is the one that check passed with (the session is bound) is anything kept, found or
 * named; any other token (another sign-in, another tab's) opens nothing. Keys name a read and its arguments
 * (`keptKey`). No call here ever fails a read: a store that cannot be used keeps nothing and finds nothing.
 */
export interface KeptData {
  /** The kept answer under `key`, or null (also when the session is not bound); a found entry counts as seen now. */
  get<T>(key: string): Promise<KeptAnswer<T> | null>;
  /**
   * Keeps a checked answer (a record, rows, or a file's Base64 text), fetched now, while the session is bound;
   * with a `ticket`, only when the stored token is still the one the ticket was taken with.
   */
  put(key: string, value: unknown, ticket?: string): Promise<void>;
  /** Every kept answer whose key starts with `prefix` (a view's kept pages, for a search made offline). */
  entries<T>(prefix: string): Promise<(KeptAnswer<T> & { key: string })[]>;
  /** The tn of the user whose data are kept, or null when nothing is kept or the session is not bound. */
  owner(): Promise<string | null>;
  /** The tn the stored token passed the last user check for; null when it is not that token, or none did. */
  sessionOwner(): Promise<string | null>;
  /**
   * Names the stored token as it is now (a fingerprint under a salt held in memory only), so a read keeps
   * its answer only if no sign-in or sign-out came while it was on its way; null without a token.
   */
  ticket(): Promise<string | null>;
  /**
   * Binds the kept data to a user check that named `tn` with `token`, when that token is still the stored one:
   * a different owner's data are wiped first. Only a salted fingerprint of the token is kept, sealed. A user
   * who is no particular employee (`tn` null) is bound nothing: what another kept is wiped.
   */
  bind(tn: string | null, token: string): Promise<void>;
  /**
   * Whether what is kept belongs to someone other than `tn` (null: a user who is no particular employee):
   * another user than the last one checked is signed in. Names nobody.
   */
  keptForOther(tn: string | null): Promise<boolean>;
  /** Forgets everything kept, the key it is sealed with included. */
  wipe(): Promise<void>;
}

/** The key of one read: its name and its arguments, the same text for the same read. */
export function keptKey(name: string, ...args: unknown[]): string {
  return args.length ? `${name}:${JSON.stringify(args)}` : name;
}

/** Where the index of kept answers is sealed; each answer is sealed under `e` and its entry's number. */
const INDEX_KEY = 'index';

interface IndexEntry extends KeptEntry {
  /** Names the sealed text in the store; keys of reads never name files. */
  id: string;
}

/** The session the kept data are bound to: a salted fingerprint of its token, never the token. */
interface BoundSession {
  salt: string;
  mac: string;
}

const isSession = (v: unknown): v is BoundSession =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as BoundSession).salt === 'string' &&
  typeof (v as BoundSession).mac === 'string';

interface KeptIndex {
  owner: string | null;
  session: BoundSession | null;
  /** The next entry's number. */
  next: number;
  entries: Map<string, IndexEntry>;
}

const emptyIndex = (): KeptIndex => ({ owner: null, session: null, next: 1, entries: new Map() });

const isEntry = (e: unknown): e is IndexEntry => {
  const o = e as IndexEntry | null;
  return (
    typeof o === 'object' &&
    o !== null &&
    typeof o.key === 'string' &&
    typeof o.id === 'string' &&
    [o.size, o.fetchedAt, o.seenAt].every(Number.isFinite)
  );
};

/** The sealed index, or null when it cannot be read. */
function parseIndex(text: string | null): KeptIndex | null {
  try {
    const o = JSON.parse(text ?? 'null') as {
      owner?: unknown;
      session?: unknown;
      next?: unknown;
      entries?: unknown;
    } | null;
    if (!o || !Number.isInteger(o.next) || !Array.isArray(o.entries)) return null;
    const entries = o.entries.filter(isEntry);
    return {
      owner: typeof o.owner === 'string' ? o.owner : null,
      session: isSession(o.session) ? o.session : null,
      next: o.next as number,
      entries: new Map(entries.map((e) => [e.key, e])),
    };
  } catch {
    return null;
  }
}

const utf8 = new TextEncoder();

export interface KeptDataOptions {
  store: KeptStore;
  now?: () => number;
  limits?: KeptLimits;
  /** The stored session token, read for every call. */
  token?: () => Promise<string | null>;
  fingerprints?: Fingerprints;
}

/**
 * What is kept, over a sealed store: an index of the kept answers (sealed too) and each answer's text. One
 * call runs at a time, in the order made. A failing store keeps nothing and finds nothing.
 */
export function createKeptData({
  store,
  now = () => Date.now(),
  limits = KEPT_LIMITS,
  token = sessionToken.read,
  fingerprints = platformFingerprints,
}: KeptDataOptions): KeptData {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  };

  let index: KeptIndex | null = null;
  /** A wipe the store failed to carry out; it is tried again before the store is used. */
  let wipeOwed = false;

  const clearStore = async () => {
    wipeOwed = true;
    index = emptyIndex();
    await store.clear();
    wipeOwed = false;
  };

  /** The index, read once; one that cannot be read is a fresh start, with nothing left behind it. */
  const loaded = async (): Promise<KeptIndex> => {
    if (wipeOwed) await clearStore();
    if (index) return index;
    const read = parseIndex(await store.get(INDEX_KEY));
    if (read) index = read;
    else await clearStore();
    return index ?? emptyIndex();
  };

  // Answers kept without an owner (one that landed after a wipe) are nobody's to inherit.
  const isOthers = (kept: KeptIndex, tn: string | null) =>
    kept.owner !== tn && (kept.owner !== null || kept.entries.size > 0);

  const save = (kept: KeptIndex) =>
    store.set(
      INDEX_KEY,
      JSON.stringify({
        owner: kept.owner,
        session: kept.session,
        next: kept.next,
        entries: [...kept.entries.values()],
      }),
    );

  // The last fingerprint made, so a run of calls with the same token digests it once.
  let lastMac: { salt: string; token: string; mac: Promise<string> } | null = null;
  const macOf = (salt: string, text: string) => {
    if (lastMac?.salt !== salt || lastMac.token !== text) {
      lastMac = { salt, token: text, mac: fingerprints.of(salt, text) };
    }
    return lastMac.mac;
  };

  // Tickets are made under a salt of this run alone: they name a token only while the app runs.
  const ticketSalt = fingerprints.newSalt();
  const ticketOf = async () => {
    const stored = await token().catch(() => null);
    return stored ? fingerprints.of(ticketSalt, stored) : null;
  };

  /** The bound session's fingerprint when the stored token is its token; else null. */
  const boundMac = async (kept: KeptIndex): Promise<string | null> => {
    if (kept.owner === null || kept.session === null) return null;
    const stored = await token().catch(() => null);
    if (!stored) return null;
    const mac = await macOf(kept.session.salt, stored);
    return mac === kept.session.mac ? mac : null;
  };

  const drop = async (kept: KeptIndex, keys: readonly string[]) => {
    for (const key of keys) {
      const entry = kept.entries.get(key);
      if (!entry) continue;
      kept.entries.delete(key);
      await store.remove(`e${entry.id}`).catch(() => {});
    }
  };

  /** The kept answer of an entry, or null when it is gone (it is forgotten then). */
  const read = async <T>(kept: KeptIndex, entry: IndexEntry): Promise<KeptAnswer<T> | null> => {
    if (!isExpired(entry, now(), limits)) {
      try {
        const text = await store.get(`e${entry.id}`);
        if (text !== null) return { value: JSON.parse(text) as T, fetchedAt: entry.fetchedAt };
      } catch {
        // Unreadable: forgotten below.
      }
    }
    await drop(kept, [entry.key]);
    await save(kept).catch(() => {});
    return null;
  };

  return {
    get: <T>(key: string) =>
      inTurn(async () => {
        const kept = await loaded();
        const entry = kept.entries.get(key);
        if (!entry || !(await boundMac(kept))) return null;
        const answer = await read<T>(kept, entry);
        if (answer) {
          entry.seenAt = now();
          await save(kept).catch(() => {});
        }
        return answer;
      }).catch(() => null),

    put: (key, value, ticket) => {
      // Fetched when the answer came, not when the queue reaches it.
      const at = now();
      const text = JSON.stringify(value) as string | undefined;
      return inTurn(async () => {
        const kept = await loaded();
        if (!(await boundMac(kept))) return;
        if (ticket !== undefined && ticket !== (await ticketOf())) return;
        const old = kept.entries.get(key);
        await drop(kept, [key]);
        if (text === undefined) return void (await save(kept));
        const size = utf8.encode(text).length;
        if (size > limits.maxBytes) return void (await save(kept));
        await drop(kept, keysToDrop([...kept.entries.values()], at, size, limits));
        const entry: IndexEntry = {
          key,
          id: old?.id ?? (kept.next++).toString(36),
          size,
          fetchedAt: at,
          seenAt: at,
        };
        await store.set(`e${entry.id}`, text);
        kept.entries.set(key, entry);
        await save(kept);
      }).catch(() => {});
    },

    entries: <T>(prefix: string) =>
      inTurn(async () => {
        const kept = await loaded();
        const found: (KeptAnswer<T> & { key: string })[] = [];
        if (!(await boundMac(kept))) return found;
        for (const entry of [...kept.entries.values()].filter((e) => e.key.startsWith(prefix))) {
          const answer = await read<T>(kept, entry);
          if (answer) found.push({ key: entry.key, ...answer });
        }
        return found;
      }).catch(() => []),

    owner: () =>
      inTurn(async () => {
        const kept = await loaded();
        const live = [...kept.entries.values()].some((e) => !isExpired(e, now(), limits));
        return live && (await boundMac(kept)) ? kept.owner : null;
      }).catch(() => null),

    sessionOwner: () =>
      inTurn(async () => {
        const kept = await loaded();
        return (await boundMac(kept)) ? kept.owner : null;
      }).catch(() => null),

    ticket: () => ticketOf().catch(() => null),

    bind: (tn, checked) =>
      inTurn(async () => {
        // A token stored since the check began (a sign-in or sign-out meanwhile) was not the one checked.
        if ((await token()) !== checked) return;
        const kept = await loaded();
        if (kept.owner === tn && (await boundMac(kept))) return;
        if (isOthers(kept, tn)) await clearStore();
        if (tn === null) return;
        const fresh = index ?? kept;
        const salt = fingerprints.newSalt();
        fresh.owner = tn;
        fresh.session = { salt, mac: await macOf(salt, checked) };
        await save(fresh);
      }).catch(() => {}),

    keptForOther: (tn) => inTurn(async () => isOthers(await loaded(), tn)).catch(() => false),

    wipe: () => inTurn(clearStore).catch(() => {}),
  };
}

export const keptData: KeptData = createKeptData({ store: keptStore });
