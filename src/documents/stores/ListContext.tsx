import type { Dispatch } from 'react';

import { createStore } from '../../shared/stores/createStore';
import { initialListState, ListReducer, type ListAction, type ListState } from './ListReducer';

const store = createStore<ListState, ListAction>('List', ListReducer, () => initialListState);

/** Holds the one document list of the signed-in session; `initialState` serves tests and previews. */
export const ListContextProvider = store.Provider;

/** The list record; redraws the caller on every change. */
export const useListState = store.useState;

/** One part of the list record; redraws the caller only when that part changes. */
export const useListSelect = <T,>(selector: (state: ListState) => T): T =>
  store.useSelect(selector, 'useListSelect');

/** Reads the list record as it is when called, for handlers; never redraws the caller. */
export const useListGetter = () => store.useGetter('useListGetter');

/** Stable, so a caller that only dispatches is not redrawn when the list changes. */
export const useListDispatch = store.useDispatch;

export function useList(): { listState: ListState; listDispatch: Dispatch<ListAction> } {
  return { listState: useListState(), listDispatch: useListDispatch() };
}
