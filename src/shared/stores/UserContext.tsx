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

import { setSessionExpiredHandler, TOKEN_KEY } from '../../api/httpClient';
import { wipePdfPlaces } from '../../platform/pdfPlaces';
import { sessionSignal } from '../../platform/sessionSignal';
import { keyValueStore } from '../../platform/storage';
import { useNetworkBack } from '../connectivity';
import { keptData } from '../kept/keptData';
import { createSlot } from '../loading/load';
import { forgetNotices } from '../notices/notices';
import { createStore } from './createStore';
import { checkUser, keepUser, reportReach, type CheckKind } from './sessionCheck';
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
    // A refused token is dead: sent again it would only be refused again, the sign-in calls included. The
    // other windows are told once it is gone; a window that finds no token to remove tells nobody, so two
    // windows never set each other off.
    keyValueStore
      .getItem(TOKEN_KEY)
      .then(async (token) => {
        if (!token) return;
        await keyValueStore.removeItem(TOKEN_KEY);
        sessionSignal.announce();
      })
      .catch(() => {});
    // What the user read and what the device kept for the refused session go with it, as at sign-out.
    wipePdfPlaces().catch(() => {});
    keptData.wipe().catch(() => {});
    void forgetNotices();
    dispatch({ type: 'USER', data: null });
    dispatch({ type: 'KEPT_USER', data: null });
  }, [dispatch]);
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

  // Only the check asked for last decides: an earlier one (begun before a sign-in or a sign-out) that answers
  // late changes nothing.
  const [checks] = useState(createSlot);
  const run = useCallback(
    (kind: CheckKind) => {
      const isNewest = checks.begin();
      void checkUser().then((outcome) => {
        if (!isNewest()) return;
        if (outcome.user) keepUser(outcome.user, outcome.token);
        // Asked again for the network, a check moves nothing until the office itself says who is signed in:
        // the kept data stay open, or offered (a sign-in tried meanwhile without a network took the token).
        if (kind === 'refresh' || outcome.decisive) {
          dispatch({ type: 'USER', data: outcome.user });
          dispatch({ type: 'KEPT_USER', data: outcome.keptUser });
        }
        // After the gate has moved, so the screens that wait for the network reload in the new session.
        reportReach(outcome);
      });
    },
    [checks, dispatch],
  );

  // Asks for the signed-in user at start and after every refresh request.
  useEffect(() => run('refresh'), [loadRefresh, run]);

  // Another window signed in, out or was refused: the token is no longer this session's. Nothing of the old
  // user stays drawn over it; the check asked for then says who is signed in now.
  useEffect(
    () =>
      sessionSignal.listen(() => {
        dispatch({ type: 'USER', data: null });
        dispatch({ type: 'KEPT_USER', data: null });
        dispatch({ type: 'LOAD_USER_REFRESH' });
      }),
    [dispatch],
  );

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
