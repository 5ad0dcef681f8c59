import type { RepeatedCheck } from './types';

/** How often the browser build checks while a page of the app is open, shown or hidden. */
export const CHECK_INTERVAL_MS = 5 * 60_000;

/** A timer of the page: the browser build has no background work of its own (no service worker). */
export function createIntervalCheck(intervalMs = CHECK_INTERVAL_MS): RepeatedCheck {
  let run: (() => Promise<void>) | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    define(work) {
      run = work;
    },
    async start() {
      if (timer !== null) return;
      timer = setInterval(() => void run?.().catch(() => {}), intervalMs);
    },
    async stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}

export const repeatedCheck: RepeatedCheck = createIntervalCheck();
