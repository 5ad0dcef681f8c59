/*
 * Checks how many rows the hook hands out on each render and frame as the list changes. Frames are
 * driven by fake timers, so every step is counted exactly. Checks with toBe matter: the finished
 * list must be the very array passed in, which is how the list component knows that staging is
 * over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStagedRows } from './useStagedRows';

jest.useFakeTimers();

const STEP = 3;
/**
 * 17 ms is just over one frame at 60 a second, so one step runs; act also flushes the effect that
 * asks for the next frame.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(17));
type Row = { id: number };
/**
 * Each call makes new objects, and the hook compares rows by identity, so a page counts as added
 * only when the earlier rows are spread into the new array.
 */
const rowsOf = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

function staged(first: readonly Row[]) {
  return renderHook(({ rows }: { rows: readonly Row[] }) => useStagedRows(rows, STEP), {
    initialProps: { rows: first },
  });
}

describe('useStagedRows', () => {
  test('rows added at the end come a step a frame until all are drawn, then the list itself is handed on', () => {
    const first = rowsOf(0, 20);
    const { result, rerender } = staged(first);
    expect(result.current).toBe(first);

    const more = [...first, ...rowsOf(20, 28)];
    rerender({ rows: more });
    // The first step comes with the render itself, before any frame: 20 + 3 = 23. Then 26, and the
    // last step is cut from 29 to the 28 there are.
    expect(result.current).toHaveLength(23);
    nextFrame();
    expect(result.current).toHaveLength(26);
    nextFrame();
    expect(result.current).toBe(more);
  });

  test('a page added while the one before is still coming goes on from the rows drawn so far', () => {
    const first = rowsOf(0, 20);
    const { result, rerender } = staged(first);
    const second = [...first, ...rowsOf(20, 40)];
    rerender({ rows: second });
    nextFrame();
    expect(result.current).toHaveLength(26);
    const third = [...second, ...rowsOf(40, 60)];
    rerender({ rows: third });
    // 23 on arrival and 26 after a frame; the third page adds its first step to that, 29 of 60,
    // and does not jump to the 40 rows of the page before.
    expect(result.current).toHaveLength(29);
    expect(result.current.slice(0, 29)).toEqual(third.slice(0, 29));
  });

  test.each([
    ['a new first page', () => rowsOf(100, 120)],
    ['a changed row', (rows: Row[]) => [{ id: -1 }, ...rows.slice(1), ...rowsOf(20, 40)]],
    ['a shorter list', (rows: Row[]) => rows.slice(0, 5)],
  ])('%s is drawn whole at once, even while a page is coming', (_, change) => {
    const first = rowsOf(0, 20);
    const { result, rerender } = staged(first);
    const second = [...first, ...rowsOf(20, 40)];
    rerender({ rows: second });
    // The changed-row case gives 60 rows after 40, so length alone would pass for an added page;
    // the replaced first row is what makes it draw whole.
    const next = change(second);
    rerender({ rows: next });
    expect(result.current).toBe(next);
    // No step left over from the page before.
    nextFrame();
    expect(result.current).toBe(next);
  });

  // With no earlier row to compare, nothing counts as added at the end, so the 20 rows skip the
  // steps.
  test('an empty list that gets its first page draws it whole', () => {
    const { result, rerender } = staged([]);
    const first = rowsOf(0, 20);
    rerender({ rows: first });
    expect(result.current).toBe(first);
  });
});
