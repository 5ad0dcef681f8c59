import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useNetworkBack } from '../connectivity';
import { createSlot, fallsBack, load, type ReadResult, type ReadRequest, type Slot } from './load';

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
  /** The newest read failed and nothing kept stands in for it. */
  failed: boolean;
  /** When the kept answer shown was fetched (ms since the epoch); null when the shown answer is fresh. */
  keptAt: number | null;
  /** The newest read was refused by a server that answered: it is not asked again by itself. */
  refused: boolean;
}

export type ReadEvent =
  /** A read began; `same` when it reads again what is shown (a retry), not another thing. */
  { type: 'start'; same: boolean } | { type: 'settled'; result: ReadResult<unknown> };

export const IDLE_READ: ReadStatus = { busy: false, failed: false, keptAt: null, refused: false };

/**
 * A read of another thing forgets the kept time of the one shown before; a failure of a retry leaves the
 * kept answer shown (and its time) in place, as the screen still shows it.
 */
export function readStatus(state: ReadStatus, event: ReadEvent): ReadStatus {
  if (event.type === 'start') {
    return { busy: true, failed: false, keptAt: event.same ? state.keptAt : null, refused: false };
  }
  const { result } = event;
  switch (result.kind) {
    case 'fresh':
      return IDLE_READ;
    case 'kept':
      return { busy: false, failed: false, keptAt: result.fetchedAt, refused: false };
    case 'failed':
      return { busy: false, failed: true, keptAt: state.keptAt, refused: !fallsBack(result.error) };
  }
}

export interface UseReadOptions<T> extends ReadRequest<T> {
  /** Reads again whenever this changes; the key by default. */
  trigger?: string;
  /** False: reads nothing (and drops the answer of a read under way). */
  enabled?: boolean;
  /** Before a read of another thing than the one shown (not before a retry). */
  onStart?: () => void;
  /** A fresh or a kept answer, for the store. */
  onAnswer: (value: T, result: ReadResult<T>) => void;
  /** A failure with nothing kept: what the screen did on a failure before. */
  onFailure?: (error: unknown) => void;
}

export interface ReadState extends ReadStatus {
  /** Reads again what is shown (pull-to-refresh, a retry button); nothing while a read is under way. */
  retry: () => void;
}

/**
 * One read of a screen through the loading layer: runs when the screen opens and whenever `trigger`
 * changes, hands its answer or failure to the screen, and while it shows a kept answer reads again by
 * itself when the network may be back, until a server refuses it.
 */
export function useRead<T>(options: UseReadOptions<T>): ReadState {
  const { key, enabled = true } = options;
  const trigger = options.trigger ?? key ?? '';
  const slot = useSlot();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [attempt, setAttempt] = useState(0);
  const [status, dispatch] = useReducer(readStatus, IDLE_READ);
  const busy = useRef(false);
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) {
      slot.begin();
      busy.current = false;
      return;
    }
    const { read, timeoutMs, key: readKey, onStart } = latest.current;
    const same = shown.current === trigger;
    shown.current = trigger;
    if (!same) onStart?.();
    busy.current = true;
    dispatch({ type: 'start', same });
    void load(slot, { key: readKey, read, timeoutMs }).then((result) => {
      if (result.kind === 'overtaken') return;
      busy.current = false;
      dispatch({ type: 'settled', result });
      if (result.kind === 'failed') latest.current.onFailure?.(result.error);
      else latest.current.onAnswer(result.value, result);
    });
  }, [slot, trigger, attempt, enabled]);

  const retry = useCallback(() => {
    if (!busy.current) setAttempt((n) => n + 1);
  }, []);
  useNetworkBack(retry, status.keptAt !== null && !status.refused);
  return { ...status, retry };
}
