import type { Dispatch } from 'react';

import { userAnswer } from '../../api/answers';
import { failureStatus } from '../../api/httpClient';
import { OfficeApi } from '../../api/OfficeApi';
import type { SessionUser } from '../../api/types';
import { sessionSignal } from '../../platform/sessionSignal';
import { connectivity } from '../connectivity';
import { keptData, keptKey } from '../kept/keptData';
import { createLoader, createSlot, fallsBack } from '../loading/load';
import type { UserAction } from '../stores/userStore';
import { forgetSession } from './forget';
import { sessionToken } from './token';

/** Why the user is checked: at start, a sign-in or a sign-out; or the network may be back. */
export type CheckKind = 'refresh' | 'networkBack';

export interface CheckOutcome {
  /** The signed-in user; none when the check failed or the answer names nobody. */
  user: SessionUser | null;
  /** The user whose kept data may be opened: the check found no network or server and they are kept. */
  keptUser: SessionUser | null;
  /**
   * The office itself answered who is signed in: the user, nobody, or a refusal of the token (401). A
   * server error or no answer decides nothing.
   */
  decisive: boolean;
  /** An answer came (true), none came (false), or the call failed before it went (null). */
  reached: boolean | null;
  /** The token stored when the check began, which a found user is bound to (held in memory only). */
  token: string | null;
}

/** Where the signed-in user is kept among the reads. */
export const KEPT_USER_KEY = keptKey('getUserInfo');

/**
 * The reads of the user check. What a check met is told to the screens waiting for the network only once
 * the gate has moved (`reportReach`), so they reload in the new session; the check itself is never kept
 * as a read is (the user is kept by `keepUser`, bound to the token it passed with).
 */
const checkReads = createLoader({
  kept: keptData,
  connectivity: { reportAnswer: () => {}, reportUnreachable: () => {} },
});

/**
 * The kept user, when the device keeps data of the user whose stored token is the one their last user check
 * passed with; else none. A token of another sign-in opens nothing, whoever it names.
 */
export async function keptUserOfToken(): Promise<SessionUser | null> {
  try {
    // Without a token nobody is signed in on this device: nothing may be opened.
    if (!(await sessionToken.read())) return null;
    // `owner` is null unless the stored token is the bound session's.
    const [owner, kept] = await Promise.all([keptData.owner(), keptData.get(KEPT_USER_KEY)]);
    const user = kept ? userAnswer(kept.value) : null;
    return user && owner !== null && keptOwnerOf(user) === owner ? user : null;
  } catch {
    return null;
  }
}

/** Asks the office for the signed-in user; a failure for want of a network looks for the kept user. */
export async function checkUser(): Promise<CheckOutcome> {
  // Read beside the request's own read of it, in the same turn.
  const stored = sessionToken.read().catch(() => null);
  const asked = checkReads.fetchRead({ key: null, read: () => OfficeApi.getUserInfo() });
  const token = await stored;
  const result = await asked;
  if (result.kind !== 'failed') {
    return { user: result.value, keptUser: null, decisive: true, reached: true, token };
  }
  const { error } = result;
  if (fallsBack(error)) {
    return { user: null, keptUser: await keptUserOfToken(), decisive: false, reached: false, token };
  }
  const status = failureStatus(error);
  return { user: null, keptUser: null, decisive: status === 401, reached: status ? true : null, token };
}

/**
 * Whose session the stored token is: the tn its last passed user check named, or null. What is sent in a
 * user's name from the device (a kept signature) asks this right before it goes.
 */
export function sessionOwner(): Promise<string | null> {
  return keptData.sessionOwner();
}

/** Tells the screens waiting for the network what the check met. */
export function reportReach(outcome: CheckOutcome): void {
  if (outcome.reached === false) connectivity.reportUnreachable();
  else if (outcome.reached) connectivity.reportAnswer();
}

const numberText = (tn: unknown) =>
  (typeof tn === 'string' || typeof tn === 'number') && String(tn).trim() !== '' ? String(tn) : null;

/**
 * The employee whose kept data these are: the user's number, given alike in `tn` and `info.tn`. A user
 * without one (or with two that differ) is no particular employee, and nothing is kept for them.
 */
export function keptOwnerOf(user: SessionUser): string | null {
  const tn = numberText(user.tn);
  return tn !== null && tn === numberText(user.info.tn) ? tn : null;
}

/**
 * Binds what the device keeps to the checked user and the token the check passed with. Both are asked for
 * at once, so a wipe asked for later (a sign-out right after the check) comes after them, and so do the reads
 * of the screens the check opens. When the device held another user's session (another user signed in
 * here), the binding wipes that user's kept data first and the rest of it is forgotten (`FORGOTTEN`). For a
 * user who is no particular employee nothing is kept.
 */
export function keepUser(user: SessionUser, token: string | null): void {
  if (!token) return;
  const owner = keptOwnerOf(user);
  // Asked before the binding changes it.
  const another = keptData.keptForOther(owner);
  keptData.bind(owner, token).catch(() => {});
  if (owner !== null) keptData.put(KEPT_USER_KEY, user).catch(() => {});
  void another.then((held) => (held ? forgetSession('otherUser') : undefined)).catch(() => {});
}

/**
 * The user checks of one session store: at start and on every refresh, and again when the network may be
 * back while the last one found none. Only the check asked for last decides: an earlier one (begun before
 * a sign-in or a sign-out) that answers late changes nothing.
 */
export function createUserChecks(dispatch: Dispatch<UserAction>): (kind: CheckKind) => void {
  const checks = createSlot();
  return (kind) => {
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
  };
}

/**
 * Another window signed in, out or was refused: the token is no longer this session's. Nothing of the old
 * user stays drawn over it; the check asked for then says who is signed in now. Returns the removal.
 */
export function followOtherWindows(dispatch: Dispatch<UserAction>): () => void {
  return sessionSignal.listen(() => {
    dispatch({ type: 'USER', data: null });
    dispatch({ type: 'KEPT_USER', data: null });
    dispatch({ type: 'LOAD_USER_REFRESH' });
  });
}
