import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { Spinner } from '../shared/components/Spinner';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code is fetched the first time it is needed (on web its own chunk), with the busy
 * indicator while it arrives. `preload` starts the fetch early; the module is fetched once.
 */
export function lazyScreen<P extends object>(load: Loader<P>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed download is tried afresh the next time the screen is drawn (its reload button).
        pending = null;
        Lazy = makeLazy();
        throw error;
      },
    ));
  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    // Once fetched it draws at once, without a frame of the busy indicator.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<Spinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload, isLoaded: () => loaded !== null });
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
