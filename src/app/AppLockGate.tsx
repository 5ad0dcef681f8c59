import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLockSelect, useAppLockTools } from '../shared/appLock/AppLockContext';
import { isCovered, isLocked } from '../shared/appLock/lockMachine';
import { WindowVeil, useTopWindow } from '../platform/ModalWindow';
import { holdToasts } from '../shared/components/toast';
import { useUser } from '../shared/stores/UserContext';
import { LockScreen, PrivacyCover } from './LockScreen';

/**
 * The app lock over the session gate. While the lock is closed and someone is signed in, the lock screen
 * takes the app's place: at a cold start the app is not drawn at all until the check passes; after a leave,
 * what was open stays as it was but is not drawn (nor read out) under the lock screen. Modal windows, which
 * stand above the app's own, keep theirs in the same way (`ModalWindow`).
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { state } = useUser();
  const { dispatch } = useAppLockTools();
  const locked = useAppLockSelect(isLocked);
  const covered = useAppLockSelect(isCovered);
  const signedIn = state.user !== null;
  const shut = signedIn && !state.splStatus && locked;

  // Whether the app has been shown unlocked in this session: only then is it kept under the lock screen.
  const [opened, setOpened] = useState(false);
  const open = signedIn && !state.splStatus && !locked;
  if (!signedIn && opened) setOpened(false);
  if (open && !opened) setOpened(true);

  // A session that ends leaves nothing to lock; a sign-in through the login was a check of its own.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) dispatch({ type: 'SIGNED_OUT' });
    wasSignedIn.current = signedIn;
  }, [signedIn, dispatch]);
  const firstRefresh = useRef(state.loadRefresh);
  useEffect(() => {
    if (state.loadRefresh !== firstRefresh.current && !wasSignedIn.current) dispatch({ type: 'SIGNED_IN' });
  }, [state.loadRefresh, dispatch]);

  // The toasts draw above every screen, the lock screen too: none while the app is not to be seen.
  useEffect(() => {
    holdToasts(shut || covered);
  }, [shut, covered]);
  useEffect(() => () => holdToasts(false), []);

  const hidden = shut && opened;
  // The app under the cover is kept as it is but not read out either.
  const veiled = hidden || covered;
  const veil = useMemo(
    () => (shut || covered ? { over: <Veil shut={shut} covered={covered} />, hideContent: shut } : null),
    [shut, covered],
  );
  // An open modal window stands above the app's own: the topmost window draws the veil in its place.
  const windowOpen = useTopWindow() !== null;
  return (
    <WindowVeil value={veil}>
      <View style={styles.root}>
        <View
          style={[styles.root, hidden && styles.hidden]}
          aria-hidden={veiled}
          accessibilityElementsHidden={veiled}
          importantForAccessibility={veiled ? 'no-hide-descendants' : 'auto'}
        >
          {!shut || opened ? children : null}
        </View>
        {windowOpen ? null : veil?.over}
      </View>
    </WindowVeil>
  );
}

/** The lock screen, the cover over it while the app is not in front, or the cover alone. */
function Veil({ shut, covered }: { shut: boolean; covered: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {shut ? <LockScreen /> : null}
      {covered ? <PrivacyCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
