import { useEffect, useRef } from 'react';

import { networkReports } from '../platform/network';

/** How often a screen that shows kept data tries its read again while no server answers. */
export const RETRY_MS = 10_000;

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(online);
}

/**
 * Whether the servers can be reached, as the app last found out: a call that got no answer says no, any
 * answer (a refusal too) says yes. Reads and writes report what they met.
 */
export const connectivity = {
  isOnline: (): boolean => online,
  /** A call found no network, no answer in time or an unreachable server. */
  reportUnreachable: (): void => setOnline(false),
  /** A server answered. */
  reportAnswer: (): void => setOnline(true),
  /** Calls `listener` on every change; returns its removal. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * While `active` (the screen shows kept data, or its read found no server), calls `retry` when the network
 * may be back: when a server answers again, when the device's connection changes, and every `RETRY_MS`.
 */
export function useNetworkBack(retry: () => void, active: boolean): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return undefined;
    const run = () => latest.current();
    const unsubscribe = connectivity.subscribe((isOnline) => {
      if (isOnline) run();
    });
    let first = true;
    const unsubscribeType = networkReports.subscribeType((type) => {
      // The first report is the state now, not a change.
      if (first) first = false;
      else if (type !== 'none') run();
    });
    const timer = setInterval(run, RETRY_MS);
    return () => {
      unsubscribe();
      unsubscribeType();
      clearInterval(timer);
    };
  }, [active]);
}
