import { useCallback, useEffect, useMemo, type Dispatch, type ReactNode } from 'react';

import { setSessionExpiredHandler } from '../../api/httpClient';
import { OfficeApi } from '../../api/OfficeApi';
import { createStore } from './createStore';
import { initialUserState, userReducer, type UserAction, type UserState } from './userStore';

export const SPLASH_MS = 3000;

export interface UserStore {
  state: UserState;
  dispatch: Dispatch<UserAction>;
  /** Ends the session at once; the stored token is left as it is. */
  expireToken: () => void;
}

const store = createStore<UserState, UserAction>('User', userReducer, () => initialUserState);

function useExpireToken(): () => void {
  const dispatch = store.useDispatch('useUser');
  return useCallback(() => dispatch({ type: 'USER', data: null }), [dispatch]);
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

  // Asks for the signed-in user at start and after every refresh request; the last answer wins.
  useEffect(() => {
    OfficeApi.getUserInfo()
      .then((user) => dispatch({ type: 'USER', data: user }))
      .catch(() => dispatch({ type: 'USER', data: null }));
  }, [loadRefresh, dispatch]);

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
