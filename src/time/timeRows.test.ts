/*
 * Checks the sorting of rows by time, including ties and rows whose time is missing or no text.
 */
import { newestFirst } from './timeRows';

describe('time rows', () => {
  // A number counts as no time, so 'none' and 'number' tie and keep their given order.
  test('newest first by their time as text; equal times keep their order, a row without one goes last', () => {
    const rows = [
      { datetime: '2026-03-02 09:30', id: 'a' },
      { id: 'none' },
      { datetime: '2026-03-04 08:00', id: 'b1' },
      { datetime: '2026-03-04 08:00', id: 'b2' },
      { datetime: 20260305, id: 'number' },
      { datetime: '2026-03-03 18:00', id: 'c' },
    ];
    const copy = [...rows];
    expect(newestFirst(rows).map((r) => r.id)).toEqual(['b1', 'b2', 'c', 'a', 'none', 'number']);
    expect(rows).toEqual(copy);
  });
});
