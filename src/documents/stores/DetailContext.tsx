import type { Dispatch } from 'react';

import { createStore } from '../../shared/stores/createStore';
import {
  createInitialDetailState,
  DetailReducer,
  type DetailAction,
  type DetailState,
} from './DetailReducer';

const store = createStore<DetailState, DetailAction>('Detail', DetailReducer, () =>
  createInitialDetailState(),
);

/** Holds the open document of the signed-in session; `initialState` serves tests and previews. */
export const DetailContextProvider = store.Provider;

/** The detail record; redraws the caller on every change. */
export const useDetailState = store.useState;

/** One part of the detail record; redraws the caller only when that part changes. */
export const useDetailSelect = <T,>(selector: (state: DetailState) => T): T =>
  store.useSelect(selector, 'useDetailSelect');

/** Reads the detail record when called, without redrawing the caller on its changes. */
export const useDetailGetter = () => store.useGetter('useDetailGetter');

/** Stable, so a caller that only dispatches is not redrawn when the detail changes. */
export const useDetailDispatch = store.useDispatch;

export function useDetail(): { detailState: DetailState; detailDispatch: Dispatch<DetailAction> } {
  return { detailState: useDetailState(), detailDispatch: useDetailDispatch() };
}
