import { sessionSignal } from '../../platform/sessionSignal';
import { keyValueStore } from '../../platform/storage';
import { TOKEN_KEY } from '../../platform/storageKeys';

/**
 * The session token on this device: the only code that reads, keeps or forgets it (the HTTP clients of
 * src/api read it under the same key for every request). The other windows of the app share the store and
 * are told of every change.
 */
export const sessionToken = {
  /** The stored token; null without one. */
  read: (): Promise<string | null> => keyValueStore.getItem(TOKEN_KEY),

  /** Stores a sign-in's token, replacing any other; the other windows then check who it is. */
  async keep(token: string): Promise<void> {
    await keyValueStore.setItem(TOKEN_KEY, token);
    sessionSignal.announce();
  },

  /**
   * Removes the stored token and tells the other windows once it is gone. A window that finds no token to
   * remove tells nobody, so two windows never set each other off. Fails when the token cannot be removed.
   */
  async forget(): Promise<void> {
    // A token that cannot be read may still be there.
    const stored = await keyValueStore.getItem(TOKEN_KEY).then(Boolean, () => true);
    await keyValueStore.removeItem(TOKEN_KEY);
    if (stored) sessionSignal.announce();
  },
};
