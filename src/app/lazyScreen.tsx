import { useEffect, useState, type ComponentType } from 'react';

import { lazyComponent } from '../platform/lazyComponent';
import { Spinner } from '../shared/components/Spinner';

/**
 * A screen whose code is fetched the first time it is needed (on web its own chunk), with the busy
 * indicator while it arrives. A failed download is tried afresh the next time the screen is drawn (its
 * reload button).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyComponent(load, Spinner);
}

/** Runs `work` once the first frame has been painted, so it never delays what the user sees first. */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Starts fetching the given lazy screens after the first paint and redraws its caller as they arrive. */
export function usePreloaded(screens: readonly { preload: () => Promise<unknown> }[]): void {
  const [, setArrived] = useState(0);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstPaint(() => {
      for (const screen of screens) {
        screen.preload().then(
          () => live && setArrived((n) => n + 1),
          () => {},
        );
      }
    });
    return () => {
      live = false;
      cancel();
    };
  }, [screens]);
}
