/*
 * Pins down the global store's reducer and two pure helpers beside it, the date range and the text
 * cleaner, by calling them directly with no provider or screen. The reducer tests share one
 * initial state, which works because each action is expected to return a new object and leave that
 * one as it was. The table rows hold an input beside its exact result, so a new case is a new row.
 */
import { clear } from '../clear';
import { defaultDateRange } from '../dateRange';
import { createInitialGlobalState, globalReducer, type GlobalAction } from './globalStore';

/**
 * A fixed clock keeps the state alike on each run. Months count from 0, so 2 is March.
 */
const initial = createInitialGlobalState(new Date(2026, 2, 15, 10, 30));

describe('globalReducer', () => {
  const start = new Date(2026, 0, 5);
  // The third member names the fields the action may touch. It is laid over the initial state and
  // the whole result is compared, so a change to another field fails the row too.
  test.each<[string, GlobalAction, Partial<typeof initial>]>([
    ['LOADING', { type: 'LOADING', data: true }, { loading: true }],
    ['SETVERSION', { type: 'SETVERSION', data: '1.0.2' }, { currentVersion: '1.0.2' }],
    ['TAB_ID', { type: 'TAB_ID', data: 4 }, { tab_id: 4 }],
    ['START_DATE', { type: 'START_DATE', data: start }, { startDate: start }],
    ['END_DATE', { type: 'END_DATE', data: start }, { endDate: start }],
    ['USERDOC', { type: 'USERDOC', data: { count: 3 } }, { userdoc: { count: 3 } }],
    ['REFRESHREQUEST', { type: 'REFRESHREQUEST' }, { refreshRequest: 1 }],
    ['SETTING', { type: 'SETTING', data: { gsign: 1 } }, { setting: { gsign: 1 } }],
  ])('%s changes only its fields', (_name, action, changed) => {
    expect(globalReducer(initial, action)).toEqual({ ...initial, ...changed });
  });

  test('an unknown action returns the same state', () => {
    // Identity matters here, not equality: the dispatch in `createStore` skips its listeners when
    // the reducer returns the same object.
    expect(globalReducer(initial, { type: 'REFRESH_LIST' })).toBe(initial);
  });

  test('the request counter never loses a step', () => {
    const actions = Array.from({ length: 5 }, () => ({ type: 'REFRESHREQUEST' }) as const);
    // `reduce` also passes an index and the array, which the reducer ignores. The counter goes
    // from 0 to 5.
    expect(actions.reduce(globalReducer, initial).refreshRequest).toBe(5);
  });

  test('raising the alert sets its fields; closing empties them all', () => {
    const raised = globalReducer(initial, {
      type: 'ALERT_TOGGLE',
      data: true,
      title: 'T',
      body: 'a<br>b',
      icon: 'network',
      button: 'yesorno',
      btype: '',
    });
    expect(raised).toMatchObject({
      alertToggle: true,
      alertTitle: 'T',
      alertBody: 'a<br>b',
      alertIcon: 'network',
      alertButton: 'yesorno',
    });
    // `toMatchObject` lets extra properties through, so the dropped `btype` needs a check of its
    // own.
    expect(raised).not.toHaveProperty('btype');
    const closed = globalReducer(raised, { type: 'ALERT_TOGGLE', data: false });
    expect(closed).toEqual(initial);
  });
});

describe('defaultDateRange', () => {
  // The rows sit on the awkward edges: January must reach back into December of the year before,
  // and from 31 March a plain step back of one month would land on 31 February, which `Date` rolls
  // over into March.
  test.each([
    [
      '15 March',
      new Date(2026, 2, 15, 9),
      new Date(2026, 1, 1, 0, 0, 0, 0),
      new Date(2026, 2, 31, 23, 59, 59, 999),
    ],
    [
      '1 January',
      new Date(2027, 0, 1, 0, 5),
      new Date(2026, 11, 1, 0, 0, 0, 0),
      new Date(2027, 0, 31, 23, 59, 59, 999),
    ],
    ['31 March', new Date(2026, 2, 31, 23), new Date(2026, 1, 1), new Date(2026, 2, 31, 23, 59, 59, 999)],
  ])('started on %s spans the previous and the current month', (_n, now, start, end) => {
    expect(defaultDateRange(now)).toEqual({ startDate: start, endDate: end });
  });
});

describe('clear', () => {
  // Tabs and line breaks vanish without leaving a space, while a run of spaces shrinks to one. In
  // "one \n two" the break goes first in effect, and the two spaces left around it become one.
  test.each([
    ['tab between letters, spaces around', '  a\tb  ', 'ab'],
    ['three spaces between letters', 'a   b', 'a b'],
    ['spaces only', '    ', ''],
    ['space, line break, space', 'one \n two', 'one two'],
    ['only a line break', 'one\ntwo', 'onetwo'],
    ['carriage return and tabs at the ends', '\r\n\tx y\t\r\n', 'x y'],
  ])('%s', (_n, input, output) => {
    expect(clear(input)).toBe(output);
  });
});
