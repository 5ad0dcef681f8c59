import { useEffect, useRef, useState } from 'react';

import { useNetworkBack } from '../shared/connectivity';
import { load, type ReadResult } from '../shared/loading/load';
import { useSlot } from '../shared/loading/useRead';

interface ShellRead<T> {
  key: string;
  read: () => Promise<T>;
  /** A fresh or a kept answer, for the global store. */
  onAnswer: (value: T, result: ReadResult<T>) => void;
  onFailure?: (error: unknown) => void;
}

/**
 * A read the shell makes once per main screen, through the loading layer. While its kept answer stands in
 * for want of a server it is read again when the network may be back; an answer or a failure (a refusal)
 * ends that, so a server that refuses is not asked again and again.
 */
export function useShellRead<T>({ key, read, onAnswer, onFailure }: ShellRead<T>): void {
  const slot = useSlot();
  const latest = useRef({ onAnswer, onFailure });
  useEffect(() => {
    latest.current = { onAnswer, onFailure };
  });
  const [attempt, setAttempt] = useState(0);
  const [keptShown, setKeptShown] = useState(false);
  const reading = useRef(false);

  useEffect(() => {
    reading.current = true;
    void load(slot, { key, read }).then((result) => {
      if (result.kind === 'overtaken') return;
      reading.current = false;
      setKeptShown(result.kind === 'kept');
      if (result.kind === 'failed') latest.current.onFailure?.(result.error);
      else latest.current.onAnswer(result.value, result);
    });
  }, [slot, key, read, attempt]);

  useNetworkBack(() => {
    if (!reading.current) setAttempt((n) => n + 1);
  }, keptShown);
}
