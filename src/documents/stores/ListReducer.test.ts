/*
 * Checks the list reducer on its own and then the store hooks around it. The first table sends
 * single actions to a frozen record and compares the whole result, so fields an action should
 * leave alone are covered too. The second folds several actions from the initial state, where the
 * outcome depends on their order. The hook tests render real hooks to show that they need the
 * provider, that a dispatch reaches the state, and that dispatching alone causes no redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ListContextProvider, useList, useListDispatch, useListState } from './ListContext';
import {
  initialListState,
  ListReducer,
  type ListAction,
  type ListState,
  type StatusEntry,
} from './ListReducer';

/**
 * Only the id and the name made from it vary, so two entries differ exactly when their ids do, and
 * status(40) can be told from status(60).
 */
const status = (currentstatus_id: number): StatusEntry => ({
  currentstatus_id,
  status_name: `status ${currentstatus_id}`,
  count: 3,
  ordern: 1,
  img_name: 'fa-file',
  img_color: '#1c84c6',
});

/**
 * The rows are frozen one by one because Object.freeze is shallow: freezing the list that holds
 * them would leave their fields writable.
 */
const rowA = Object.freeze({ document_id: 1 });
const rowB = Object.freeze({ document_id: 2 });
const rowC = Object.freeze({ document_id: 3 });

// Frozen, so a reducer that changes the old record or its arrays in place throws.
const held: ListState = Object.freeze({
  currentId: 40,
  searchtext: 'report',
  list: Object.freeze([rowA, rowB]),
  filterStatusList: Object.freeze([status(40)]),
  page: 3,
  page_count: 5,
  refreshList: 7,
  DocInListHeader: 'Sent',
  isdir: 2,
  orderType: 3,
  doctype: 0,
});

/**
 * Folds the actions in order, each one working on the record the previous one returned, and starts
 * from the initial state unless told otherwise.
 */
const run = (actions: ListAction[], from: ListState = initialListState) => actions.reduce(ListReducer, from);

describe('ListReducer', () => {
  // Each row names only the fields that should differ from `held`. The three resetting actions all
  // empty the list, return to page 1 and raise refreshList from 7 to 8, but differ in what they
  // keep: SET_DIR puts currentId back to 0, while SET_ORDERTYPE leaves it at 40.
  test.each<[string, ListAction, Partial<ListState>]>([
    [
      'LIST replaces the rows',
      { type: 'LIST', list: [rowC], fstatus: [status(60)], page_count: 9 },
      { list: [rowC], filterStatusList: [status(60)], page_count: 9 },
    ],
    [
      'LIST_SCROLL appends the rows',
      { type: 'LIST_SCROLL', list: [rowC], fstatus: [status(60)], page_count: 9 },
      { list: [rowA, rowB, rowC], filterStatusList: [status(60)], page_count: 9 },
    ],
    [
      'WAIT_LIST_SCROLL replaces the rows and keeps the paging',
      { type: 'WAIT_LIST_SCROLL', list: [rowC], fstatus: [] },
      { list: [rowC], filterStatusList: [] },
    ],
    [
      '0_ACTION resets for the status and keeps the status entries',
      { type: '0_ACTION', currentId: 12, title: 'Incoming' },
      {
        list: [],
        currentId: 12,
        DocInListHeader: 'Incoming',
        searchtext: '',
        page: 1,
        isdir: 1,
        orderType: 0,
        refreshList: 8,
      },
    ],
    [
      'SET_DIR resets the status filter and takes the direction',
      { type: 'SET_DIR', isdir: 2, title: 'Orders' },
      {
        list: [],
        currentId: 0,
        DocInListHeader: 'Orders',
        searchtext: '',
        page: 1,
        isdir: 2,
        orderType: 0,
        refreshList: 8,
      },
    ],
    [
      'SET_ORDERTYPE keeps the status filter and resets the direction',
      { type: 'SET_ORDERTYPE', ordertype: 4, title: 'Orders' },
      {
        list: [],
        DocInListHeader: 'Orders',
        searchtext: '',
        page: 1,
        isdir: 1,
        orderType: 4,
        refreshList: 8,
      },
    ],
    [
      'SEARCH_TXT takes the text and keeps list and page',
      { type: 'SEARCH_TXT', data: 'order' },
      { searchtext: 'order' },
    ],
    ['PAGE_ADD raises the page', { type: 'PAGE_ADD' }, { page: 4 }],
    ['REFRESH_LIST raises the counter', { type: 'REFRESH_LIST' }, { refreshList: 8 }],
  ])('%s, every other field as it was', (_name, action, changed) => {
    const next = ListReducer(held, action);
    // Spreading `held` first makes the omitted fields part of the check, so WAIT_LIST_SCROLL must
    // leave page at 3 and page_count at 5.
    expect(next).toEqual({ ...held, ...changed });
    expect(next).not.toBe(held);
  });

  // These run from the initial state. Two PAGE_ADD actions take page from 1 to 3 while page_count
  // is still 1, so the reducer sets no upper limit and a caller has to compare the two itself.
  // Repeating 0_ACTION with the same status must raise refreshList both times, to 2, or choosing
  // the current status again would not reload.
  test.each<[string, ListAction[], Partial<ListState>]>([
    [
      'PAGE_ADD goes past page_count',
      [{ type: 'PAGE_ADD' }, { type: 'PAGE_ADD' }],
      { page: 3, page_count: 1 },
    ],
    [
      'LIST_SCROLL on an empty list gives the payload rows',
      [{ type: 'LIST_SCROLL', list: [rowA], fstatus: [], page_count: 2 }],
      { list: [rowA] },
    ],
    [
      'LIST_SCROLL with no rows keeps the rows and takes status entries and page count',
      [
        { type: 'LIST', list: [rowA, rowB], fstatus: [status(1)], page_count: 2 },
        { type: 'LIST_SCROLL', list: [], fstatus: [status(2)], page_count: 3 },
      ],
      { list: [rowA, rowB], filterStatusList: [status(2)], page_count: 3 },
    ],
    [
      'SET_ORDERTYPE after SET_DIR sets the direction back to 1',
      [
        { type: 'SET_DIR', isdir: 2, title: 'Orders' },
        { type: 'SET_ORDERTYPE', ordertype: 2, title: 'Orders' },
      ],
      { isdir: 1, orderType: 2 },
    ],
    [
      'SET_DIR after a status choice clears the status filter',
      [
        { type: '0_ACTION', currentId: 40, title: 'Orders' },
        { type: 'SET_DIR', isdir: 2, title: 'Orders' },
      ],
      { currentId: 0, isdir: 2 },
    ],
    [
      '0_ACTION repeated with the same status and title still resets and reloads',
      [
        { type: '0_ACTION', currentId: 5, title: 'Incoming' },
        { type: 'LIST', list: [rowA], fstatus: [], page_count: 2 },
        { type: 'PAGE_ADD' },
        { type: '0_ACTION', currentId: 5, title: 'Incoming' },
      ],
      { list: [], page: 1, refreshList: 2 },
    ],
    [
      'after 0_ACTION the previous status entries stay until the next LIST',
      [
        { type: 'LIST', list: [rowA], fstatus: [status(40)], page_count: 4 },
        { type: '0_ACTION', currentId: 40, title: 'Incoming' },
      ],
      { filterStatusList: [status(40)], page_count: 4 },
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the named fields are compared here; the rest of the record is left to the single-action
    // table.
    expect(run(actions)).toMatchObject(expected);
  });

  test('SEARCH_TXT with the text already held returns the same record, so nothing reloads', () => {
    // The held text is already "report". Identity matters here, since an equal copy would still
    // count as a change for anything that compares records by reference.
    expect(ListReducer(held, { type: 'SEARCH_TXT', data: 'report' })).toBe(held);
  });

  test.each(['SET_INFO', 'LOADING'])('an action of type %s returns the same record', (type) => {
    // A type the list does not know must hand back the same object, not an equal copy.
    expect(ListReducer(held, { type })).toBe(held);
  });
});

describe('list store hooks', () => {
  test.each<[string, () => unknown]>([
    ['useListState', useListState],
    ['useListDispatch', useListDispatch],
  ])('%s outside ListContextProvider throws', (name, hook) => {
    // React logs errors thrown during rendering, so console.error is silenced while the expected
    // one is raised.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(`${name} must be used inside ListContextProvider`);
    quiet.mockRestore();
  });

  test('a dispatch reaches listState', () => {
    const { result } = renderHook(useList, { wrapper: ListContextProvider });
    // act applies the state update and the redraw before it returns, so the next line reads the
    // new record: the page goes from 1 to 2.
    act(() => result.current.listDispatch({ type: 'PAGE_ADD' }));
    expect(result.current.listState.page).toBe(2);
  });

  test('a caller that only dispatches is not redrawn when the list changes', () => {
    let draws = 0;
    const { result } = renderHook(
      () => {
        // Counts runs of the hook callback, which happen once for each draw of the test component.
        draws += 1;
        return useListDispatch();
      },
      { wrapper: ListContextProvider },
    );
    // REFRESH_LIST raises a counter and so does change the record; an action that returned the
    // same record would prove nothing about redraws. The count of 1 is the first draw.
    act(() => result.current({ type: 'REFRESH_LIST' }));
    expect(draws).toBe(1);
  });
});
