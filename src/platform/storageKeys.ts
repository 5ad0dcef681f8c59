/** The key under which the session token is kept. */
export const TOKEN_KEY = 'token';

/**
 * The keys of the key-value store that hold secrets: on a device they live in the secure store, in the
 * browser sealed in IndexedDB, never in clear.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([TOKEN_KEY]);
