import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useNetworkBack } from '../connectivity';
import { createSlot, fallsBack, fetchRead, type ReadResult, type ReadRequest, type Slot } from './load';

/**
 * A slot for the reads of one screen: closed when the screen goes, so no answer reaches a screen that is
 * no longer there. The object stays the same for the screen's life.
 */
export function useSlot(): Slot {
  const inner = useRef<Slot | null>(null);
  const [slot] = useState<Slot>(() => ({
    begin: (group) => (inner.current ??= createSlot()).begin(group),
    close: () => inner.current?.close(),
  }));
  useEffect(
    () => () => {
      inner.current?.close();
      inner.current = null;
    },
    [],
  );
  return slot;
}

/** What a screen shows of its read. */
export interface ReadStatus {
  /** A read is under way. */
  busy: boolean;
  /** The read under way reads again what is shown (a pull, a retry), not another thing. */
  again: boolean;
  /** The newest read failed (one of its reads, for several) and nothing kept stands in for it. */
  failed: boolean;
  /** When the kept answer shown was fetched (ms since the epoch); null when the shown answer is fresh. */
  keptAt: number | null;
  /** The newest read was refused by a server that answered: it is not asked again by itself. */
  refused: boolean;
}

export type ReadEvent =
  /** A read began; `same` when it reads again what is shown (a retry), not another thing. */
  | { type: 'start'; same: boolean }
  /** The reads of one round settled, each with its result. */
  | { type: 'settled'; results: readonly ReadResult<unknown>[] }
  /** The read is no longer wanted: one under way is given up, and nothing of it is shown. */
  | { type: 'stop' };

export const IDLE_READ: ReadStatus = {
  busy: false,
  again: false,
  failed: false,
  keptAt: null,
  refused: false,
};

/**
 * A read of another thing forgets the kept time of the one shown before; a retry keeps it while it runs.
 * Settled, the kept time is the oldest of the kept answers the round brought (null when all are fresh); a
 * round that brought no answer at all leaves the one shown (and its time) in place, as the screen still
 * shows it. A refusal of any read of the round stops the reads again by themselves.
 */
export function readStatus(state: ReadStatus, event: ReadEvent): ReadStatus {
  switch (event.type) {
    case 'start':
      return {
        busy: true,
        again: event.same,
        failed: false,
        keptAt: event.same ? state.keptAt : null,
        refused: false,
      };
    case 'stop':
      return IDLE_READ;
    case 'settled': {
      const failures = event.results.filter((r) => r.kind === 'failed');
      const kept = event.results.flatMap((r) => (r.kind === 'kept' ? [r.fetchedAt] : []));
      const answered = failures.length < event.results.length;
      return {
        busy: false,
        again: false,
        failed: failures.length > 0,
        keptAt: !answered ? state.keptAt : kept.length > 0 ? Math.min(...kept) : null,
        refused: failures.some((r) => !fallsBack(r.error)),
      };
    }
  }
}

type Requests<T extends readonly unknown[]> = { readonly [K in keyof T]: ReadRequest<T[K]> };
type Results<T extends readonly unknown[]> = { [K in keyof T]: ReadResult<T[K]> };

export interface UseReadsOptions<T extends readonly unknown[]> {
  /** The reads of one round, asked together; their results are handed together. */
  reads: Requests<T>;
  /** Reads again whenever this changes. */
  trigger: string;
  /** False: reads nothing (and drops the answer of a read under way). */
  enabled?: boolean;
  /**
   * The screen keeps what it shows until the answer of another thing replaces it: every read counts as
   * reading again what is shown, for the kept time and the busy state.
   */
  keepsShown?: boolean;
  /** False: kept answers are not read again by themselves when the network may be back. */
  networkBack?: boolean;
  /** Before a read of another thing than the one shown (not before a retry). */
  onStart?: () => void;
  /** Before every read, a retry too. */
  onRead?: () => void;
  /** The results of the newest round, in the order of `reads`; `same` when it was a retry. */
  onResults: (results: Results<T>, same: boolean) => void;
}

export interface ReadState extends ReadStatus {
  /** Reads again what is shown (pull-to-refresh, a retry button); nothing while a read is under way. */
  retry: () => void;
}

/**
 * Several reads of a screen shown as one, through the loading layer: a round runs when the screen opens and
 * whenever `trigger` changes, and hands its results to the screen only while no newer round (or the
 * screen's closing) has overtaken it; while it shows a kept answer it reads again by itself when the network
 * may be back, until a server refuses it.
 */
export function useReads<T extends readonly unknown[]>(options: UseReadsOptions<T>): ReadState {
  const { trigger, enabled = true, keepsShown = false, networkBack = true } = options;
  const slot = useSlot();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [attempt, setAttempt] = useState(0);
  const [status, dispatch] = useReducer(readStatus, enabled ? { ...IDLE_READ, busy: true } : IDLE_READ);
  const busy = useRef(false);
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) {
      slot.begin();
      busy.current = false;
      dispatch({ type: 'stop' });
      return;
    }
    const { reads, onStart, onRead } = latest.current;
    const same = shown.current === trigger;
    shown.current = trigger;
    if (!same) onStart?.();
    onRead?.();
    busy.current = true;
    dispatch({ type: 'start', same: same || keepsShown });
    const current = slot.begin();
    void Promise.all(reads.map((read) => fetchRead(read))).then((results) => {
      if (!current()) return;
      busy.current = false;
      dispatch({ type: 'settled', results });
      latest.current.onResults(results as unknown as Results<T>, same);
    });
  }, [slot, trigger, attempt, enabled, keepsShown]);

  const retry = useCallback(() => {
    if (!busy.current) setAttempt((n) => n + 1);
  }, []);
  useNetworkBack(retry, networkBack && status.keptAt !== null && !status.refused);
  return { ...status, retry };
}

export interface UseReadOptions<T>
  extends ReadRequest<T>, Omit<UseReadsOptions<[T]>, 'reads' | 'trigger' | 'onResults'> {
  /** Reads again whenever this changes; the key by default. */
  trigger?: string;
  /** A fresh or a kept answer, for the store. */
  onAnswer: (value: T, result: ReadResult<T>) => void;
  /** A failure with nothing kept: what the screen did on a failure before. */
  onFailure?: (error: unknown) => void;
}

/**
 * One read of a screen: runs when the screen opens and whenever `trigger` changes, hands its answer or
 * failure to the screen, and while it shows a kept answer reads again by itself when the network may be
 * back, until a server refuses it.
 */
export function useRead<T>(options: UseReadOptions<T>): ReadState {
  const { key, read, timeoutMs, offline, onAnswer, onFailure, ...rest } = options;
  return useReads<[T]>({
    ...rest,
    trigger: options.trigger ?? key ?? '',
    reads: [{ key, read, timeoutMs, offline }],
    onResults: ([result]) => {
      if (result.kind === 'failed') onFailure?.(result.error);
      else onAnswer(result.value, result);
    },
  });
}

export interface OnDemand<T> {
  /** As the read begins (not for a read of a key already under way). */
  begin?: () => void;
  /** Its result; the key counts as under way until this is done. */
  handle: (result: ReadResult<T>) => Promise<void> | void;
}

/**
 * Reads a screen makes when the user asks for them (a download on a tap): while a read of a key is under
 * way, with the use of its result, another of the same key asks nothing, so a double tap sends one request.
 * Resolves to whether the read ran.
 */
export function useReadOnDemand() {
  const running = useRef(new Set<string>());
  return useCallback(
    async <T>(
      request: ReadRequest<T> & { key: string },
      { begin, handle }: OnDemand<T>,
    ): Promise<boolean> => {
      const { key } = request;
      if (running.current.has(key)) return false;
      running.current.add(key);
      try {
        begin?.();
        await handle(await fetchRead(request));
      } finally {
        running.current.delete(key);
      }
      return true;
    },
    [],
  );
}
