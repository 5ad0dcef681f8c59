/** A kept answer: the checked answer a read gave last, and when it was fetched (ms since the epoch). */
export interface KeptAnswer<T> {
  value: T;
  fetchedAt: number;
}

/**
 * What the device keeps of the reads the user has seen, so they stay readable without a network. Everything
 * kept belongs to one user (the owner); keys name a read and its arguments (`keptKey`).
 * No call here ever fails a read: a store that cannot be used keeps nothing and finds nothing.
 */
export interface KeptData {
  /** The kept answer under `key`, or null; a found entry counts as seen now. */
  get<T>(key: string): Promise<KeptAnswer<T> | null>;
  /** Keeps a checked answer (a record, rows, or a file's Base64 text), fetched now. */
  put(key: string, value: unknown): Promise<void>;
  /** Every kept answer whose key starts with `prefix` (a view's kept pages, for a search made offline). */
  entries<T>(prefix: string): Promise<(KeptAnswer<T> & { key: string })[]>;
  /** The tn of the user whose data are kept, or null when nothing is kept. */
  owner(): Promise<string | null>;
  /** Names the signed-in user; a different user than the owner wipes what is kept first. */
  setOwner(tn: string): Promise<void>;
  /** Forgets everything kept, the key it is sealed with included. */
  wipe(): Promise<void>;
}

/** The key of one read: its name and its arguments, the same text for the same read. */
export function keptKey(name: string, ...args: unknown[]): string {
  return args.length ? `${name}:${JSON.stringify(args)}` : name;
}

/** Kept in memory only; it stands in until the sealed store on the device is in place. */
function memoryKeptData(): KeptData {
  let owner: string | null = null;
  const kept = new Map<string, KeptAnswer<unknown>>();
  return {
    get: async <T>(key: string) => (kept.get(key) as KeptAnswer<T> | undefined) ?? null,
    put: async (key, value) => {
      kept.set(key, { value, fetchedAt: Date.now() });
    },
    entries: async <T>(prefix: string) =>
      [...kept]
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, entry]) => ({ key, ...(entry as KeptAnswer<T>) })),
    owner: async () => owner,
    setOwner: async (tn) => {
      if (owner !== tn) kept.clear();
      owner = tn;
    },
    wipe: async () => {
      kept.clear();
      owner = null;
    },
  };
}

export const keptData: KeptData = memoryKeptData();
