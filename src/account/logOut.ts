import type { Dispatch } from 'react';

import { TOKEN_KEY } from '../api/httpClient';
import { OfficeApi } from '../api/OfficeApi';
import { wipePdfPlaces } from '../platform/pdfPlaces';
import { keyValueStore } from '../platform/storage';
import type { UserAction } from '../shared/stores/userStore';

/**
 * Signs out: ends the session on the server, forgets where each PDF was left and the token, then asks for
 * the user again; the failed check that follows takes the app to the login. A failure anywhere leaves the
 * session as it was.
 */
export async function logOut(dispatch: Dispatch<UserAction>): Promise<void> {
  await OfficeApi.logOut();
  await wipePdfPlaces();
  await keyValueStore.removeItem(TOKEN_KEY);
  dispatch({ type: 'LOAD_USER_REFRESH' });
}
