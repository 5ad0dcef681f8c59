import { useEffect, useMemo, useState } from 'react';

interface Stage<T> {
  rows: readonly T[];
  count: number;
}

/** Whether `next` is `prev` with rows added at its end (the rows before kept as they were). */
function appendsTo<T>(prev: readonly T[], next: readonly T[]): boolean {
  const last = prev.length - 1;
  return last >= 0 && next.length > prev.length && next[0] === prev[0] && next[last] === prev[last];
}

/**
 * The rows to draw: rows added at the end of the list (a next page) come `step` at a time, one step a frame,
 * so a page that arrives while the list scrolls does not hold up a frame with all of its cards at once. Any
 * other change (a first page, a new search, a row that changed) is drawn whole at once.
 */
export function useStagedRows<T>(rows: readonly T[], step: number): readonly T[] {
  const [stage, setStage] = useState<Stage<T>>({ rows, count: rows.length });
  let current = stage;
  if (stage.rows !== rows) {
    current = {
      rows,
      count: appendsTo(stage.rows, rows) ? Math.min(rows.length, stage.count + step) : rows.length,
    };
    // Drawn with the new rows in this same pass (React re-runs the component before committing).
    setStage(current);
  }
  const { count } = current;

  useEffect(() => {
    if (count >= rows.length) return undefined;
    const frame = requestAnimationFrame(() =>
      setStage((s) => (s.rows === rows ? { rows, count: Math.min(rows.length, s.count + step) } : s)),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, count, step]);

  return useMemo(() => (count >= rows.length ? rows : rows.slice(0, count)), [rows, count]);
}
