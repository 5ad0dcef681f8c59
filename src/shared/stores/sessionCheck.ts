import { userAnswer } from '../../api/answers';
import { failureStatus, isUnreachable, TOKEN_KEY } from '../../api/httpClient';
import { OfficeApi } from '../../api/OfficeApi';
import type { SessionUser } from '../../api/types';
import { keyValueStore } from '../../platform/storage';
import { connectivity } from '../connectivity';
import { keptData, keptKey } from '../kept/keptData';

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
}

/** Where the signed-in user is kept among the reads. */
export const KEPT_USER_KEY = keptKey('getUserInfo');

/** The kept user, when the device keeps data of the user whose token is stored; else none. */
export async function keptUserOfToken(): Promise<SessionUser | null> {
  try {
    // Without a token nobody is signed in on this device: nothing may be opened.
    if (!(await keyValueStore.getItem(TOKEN_KEY))) return null;
    const [owner, kept] = await Promise.all([keptData.owner(), keptData.get(KEPT_USER_KEY)]);
    const user = kept ? userAnswer(kept.value) : null;
    return user && owner !== null && keptOwnerOf(user) === owner ? user : null;
  } catch {
    return null;
  }
}

/** Asks the office for the signed-in user; a failure for want of a network looks for the kept user. */
export async function checkUser(): Promise<CheckOutcome> {
  try {
    const user = await OfficeApi.getUserInfo();
    return { user, keptUser: null, decisive: true, reached: true };
  } catch (error) {
    if (isUnreachable(error)) {
      return { user: null, keptUser: await keptUserOfToken(), decisive: false, reached: false };
    }
    const status = failureStatus(error);
    return { user: null, keptUser: null, decisive: status === 401, reached: status ? true : null };
  }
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
 * Keeps the checked user as the owner of what the device keeps; a different user's data go first. Both are
 * asked for at once, so a wipe asked for later (a sign-out right after the check) comes after them. For a
 * user who is no particular employee, what another kept is wiped and nothing is kept.
 */
export function keepUser(user: SessionUser): void {
  const owner = keptOwnerOf(user);
  if (owner === null) {
    keptData.wipe().catch(() => {});
    return;
  }
  keptData.setOwner(owner).catch(() => {});
  keptData.put(KEPT_USER_KEY, user).catch(() => {});
}
