import type { Dispatch } from 'react';

import { OfficeApi } from '../../api/OfficeApi';
import type { UserAction } from '../stores/userStore';
import { forgetSession } from './forget';
import { sessionToken } from './token';

/**
 * Signs out on this device first: what the session holds is forgotten (`FORGOTTEN`), then the user is asked
 * for again, and the failed check that follows takes the app to the login, with or without a network. The
 * server is told afterwards, with the old token, as far as it can be reached; whether it answers changes
 * nothing here. Fails only when the token cannot be removed: the session then stays as it was.
 */
export async function signOut(dispatch: Dispatch<UserAction>): Promise<void> {
  const token = await sessionToken.read().catch(() => null);
  await forgetSession('signOut');
  dispatch({ type: 'LOAD_USER_REFRESH' });
  if (token) OfficeApi.logOut(token).catch(() => {});
}

/**
 * Ends the session at once when a server refused its token (401): the login shows, and what the session
 * holds is forgotten, the token with it, as sent again it would only be refused again.
 */
export function expireSession(dispatch: Dispatch<UserAction>): void {
  forgetSession('expired').catch(() => {});
  dispatch({ type: 'USER', data: null });
  dispatch({ type: 'KEPT_USER', data: null });
}
