/*
 * Checks the detail reducer as a pure function, then that its hooks refuse to run without their
 * provider. Most cases start from one deeply frozen record, send it one action and compare the
 * result with that record plus the fields the action may change, so an unwanted change elsewhere
 * fails as well. SET_INFO and the worker and department choices have their own groups, because
 * their results depend on matching, sorting and joining rather than on copying the payload. Small
 * builders make the rows, and folding actions through the reducer stands in for a series of
 * dispatches.
 */
import { renderHook } from '@testing-library/react-native';

import { useDetailDispatch, useDetailState } from './DetailContext';
import {
  createInitialDetailState,
  DetailReducer,
  type DepartmentEntry,
  type DetailAction,
  type DetailState,
  type DistributionRow,
  type WorkerEntry,
} from './DetailReducer';

/**
 * Freezes the children before the object itself and returns the same reference, so a literal can
 * be wrapped where it is written. A Date is passed over because freezing one does not stop its
 * setters, which change an internal value and not a property. There is no guard against cycles, so
 * the value must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const worker = (tn: string, workername: string, selected = false): WorkerEntry => ({
  tn,
  workername,
  selected,
});
const dept = (department_code: string, name_mon: string, selected = false): DepartmentEntry => ({
  department_code,
  name_mon,
  selected,
});
/**
 * The default reply, 3 and 40 differ from the "", 2 and 2 that SET_INFO falls back to, so a result
 * shows whether the row was matched. The overrides are spread last, so a null passed in `fields`
 * replaces the default instead of being ignored.
 */
const distRow = (tn: DistributionRow['tn'], fields: Partial<DistributionRow> = {}): DistributionRow => ({
  id: 1,
  tn,
  execution_content: 'reply',
  execution_status: 3,
  execution_per: 40,
  ...fields,
});

/**
 * A fixed moment: without an argument createInitialDetailState reads the clock, and the deadline
 * could not be compared with a known value.
 */
const created = new Date('2025-03-01T08:00:00Z');
const waitRow = { document_id: 'm-7', doctype: 'mssn' };
const signatory = { signature_tn: 10021, iscertificated: true };

// Every field away from its initial value and frozen, so changes in place throw.
const held: DetailState = deepFreeze({
  ...createInitialDetailState(created),
  distribution_id: 1,
  document_id: 2,
  isanswered: true,
  execution_complete: true,
  pdfFile: 'JVBERi0x',
  info: [distRow('101')],
  annexlist: [{ id: 5, file_name: 'a.pdf' }],
  news: { news_body: '<p>old</p>' },
  workers: [worker('101', 'Б.Бат', true), worker('205', 'А.Анар')],
  depts: [dept('D1', 'Санхүү', true)],
  tns: '101',
  dpts: 'D1',
  distTxt: 'note',
  isEnabled: true,
  clearDetail: 3,
  refreshDetail: 5,
  del_id: 9,
  msg: 'saved',
  execution_content: 'done',
  execution_status: 3,
  execution_per: 50,
  wait_detail: { list_item: waitRow, sign_list: [signatory] },
});

/**
 * Turns entries into short strings, such as "А.Ялалт*" for a selected worker, so that one array
 * comparison covers both the order and the choice. Departments have no workername and fall through
 * to name_mon.
 */
const names = (entries: readonly { workername?: string; name_mon?: string; selected: boolean }[]) =>
  entries.map((e) => `${e.workername ?? e.name_mon}${e.selected ? '*' : ''}`);

/** What opening a document empties: nothing of the one before may show or be saved under it. */
const opened = {
  pdfFile: '',
  annexlist: [],
  execution_content: '',
  execution_status: null,
  execution_per: null,
};

describe('DetailReducer', () => {
  const picked = new Date('2025-04-10T00:00:00Z');
  const newWorkers = [worker('300', 'Д.Дорж')];
  const newDepts = [dept('D2', 'Хууль')];

  // Each row holds a title, the action and only the fields expected to differ from `held`. Fields
  // named with the value they already have, such as execution_complete: true in the first row,
  // state that the action sets them and does not merely leave them.
  test.each<[string, DetailAction, Partial<DetailState>]>([
    [
      'SET_DIST_ID takes the ids and drops the file, the attachments and the execution held before',
      { type: 'SET_DIST_ID', dist_id: 11, doc_id: 22, isanswer: false, complete: true },
      {
        distribution_id: 11,
        document_id: 22,
        isanswered: false,
        execution_complete: true,
        ...opened,
      },
    ],
    [
      'SET_DIST_ID without complete counts as not complete',
      { type: 'SET_DIST_ID', dist_id: 11, doc_id: 11, isanswer: false },
      { distribution_id: 11, document_id: 11, isanswered: false, execution_complete: false, ...opened },
    ],
    ['CLEAR_DETAIL', { type: 'CLEAR_DETAIL' }, { pdfFile: '', info: null }],
    ['SET_PDF', { type: 'SET_PDF', pdfFile: 'UEsDBA' }, { pdfFile: 'UEsDBA' }],
    [
      'SET_NEWS',
      { type: 'SET_NEWS', news: { news_body: '<b>new</b>' } },
      { news: { news_body: '<b>new</b>' } },
    ],
    ['SET_WORKERS', { type: 'SET_WORKERS', data: newWorkers }, { workers: newWorkers }],
    ['SET_DEPTS', { type: 'SET_DEPTS', data: newDepts }, { depts: newDepts }],
    ['SET_DISTTXT', { type: 'SET_DISTTXT', data: 'read it' }, { distTxt: 'read it' }],
    ['SET_ISENABLED toggles', { type: 'SET_ISENABLED' }, { isEnabled: false }],
    ['SET_DATESELECT', { type: 'SET_DATESELECT', data: picked }, { dateSelect: picked }],
    ['REFRESH_DETAIL', { type: 'REFRESH_DETAIL' }, { refreshDetail: 6 }],
    ['SET_MSG with none', { type: 'SET_MSG', data: null }, { msg: null }],
    ['SET_DELETE', { type: 'SET_DELETE', id: 0 }, { del_id: 0 }],
    ['SET_EXEC', { type: 'SET_EXEC', data: 'answered' }, { execution_content: 'answered' }],
    ['EXEC_SET_SELECTION', { type: 'EXEC_SET_SELECTION', data: 2 }, { execution_status: 2 }],
    ['EXEC_PERCENT', { type: 'EXEC_PERCENT', data: 75 }, { execution_per: 75 }],
    [
      'DOC_WAIT with only list_item keeps sign_list',
      { type: 'DOC_WAIT', data: { list_item: { document_id: 8 } } },
      { wait_detail: { list_item: { document_id: 8 }, sign_list: [signatory] } },
    ],
    [
      'DOC_WAIT with only sign_list keeps list_item',
      { type: 'DOC_WAIT', data: { sign_list: [] } },
      { wait_detail: { list_item: waitRow, sign_list: [] } },
    ],
    [
      'DOC_WAIT with both replaces both',
      { type: 'DOC_WAIT', data: { list_item: null, sign_list: [] } },
      { wait_detail: { list_item: null, sign_list: [] } },
    ],
    [
      'DOC_WAIT_CLEAR, the file held too',
      { type: 'DOC_WAIT_CLEAR' },
      { wait_detail: { list_item: null, sign_list: [] }, pdfFile: '' },
    ],
  ])('%s, every other field as it was', (_name, action, changed) => {
    const next = DetailReducer(held, action);
    // Laying `changed` over `held` makes the untouched fields part of the expectation: for
    // REFRESH_DETAIL, refreshDetail must go from 5 to 6 while clearDetail stays 3.
    expect(next).toEqual({ ...held, ...changed });
    // An action the reducer handles gives a new object, in contrast to an unknown type, which must
    // give back the very same one.
    expect(next).not.toBe(held);
  });

  test('SET_ISENABLED twice leaves the switch as it was', () => {
    // The switch goes from true to false and back to true. Array.reduce also hands over an index
    // and the array, which the reducer ignores since it takes two parameters.
    const twice = [{ type: 'SET_ISENABLED' }, { type: 'SET_ISENABLED' }].reduce(DetailReducer, held);
    expect(twice.isEnabled).toBe(held.isEnabled);
  });

  test('CLEAR_DIST_DETAIL resets the form to the moment it carries and keeps workers, tns and dpts', () => {
    // The reset time travels in the action, so the reducer never reads the clock and the same
    // action gives the same record each time. clearDetail goes from 3 to 4, the change that asks
    // for workers and departments to be loaded again.
    const now = new Date('2025-05-06T07:08:09Z');
    expect(DetailReducer(held, { type: 'CLEAR_DIST_DETAIL', now })).toEqual({
      ...held,
      depts: [],
      distTxt: '',
      dateSelect: now,
      isEnabled: false,
      clearDetail: 4,
    });
  });

  test('a new store has the given time as deadline and no progress', () => {
    // The starting progress is 0, while SET_INFO gives 2 when the user has no row; the two
    // defaults are separate and must not be merged.
    expect(createInitialDetailState(created)).toMatchObject({
      dateSelect: created,
      execution_content: '',
      execution_status: 2,
      execution_per: 0,
    });
  });

  // Both types belong to the list reducer. They reach the default branch, which returns the state
  // itself, so toBe compares identity and not just content.
  test.each(['REFRESH_LIST', 'LIST'])('an action of type %s returns the same record', (type) => {
    expect(DetailReducer(held, { type })).toBe(held);
  });

  describe('SET_INFO', () => {
    // An id of 77 replaces the held 1, and null leaves the 1 in place. The rows and attachments
    // are taken in both cases.
    test.each([
      ['takes the dist_id, the rows and the attachments', 77, 77],
      [
        'without a dist_id keeps the one opened with, and the rows and attachments',
        null,
        held.distribution_id,
      ],
    ])('%s', (_name, dist_id, distribution_id) => {
      const rows = [distRow('7')];
      const annex = [{ id: 6, file_name: 'b.docx' }];
      expect(DetailReducer(held, { type: 'SET_INFO', data: rows, dist_id, tn: '101', annex })).toMatchObject({
        distribution_id,
        info: rows,
        annexlist: annex,
      });
    });

    // The last column gives content, status and percentage in that order. Matching compares the
    // text of both numbers, so 101 equals "101", and the loop runs on after a match, which is why
    // 90 wins over the earlier 10. Null values in a matched row are kept and do not turn into the
    // fallback.
    test.each<[string, DistributionRow[], string | number | undefined, unknown[]]>([
      ['no row of the user gives "", 2 and 2', [distRow('205')], '101', ['', 2, 2]],
      ['an empty distribution gives "", 2 and 2', [], '101', ['', 2, 2]],
      ['a numeric row tn equals the text of its digits', [distRow(101)], '101', ['reply', 3, 40]],
      ['a text row tn equals a numeric user tn', [distRow('101')], 101, ['reply', 3, 40]],
      [
        'the later of two rows of the user wins',
        [distRow('101', { execution_per: 10 }), distRow('205'), distRow('101', { execution_per: 90 })],
        '101',
        ['reply', 3, 90],
      ],
      [
        'none values are taken as they are',
        [distRow('101', { execution_content: null, execution_status: null, execution_per: null })],
        '101',
        [null, null, null],
      ],
      ['a department row does not count as the user', [distRow('')], '101', ['', 2, 2]],
      ['without a user tn no row matches', [distRow(null)], undefined, ['', 2, 2]],
    ])('%s', (_name, rows, tn, [content, status, per]) => {
      // The held record starts with "done", 3 and 50, so a case expecting "", 2 and 2 also proves
      // that the earlier execution does not linger.
      const next = DetailReducer(held, { type: 'SET_INFO', data: rows, dist_id: 1, tn, annex: [] });
      expect([next.execution_content, next.execution_status, next.execution_per]).toEqual([
        content,
        status,
        per,
      ]);
    });
  });

  describe('worker and department choices', () => {
    // By code units: А (U+0410) < Я (U+042F) < Ү (U+04AE) < Ө (U+04E8); a locale order would differ.
    const workers = deepFreeze([
      worker('1', 'Т.Өлзий'),
      worker('2', 'Б.Үүрцайх'),
      worker('3', 'А.Ялалт'),
      worker('4', 'Д.Анар.Эрдэнэ'),
      worker('5', 'Болд'),
    ]);
    const withWorkers = deepFreeze({ ...held, workers });
    // Feeds each number through DESET_WORKERS in turn, so every toggle works on the list as the
    // one before sorted it.
    const deset = (state: DetailState, ...tns: string[]) =>
      tns.reduce((s, tn) => DetailReducer(s, { type: 'DESET_WORKERS', data: tn }), state);

    // Selecting 1 and then 3 puts Ялалт ahead of Өлзий, because the selected group follows name
    // order too and not the order of choosing. The others follow as Анар, Болд, Үүрцайх.
    test.each([
      [
        'a toggle sorts workers by given name in code units, the selected first',
        ['1', '3'],
        ['А.Ялалт*', 'Т.Өлзий*', 'Д.Анар.Эрдэнэ', 'Болд', 'Б.Үүрцайх'],
      ],
      [
        'toggling the same worker twice leaves it unselected and the list in name order',
        ['2', '2'],
        ['Д.Анар.Эрдэнэ', 'Болд', 'А.Ялалт', 'Б.Үүрцайх', 'Т.Өлзий'],
      ],
    ])('%s', (_name, tns, expected) => {
      expect(names(deset(withWorkers, ...tns).workers)).toEqual(expected);
    });

    // In the first two cases the keys are both "Анар", so 8 stays ahead of 9 although the full
    // names would sort the other way round. In the third, "Бат" comes before "Болд"; an empty key
    // for the name without a full stop would have kept 8 first.
    test.each([
      ['workers with the same given name keep their order', 'Б.Анар', 'А.Анар', ['8', '9']],
      ['the given name ends at a second full stop', 'Б.Анар.Эрдэнэ', 'А.Анар', ['8', '9']],
      ['a name without a full stop is its own key', 'Болд', 'А.Бат', ['9', '8']],
    ])('%s', (_name, first, second, order) => {
      const pair = { ...held, workers: [worker('8', first), worker('9', second)] };
      // No worker has the number "x", so nothing is toggled, but the reducer still sorts; this
      // shows the order alone.
      expect(deset(pair, 'x').workers.map((w) => w.tn)).toEqual(order);
    });

    // The toggled worker must be a copy: the old record still shows it unselected, while the new
    // list has it first because it is the only one selected.
    test('a toggle leaves the previous record and its entries untouched', () => {
      const next = deset(withWorkers, '1');
      expect(withWorkers.workers[0]).toEqual(worker('1', 'Т.Өлзий'));
      expect(next.workers[0]).toEqual(worker('1', 'Т.Өлзий', true));
    });

    test('a toggle sorts departments by name_mon in code units, the selected first', () => {
      // Departments sort by the whole name_mon, giving Аудит, Яам, Үйлдвэр, Өмч; selecting D3 and
      // D1 then lifts those two to the front in that same order.
      const depts = [dept('D1', 'Өмч'), dept('D2', 'Яам'), dept('D3', 'Үйлдвэр'), dept('D4', 'Аудит')];
      const toggled = ['D3', 'D1'].reduce<DetailState>(
        (s, code) => DetailReducer(s, { type: 'DESET_DEPTS', data: code }),
        deepFreeze({ ...held, depts }),
      );
      expect(names(toggled.depts)).toEqual(['Үйлдвэр*', 'Өмч*', 'Аудит', 'Яам']);
    });

    test.each<[string, DetailAction, keyof DetailState, string]>([
      ['SET_TNS with none selected', { type: 'SET_TNS' }, 'tns', ''],
      ['SET_DPTS with none selected', { type: 'SET_DPTS' }, 'dpts', ''],
    ])('%s yields ""', (_name, action, field, expected) => {
      // The held tns and dpts are "101" and "D1", so an empty result shows that the old text was
      // overwritten.
      const none = { ...held, workers: [worker('101', 'А.Анар')], depts: [dept('D1', 'Аудит')] };
      expect(DetailReducer(none, action)[field]).toBe(expected);
    });

    test('SET_TNS and SET_DPTS join the selected in list order without blanks', () => {
      // Both lists are deliberately out of name order: "D9,D1" shows that joining follows the list
      // as held and does not sort it.
      const state = {
        ...held,
        workers: [worker('101', 'Я.Ялалт', true), worker('150', 'А.Анар'), worker('205', 'Б.Бат', true)],
        depts: [dept('D9', 'Яам', true), dept('D1', 'Аудит', true)],
      };
      const next = [{ type: 'SET_TNS' }, { type: 'SET_DPTS' }].reduce(DetailReducer, state);
      expect([next.tns, next.dpts]).toEqual(['101,205', 'D9,D1']);
    });
  });
});

describe('detail store hooks', () => {
  test.each<[string, () => unknown]>([
    ['useDetailState', useDetailState],
    ['useDetailDispatch', useDetailDispatch],
  ])('%s outside DetailContextProvider throws', (name, hook) => {
    // React reports an error thrown while rendering through console.error, so the expected failure
    // is kept out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(`${name} must be used inside DetailContextProvider`);
    quiet.mockRestore();
  });
});
