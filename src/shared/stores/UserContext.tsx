import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import { setSessionExpiredHandler } from '../../api/httpClient';
import { officeHttp } from '../../api/OfficeApi';
import {
  initialUserState,
  userReducer,
  type SessionUser,
  type UserAction,
  type UserState,
} from './userStore';

export const SPLASH_MS = 3000;

export interface UserStore {
  state: UserState;
  dispatch: Dispatch<UserAction>;
  /** Ends the session at once; the stored token is left as it is. */
  expireToken: () => void;
}

const UserContext = createContext<UserStore | null>(null);

/** An answer without a user record in it counts as nobody signed in. */
function asUser(body: unknown): SessionUser | null {
  return body && typeof body === 'object' && Object.keys(body).length > 0 ? (body as SessionUser) : null;
}

export function UserContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(userReducer, initialUserState);
  const expireToken = useCallback(() => dispatch({ type: 'USER', data: null }), []);

  useEffect(() => setSessionExpiredHandler(expireToken), [expireToken]);

  // The splash shows for a fixed time once per start, whatever the user check does meanwhile.
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'SPLASH', data: false }), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  // Asks for the signed-in user at start and after every refresh request; the last answer wins.
  useEffect(() => {
    officeHttp
      .get('/general/userinfo')
      .then((answer) => dispatch({ type: 'USER', data: asUser(answer.data) }))
      .catch(() => dispatch({ type: 'USER', data: null }));
  }, [state.loadRefresh]);

  const store = useMemo(() => ({ state, dispatch, expireToken }), [state, expireToken]);
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

export function useUser(): UserStore {
  const store = useContext(UserContext);
  if (!store) throw new Error('useUser must be used inside UserContextProvider');
  return store;
}
