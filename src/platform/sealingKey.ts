/**
 * The key a kept store seals with: looked for where it is kept, made there once when a write needs one.
 * Calls at the same time share one making; a making that failed is tried again by the next call.
 */
export interface SealingKey<K> {
  /** The key, or null when none is kept and `make` is false. */
  get(make: boolean): Promise<K | null>;
  /** Forgets the key held in memory (the store forgot the kept one). */
  forget(): void;
}

export function sealingKey<K>(find: () => Promise<K | null>, make: () => Promise<K>): SealingKey<K> {
  let known: Promise<K> | null = null;
  return {
    get: async (wanted) => {
      if (known) return known;
      const found = await find();
      if (found) {
        known ??= Promise.resolve(found);
        return found;
      }
      if (!wanted) return null;
      if (!known) {
        const making = make();
        known = making;
        making.catch(() => {
          if (known === making) known = null;
        });
      }
      return known;
    },
    forget: () => {
      known = null;
    },
  };
}
