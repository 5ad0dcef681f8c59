/** How long, and how much, of what the user has read the device keeps. */

/** An entry is forgotten this long after it was last seen. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;
/** At most this many bytes are kept in all; the entries seen longest ago go first. */
export const KEPT_MAX_BYTES = 200 * 1024 * 1024;

/** What the index tells of one kept answer (times in ms since the epoch). */
export interface KeptEntry {
  key: string;
  /** The kept text's size in bytes (UTF-8). */
  size: number;
  fetchedAt: number;
  seenAt: number;
}

export interface KeptLimits {
  keptForMs: number;
  maxBytes: number;
}

export const KEPT_LIMITS: KeptLimits = { keptForMs: KEPT_FOR_MS, maxBytes: KEPT_MAX_BYTES };

export function isExpired(entry: KeptEntry, now: number, limits: KeptLimits = KEPT_LIMITS): boolean {
  return now - entry.seenAt >= limits.keptForMs;
}

/**
 * The keys to forget so that what stays, with `incoming` bytes more, fits the limits: every expired entry,
 * then the ones seen longest ago until the sizes add up to at most the limit.
 */
export function keysToDrop(
  entries: readonly KeptEntry[],
  now: number,
  incoming = 0,
  limits: KeptLimits = KEPT_LIMITS,
): string[] {
  const live = entries.filter((e) => !isExpired(e, now, limits));
  const drop = entries.filter((e) => isExpired(e, now, limits)).map((e) => e.key);
  let total = incoming + live.reduce((sum, e) => sum + e.size, 0);
  for (const entry of [...live].sort((a, b) => a.seenAt - b.seenAt)) {
    if (total <= limits.maxBytes) break;
    drop.push(entry.key);
    total -= entry.size;
  }
  return drop;
}
