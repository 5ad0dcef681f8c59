/*
 * Checks how status entries become drawer items, filter choices and labels, and which entries
 * belong to a row. Each case builds its entries from one complete default and overrides only the
 * fields it is about, so an expected value not named in the case comes from that default.
 */
import type { StatusEntry } from '../stores/ListReducer';
import { drawerStatuses, entriesOfRow, statusChoice, statusLabel } from './statusEntries';

/**
 * `over` is spread last, so a field given as `undefined` replaces the default: that is how a case
 * makes an entry without a status.
 */
const entry = (over: Partial<StatusEntry>): StatusEntry => ({
  currentstatus_id: 1,
  status_name: 'Шинэ',
  count: 1,
  ordern: 1,
  img_name: 'fa-check',
  img_color: '#1c84c6',
  ...over,
});

describe('drawer status entries', () => {
  test('entries with rows only, by rising place, sorted on a copy; equal places keep their order', () => {
    // Frozen so that sorting the held array in place would throw; `drawerStatuses` sorts the new
    // array that `filter` returns.
    const held = Object.freeze([
      entry({ currentstatus_id: 3, ordern: 3, count: 4 }),
      entry({ currentstatus_id: 4, ordern: 1, count: 0 }),
      entry({ currentstatus_id: 5, ordern: 2, count: 2 }),
      entry({ currentstatus_id: 6, ordern: 1, count: 9 }),
      entry({ currentstatus_id: 7, ordern: 2, count: 1 }),
    ]);
    // Status 4 drops out with its count of 0. The rest have places 3, 2, 1, 2 for statuses 3, 5,
    // 6, 7, and 5 stays ahead of 7 because the sort is stable.
    expect(drawerStatuses(held).map((e) => e.currentstatus_id)).toEqual([6, 5, 7, 3]);
    expect(held.map((e) => e.currentstatus_id)).toEqual([3, 4, 5, 6, 7]);
  });

  // The id and the title are chosen separately: a `referenceid` wins over the status id, so 91 is
  // sent and not 4, while the title prefers the status name. Status 0 changes only the title; its
  // label keeps the entry's own name.
  test.each<[string, Partial<StatusEntry>, { currentId: number; title: string }, string]>([
    [
      'a status filters by its status',
      { currentstatus_id: 4, status_name: 'Шинэ', count: 12 },
      { currentId: 4, title: 'Шинэ' },
      'Шинэ ( 12 )',
    ],
    [
      'a reference filters by its reference, named by its reference name',
      { currentstatus_id: 4, status_name: '', referenceid: 91, referencename: 'Тушаал', count: 3 },
      { currentId: 91, title: 'Тушаал' },
      'Тушаал ( 3 )',
    ],
    [
      'a reference entry without a status is titled by its reference name',
      { currentstatus_id: undefined, status_name: undefined, referenceid: 91, referencename: 'Тушаал' },
      { currentId: 91, title: 'Тушаал' },
      'Тушаал ( 1 )',
    ],
    [
      'status 0 is titled as the whole list',
      { currentstatus_id: 0, status_name: 'Бүгд', count: 250 },
      { currentId: 0, title: 'Баримт бичиг' },
      'Бүгд ( 250 )',
    ],
    [
      'neither a status nor a reference name: no name',
      { currentstatus_id: 4, status_name: '', count: 2 },
      { currentId: 4, title: '' },
      ' ( 2 )',
    ],
  ])('%s', (_name, over, choice, label) => {
    expect(statusChoice(entry(over))).toEqual(choice);
    expect(statusLabel(entry(over))).toBe(label);
  });
});

// Status 0 is a real status, so a missing one has to be told apart by `undefined` and not by being
// falsy.
test.each<[string, number | undefined, number[]]>([
  ['a row of status 4 gets the entry of status 4', 4, [4]],
  ['a row without a status gets none, not the entry without one', undefined, []],
  ['a row of status 0 gets the entry of status 0 only', 0, [0]],
])('%s', (_name, rowStatus, expected) => {
  // The last entry has no status: without the early return for a row lacking one, `undefined ===
  // undefined` would match it.
  const entries = [
    entry({ currentstatus_id: 0 }),
    entry({ currentstatus_id: 4 }),
    entry({ currentstatus_id: undefined, referenceid: 91 }),
  ];
  expect(entriesOfRow(entries, rowStatus).map((e) => e.currentstatus_id)).toEqual(expected);
});
