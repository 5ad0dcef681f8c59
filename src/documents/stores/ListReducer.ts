/*
 * Holds the state of a paged list and works out the next state for an action, without loading
 * anything itself. A change of view passes through `resetForView`, which empties the rows and
 * raises `refreshList`; code that watches the counter is expected to fetch. The fetched rows come
 * back as `LIST`, which replaces what is held, or `LIST_SCROLL`, which appends to it.
 */
import type { ListRow, StatusEntry } from '../../api/types';

import { texts } from '../../shared/texts';

export type { ListRow, StatusEntry };

export interface ListState {
  /** Status (or reference) id the list is filtered by; 0 for none. */
  currentId: number;
  searchtext: string;
  list: readonly ListRow[];
  filterStatusList: readonly StatusEntry[];
  /** The last page requested. */
  page: number;
  page_count: number;
  /** Only its change matters: each raise reloads the list. */
  refreshList: number;
  DocInListHeader: string;
  isdir: number;
  orderType: number;
  doctype: number;
}

export const initialListState: ListState = {
  currentId: 0,
  searchtext: '',
  list: [],
  filterStatusList: [],
  page: 1,
  page_count: 1,
  refreshList: 0,
  DocInListHeader: texts.defaultListTitle,
  isdir: 1,
  orderType: 0,
  doctype: 0,
};

interface ListDelivery {
  list: readonly ListRow[];
  fstatus: readonly StatusEntry[];
}

export type ListAction =
  | ({ type: 'LIST' | 'LIST_SCROLL'; page_count: number } & ListDelivery)
  | ({ type: 'WAIT_LIST_SCROLL' } & ListDelivery)
  | { type: '0_ACTION'; currentId: number; title: string }
  | { type: 'SET_DIR'; isdir: number; title: string }
  | { type: 'SET_ORDERTYPE'; ordertype: number; title: string }
  | { type: 'SEARCH_TXT'; data: string }
  | { type: 'PAGE_ADD' }
  | { type: 'REFRESH_LIST' };

/** A fresh view: empty list from page 1, and a raised counter so the screen loads it. */
function resetForView(state: ListState, title: string): ListState {
  // The spread comes first so the fields below override it. `currentId`, `doctype`,
  // `filterStatusList` and `page_count` carry over, so a caller that must change one sets it on
  // the result.
  return {
    ...state,
    list: [],
    DocInListHeader: title,
    searchtext: '',
    page: 1,
    isdir: 1,
    orderType: 0,
    refreshList: state.refreshList + 1,
  };
}

export function ListReducer(state: ListState, action: ListAction | { type: string }): ListState {
  // A union with `{ type: string }` would not narrow in the switch; the cast makes it narrow, and
  // unknown types still reach `default`.
  const a = action as ListAction;
  switch (a.type) {
    case 'LIST':
      return { ...state, list: a.list, filterStatusList: a.fstatus, page_count: a.page_count };
    case 'LIST_SCROLL':
      return {
        ...state,
        list: [...state.list, ...a.list],
        filterStatusList: a.fstatus,
        page_count: a.page_count,
      };
    // Replaces the rows but leaves `page_count` as it was, since this action brings none.
    case 'WAIT_LIST_SCROLL':
      return { ...state, list: a.list, filterStatusList: a.fstatus };
    case '0_ACTION':
      return { ...resetForView(state, a.title), currentId: a.currentId };
    case 'SET_DIR':
      return { ...resetForView(state, a.title), currentId: 0, isdir: a.isdir };
    // Unlike `SET_DIR`, keeps `currentId`, so the order applies within the current filter; `isdir`
    // returns to 1.
    case 'SET_ORDERTYPE':
      return { ...resetForView(state, a.title), orderType: a.ordertype };
    case 'SEARCH_TXT':
      // The same object back, so screens watching searchtext do not load again.
      return a.data === state.searchtext ? state : { ...state, searchtext: a.data };
    // Moves the number alone, say from 1 to 2: rows stay and `refreshList` is not raised.
    case 'PAGE_ADD':
      return { ...state, page: state.page + 1 };
    case 'REFRESH_LIST':
      return { ...state, refreshList: state.refreshList + 1 };
    default:
      return state;
  }
}
