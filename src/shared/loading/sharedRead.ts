import { useSyncExternalStore } from 'react';

import { useNetworkBack } from '../connectivity';
import { createSlot } from './load';

/** What the screens drawing one store show of the loads they share. */
export interface SharedReadStatus {
  /** Loads under way. */
  inFlight: number;
  /** Raised when a load completes, after success or failure: for flags that a completion clears. */
  completions: number;
  /** The newest load that completed failed: what the store holds, if anything, an earlier load brought. */
  failed: boolean;
  /** When the kept answer shown was fetched, while the newest load found no server; null for fresh ones. */
  keptAt: number | null;
  /** The newest load that completed was refused by a server that answered. */
  refused: boolean;
}

/** How a load ended; null for a load overtaken before its answer, which changes nothing shown. */
export interface SharedOutcome {
  /** It handed its answer to the store. */
  loaded: boolean;
  /** When the kept answer it handed was fetched; null when fresh (or nothing handed). */
  keptAt: number | null;
  refused: boolean;
  /** The store held something when the load began. */
  shownBefore: boolean;
}

export type SharedReadEvent = { type: 'start' } | { type: 'done'; outcome: SharedOutcome | null };

export const SHARED_IDLE: SharedReadStatus = {
  inFlight: 0,
  completions: 0,
  failed: false,
  keptAt: null,
  refused: false,
};

/**
 * A failed load leaves what the store shows, and so its kept time; with nothing shown, nothing is kept.
 * An overtaken load only ends.
 */
export function sharedReadStatus(state: SharedReadStatus, event: SharedReadEvent): SharedReadStatus {
  if (event.type === 'start') return { ...state, inFlight: state.inFlight + 1 };
  const ended = { ...state, inFlight: state.inFlight - 1, completions: state.completions + 1 };
  const { outcome } = event;
  if (outcome === null) return ended;
  return {
    ...ended,
    failed: !outcome.loaded,
    refused: outcome.refused,
    keptAt: outcome.loaded || !outcome.shownBefore ? outcome.keptAt : state.keptAt,
  };
}

/**
 * The loads of one store that several screens draw (every document tab draws the one list store): one
 * latest-answer rule and one status for all of them. Loads begun for the same `group` (the pages of one
 * list under one filter) stay current together; a load for another group overtakes them.
 */
export class SharedRead {
  private slot = createSlot();
  private state = SHARED_IDLE;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  status = (): SharedReadStatus => this.state;

  /**
   * Runs a load; `isNewest` tells it, when its answer comes, whether a load of another group has begun
   * since: then it must hand nothing to the store, and resolves to null.
   */
  run(group: string, task: (isNewest: () => boolean) => Promise<SharedOutcome | null>): void {
    const isNewest = this.slot.begin(group);
    this.apply({ type: 'start' });
    void task(isNewest).then(
      (outcome) => this.apply({ type: 'done', outcome: isNewest() ? outcome : null }),
      () => this.apply({ type: 'done', outcome: null }),
    );
  }

  private apply(event: SharedReadEvent) {
    this.state = sharedReadStatus(this.state, event);
    this.listeners.forEach((l) => l());
  }
}

/**
 * A screen's view of a shared read; while `inFront` and showing a kept answer that no server refused, it
 * runs `retry` when the network may be back.
 */
export function useSharedRead(
  shared: SharedRead,
  { inFront, retry }: { inFront: boolean; retry: () => void },
): SharedReadStatus {
  const status = useSyncExternalStore(shared.subscribe, shared.status);
  useNetworkBack(retry, inFront && status.keptAt !== null && !status.refused);
  return status;
}
