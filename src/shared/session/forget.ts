import { wipePdfPlaces } from '../../platform/pdfPlaces';
import { keptData } from '../kept/keptData';
import { forgetNotices } from '../notices/notices';
import { sessionToken } from './token';

/** How a session ends on this device: signed out, refused by a server (401), or another user signed in. */
export type SessionEnd = 'signOut' | 'expired' | 'otherUser';

const EVERY_END: readonly SessionEnd[] = ['signOut', 'expired', 'otherUser'];

export interface Forgotten {
  /** What is forgotten. */
  what: string;
  /** The ends of a session that forget it. */
  at: readonly SessionEnd[];
  forget: () => Promise<void>;
  /** A sign-out that cannot forget it fails there: the session stays as it was, nothing after it forgotten. */
  signOutNeedsIt?: true;
}

/**
 * What the device holds of the signed-in user's session, forgotten when the session ends, in this order.
 * Another user's sign-in has replaced the token already and told the other windows (`sessionToken.keep`).
 */
export const FORGOTTEN: readonly Forgotten[] = [
  {
    what: 'the session token, then the other windows are told',
    at: ['signOut', 'expired'],
    forget: sessionToken.forget,
    signOutNeedsIt: true,
  },
  { what: 'where each PDF was left', at: EVERY_END, forget: wipePdfPlaces },
  // At another user's sign-in the binding to that user wipes them (`KeptData.bind`), in its turn before
  // anything of the new session is kept.
  {
    what: 'the kept reads with their sealing key, and the owner whose session the kept signatures go in',
    at: ['signOut', 'expired'],
    forget: () => keptData.wipe(),
  },
  {
    what: 'the notices: the background check stopped, the shown notices, the badge and the documents seen',
    at: EVERY_END,
    forget: forgetNotices,
  },
];

/** Forgets, one after another, what `FORGOTTEN` lists for this end of the session. */
export async function forgetSession(end: SessionEnd): Promise<void> {
  for (const item of FORGOTTEN) {
    if (!item.at.includes(end)) continue;
    try {
      await item.forget();
    } catch (error) {
      // Anything else that fails is passed over: a failure to forget keeps nobody signed in.
      if (end === 'signOut' && item.signOutNeedsIt) throw error;
    }
  }
}
