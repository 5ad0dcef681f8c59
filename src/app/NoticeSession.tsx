import { useEffect } from 'react';

import { appNotices } from '../shared/notices/notices';
import { keptOwnerOf } from '../shared/session/sessionCheck';
import { useUser } from '../shared/stores/UserContext';

// Named when the bundle loads, so that a start of the app by the system for its background work finds it.
appNotices.defineCheck();

/**
 * The notices of new documents with the session: their runs go on while a user with the notices on is signed
 * in (sign-out and a refused session stop them where those forget the session), and a pressed notice, also
 * the one that started the app, opens its document.
 */
export function NoticeSession() {
  const { state } = useUser();
  const tn = state.user ? keptOwnerOf(state.user) : null;

  useEffect(() => appNotices.listenPresses(), []);

  useEffect(() => {
    if (tn !== null) void appNotices.resume(tn).catch(() => {});
  }, [tn]);

  return null;
}
