import { useCallback, useEffect, useMemo, useState, type Dispatch, type ReactNode } from 'react';

import { setSessionExpiredHandler, TOKEN_KEY } from '../../api/httpClient';
import { OfficeApi } from '../../api/OfficeApi';
import { wipePdfPlaces } from '../../platform/pdfPlaces';
import { keyValueStore } from '../../platform/storage';
import { newestOnly } from '../newest';
import { createStore } from './createStore';
import { initialUserState, userReducer, type UserAction, type UserState } from './userStore';

export const SPLASH_MS = 3000;

export interface UserStore {
  state: UserState;
  dispatch: Dispatch<UserAction>;
  /** Ends the session at once and forgets the stored token, which the server has refused. */
  expireToken: () => void;
}

const store = createStore<UserState, UserAction>('User', userReducer, () => initialUserState);

function useExpireToken(): () => void {
  const dispatch = store.useDispatch('useUser');
  return useCallback(() => {
    // A refused token is dead: sent again it would only be refused again, the sign-in calls included.
    keyValueStore.removeItem(TOKEN_KEY).catch(() => {});
    // What the user read goes with the session, as at sign-out.
    wipePdfPlaces().catch(() => {});
    dispatch({ type: 'USER', data: null });
  }, [dispatch]);
}

/** The splash timer and the user check of the session store. */
function SessionEffects() {
  const dispatch = store.useDispatch('useUser');
  const { loadRefresh } = store.useState('useUser');
  const expireToken = useExpireToken();

  useEffect(() => setSessionExpiredHandler(expireToken), [expireToken]);

  // The splash shows for a fixed time once per start, whatever the user check does meanwhile.
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'SPLASH', data: false }), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  // Asks for the signed-in user at start and after every refresh request. Only the check asked for last
  // decides: an earlier one (begun before a sign-in or a sign-out) that answers late changes nothing.
  const [checks] = useState(newestOnly);
  useEffect(() => {
    const isNewest = checks.begin();
    const decide = (user: UserState['user']) => {
      if (isNewest()) dispatch({ type: 'USER', data: user });
    };
    OfficeApi.getUserInfo().then(decide, () => decide(null));
  }, [loadRefresh, dispatch, checks]);

  return null;
}

/** Holds the signed-in user for the whole run: the splash flag, the user and the user-check counter. */
export function UserContextProvider({ children }: { children: ReactNode }) {
  return (
    <store.Provider>
      <SessionEffects />
      {children}
    </store.Provider>
  );
}

export function useUser(): UserStore {
  const state = store.useState('useUser');
  const dispatch = store.useDispatch('useUser');
  const expireToken = useExpireToken();
  return useMemo(() => ({ state, dispatch, expireToken }), [state, dispatch, expireToken]);
}
