import { keyValueStore } from '../../platform/storage';
import { TOKEN_KEY } from '../../platform/storageKeys';
import { keptData } from './keptData';

/**
 * Stores a token and binds the kept data to it for `tn`, as a passed user check does: what the reads keep and
 * find from then on is that session's.
 */
export async function keptSession(tn = '10002', token = 'kept-session-token'): Promise<void> {
  await keyValueStore.setItem(TOKEN_KEY, token);
  await keptData.bind(tn, token);
}
