import type { Dispatch } from 'react';

import { TOKEN_KEY } from '../api/httpClient';
import { OfficeApi } from '../api/OfficeApi';
import { wipePdfPlaces } from '../platform/pdfPlaces';
import { sessionSignal } from '../platform/sessionSignal';
import { keyValueStore } from '../platform/storage';
import { keptData } from './kept/keptData';
import { forgetNotices } from './notices/notices';
import type { UserAction } from './stores/userStore';

/**
 * Signs out on this device first: the token is forgotten, then the user is asked for again, and the failed
 * check that follows takes the app to the login, with or without a network. The server is told afterwards,
 * with the old token, as far as it can be reached; whether it answers changes nothing here. What else the
 * device keeps for the signed-in user is to be forgotten in this function too, before the user is asked for.
 * Fails only when the token cannot be removed: the session then stays as it was.
 */
export async function signOut(dispatch: Dispatch<UserAction>): Promise<void> {
  const token = await keyValueStore.getItem(TOKEN_KEY).catch(() => null);
  await keyValueStore.removeItem(TOKEN_KEY);
  // Every other window of the app leaves the session too.
  sessionSignal.announce();
  // Where each PDF was left tells what the user read; a failure to forget it keeps nobody signed in.
  await wipePdfPlaces().catch(() => {});
  // The reads kept for reading without a network, and the key they are sealed with.
  await keptData.wipe().catch(() => {});
  void forgetNotices();
  dispatch({ type: 'LOAD_USER_REFRESH' });
  if (token) OfficeApi.logOut(token).catch(() => {});
}
