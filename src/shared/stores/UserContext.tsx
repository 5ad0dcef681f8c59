import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

import { setSessionExpiredHandler } from '../../api/httpClient';
import { useNetworkBack } from '../connectivity';
import { createUserChecks, followOtherWindows } from '../session/sessionCheck';
import { expireSession } from '../session/signOut';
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
  return useCallback(() => expireSession(dispatch), [dispatch]);
}

/** The splash timer and the user check of the session store. */
function SessionEffects() {
  const dispatch = store.useDispatch('useUser');
  const getState = store.useGetter('useUser');
  const { loadRefresh } = store.useState('useUser');
  const waitsForNetwork = store.useSelect((s) => s.keptMode || s.keptUser !== null, 'useUser');
  const expireToken = useExpireToken();

  useEffect(() => setSessionExpiredHandler(expireToken), [expireToken]);

  // The splash shows for a fixed time once per start, whatever the user check does meanwhile.
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'SPLASH', data: false }), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  const [run] = useState(() => createUserChecks(dispatch));

  // Asks for the signed-in user at start and after every refresh request.
  useEffect(() => run('refresh'), [loadRefresh, run]);

  useEffect(() => followOtherWindows(dispatch), [dispatch]);

  // While the last check found no network, it is asked again when the network may be back.
  useNetworkBack(() => {
    const { keptMode, keptUser } = getState();
    if (keptMode || keptUser) run('networkBack');
  }, waitsForNetwork);

  return null;
}

/** Tells a write whether the app shows kept data only; false outside a session. */
const KeptModeContext = createContext<() => boolean>(() => false);

function KeptModeReader({ children }: { children: ReactNode }) {
  const getState = store.useGetter('useUser');
  const isKeptMode = useCallback(() => getState().keptMode, [getState]);
  return <KeptModeContext.Provider value={isKeptMode}>{children}</KeptModeContext.Provider>;
}

/**
 * Holds the signed-in user for the whole run: the splash flag, the user and the user-check counter, and
 * the kept data the session may open without a network.
 */
export function UserContextProvider({ children }: { children: ReactNode }) {
  return (
    <store.Provider>
      <SessionEffects />
      <KeptModeReader>{children}</KeptModeReader>
    </store.Provider>
  );
}

export function useUser(): UserStore {
  const state = store.useState('useUser');
  const dispatch = store.useDispatch('useUser');
  const expireToken = useExpireToken();
  return useMemo(() => ({ state, dispatch, expireToken }), [state, dispatch, expireToken]);
}

/** Whether the main screen shows kept data only; redraws the caller when that changes. */
export function useKeptMode(): boolean {
  return store.useSelect((s) => s.keptMode, 'useKeptMode');
}

/** Reads, when called, whether the app shows kept data only; for a write's press. */
export function useIsKeptMode(): () => boolean {
  return useContext(KeptModeContext);
}
