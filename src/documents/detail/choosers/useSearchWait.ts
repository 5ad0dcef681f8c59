import { useEffect, useRef } from 'react';

import { SEARCH_WAIT_MS } from './chooserRules';

/**
 * Calls `onWaited` with the search text once it has stood still for the wait: first when the caller mounts,
 * then after each change. A newer keystroke restarts the wait and unmounting cancels it.
 */
export function useSearchWait(search: string, onWaited: (text: string) => void): void {
  const latest = useRef(onWaited);
  useEffect(() => {
    latest.current = onWaited;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(search), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [search]);
}
