import type { AddressSource } from './types';

const WANTED_KEY = 'velmora.wantedAddress';

/** The page's session storage, when the browser allows it (a locked-down profile may not). */
function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const addressSource: AddressSource = {
  startAddress: async () => `${window.location.pathname}${window.location.search}`,
  listen: () => () => {},
  keepWanted: (path) => {
    try {
      if (path === null) sessionStore()?.removeItem(WANTED_KEY);
      else sessionStore()?.setItem(WANTED_KEY, path);
    } catch {
      // A full or refused storage keeps nothing: the sign-in then lands on the lists.
    }
  },
  wanted: () => {
    try {
      return sessionStore()?.getItem(WANTED_KEY) ?? null;
    } catch {
      return null;
    }
  },
  pageHistory: true,
};
