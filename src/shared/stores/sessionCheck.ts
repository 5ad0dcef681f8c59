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
  /** The token stored when the check began, which a found user is bound to (held in memory only). */
  token: string | null;
}

/** Where the signed-in user is kept among the reads. */
export const KEPT_USER_KEY = keptKey('getUserInfo');

/**
 * The kept user, when the device keeps data of the user whose stored token is the one their last user check
 * passed with; else none. A token of another sign-in opens nothing, whoever it names.
 */
export async function keptUserOfToken(): Promise<SessionUser | null> {
  try {
    // Without a token nobody is signed in on this device: nothing may be opened.
    if (!(await keyValueStore.getItem(TOKEN_KEY))) return null;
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
  const stored = keyValueStore.getItem(TOKEN_KEY).catch(() => null);
  const asked = OfficeApi.getUserInfo();
  asked.catch(() => {}); // handled below, once the token is read
  const token = await stored;
  try {
    const user = await asked;
    return { user, keptUser: null, decisive: true, reached: true, token };
  } catch (error) {
    if (isUnreachable(error)) {
      return { user: null, keptUser: await keptUserOfToken(), decisive: false, reached: false, token };
    }
    const status = failureStatus(error);
    return { user: null, keptUser: null, decisive: status === 401, reached: status ? true : null, token };
  }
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
 * Binds what the device keeps to the checked user and the token the check passed with; a different user's
 * data go first. Both are asked for at once, so a wipe asked for later (a sign-out right after the check)
 * comes after them, and so do the reads of the screens the check opens. For a user who is no particular
 * employee, what another kept is wiped and nothing is kept.
 */
export function keepUser(user: SessionUser, token: string | null): void {
  if (!token) return;
  const owner = keptOwnerOf(user);
  if (owner === null) {
    keptData.wipe().catch(() => {});
    return;
  }
  keptData.bind(owner, token).catch(() => {});
  keptData.put(KEPT_USER_KEY, user).catch(() => {});
}
