import { useCallback, useEffect, useRef } from 'react';

import { SEARCH_WAIT_MS } from './chooserRules';

/**
 * Calls `onWaited` with the search text once it has stood still for the wait: first when the caller mounts,
 * then after each change. A newer keystroke restarts the wait and unmounting cancels it. Returns the handler
 * of a keystroke, which passes the text to `onType` and starts the wait at the keystroke itself: the time the
 * app takes to draw the keystroke is part of the wait, not added to it.
 */
export function useSearchWait(
  search: string,
  onWaited: (text: string) => void,
  onType?: (text: string) => void,
): (text: string) => void {
  const latest = useRef(onWaited);
  const typed = useRef<{ text: string; at: number } | null>(null);
  useEffect(() => {
    latest.current = onWaited;
  });
  useEffect(() => {
    const keystroke = typed.current;
    typed.current = null;
    const since = keystroke?.text === search ? Math.max(0, Date.now() - keystroke.at) : 0;
    const timer = setTimeout(() => latest.current(search), Math.max(0, SEARCH_WAIT_MS - since));
    return () => clearTimeout(timer);
  }, [search]);
  return useCallback(
    (text: string) => {
      typed.current = { text, at: Date.now() };
      onType?.(text);
    },
    [onType],
  );
}
