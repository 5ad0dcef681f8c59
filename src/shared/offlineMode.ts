import { useCallback } from 'react';

import { useIsKeptMode } from './stores/UserContext';
import { texts } from './texts';

/** Tells the user through `show` that a write needs a network, and says true, while only kept data show. */
export function refusesWithoutNetwork(keptMode: boolean, show: (message: string) => void): boolean {
  if (keptMode) show(texts.needsNetwork);
  return keptMode;
}

/**
 * The guard of every write: `if (needsNetwork(showError)) return;` at the press, before anything is sent or
 * cleared. In the kept mode (the main screen opened with kept data, no session checked) it shows the one
 * text the way the screen shows its errors and stops the write, keeping what the user entered; nothing is
 * kept to be sent later.
 */
export function useNeedsNetwork(): (show: (message: string) => void) => boolean {
  const isKeptMode = useIsKeptMode();
  return useCallback((show) => refusesWithoutNetwork(isKeptMode(), show), [isKeptMode]);
}
