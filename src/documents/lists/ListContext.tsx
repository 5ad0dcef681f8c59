import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import { initialListState, ListReducer, type ListAction, type ListState } from './ListReducer';

const ListStateContext = createContext<ListState | null>(null);
const ListDispatchContext = createContext<Dispatch<ListAction> | null>(null);

export function ListContextProvider({
  children,
  initialState = initialListState,
}: {
  children: ReactNode;
  /** For tests and previews that start from a given list. */
  initialState?: ListState;
}) {
  const [state, dispatch] = useReducer(ListReducer, initialState);
  return (
    <ListDispatchContext.Provider value={dispatch}>
      <ListStateContext.Provider value={state}>{children}</ListStateContext.Provider>
    </ListDispatchContext.Provider>
  );
}

/** The list record; redraws the caller on every change. */
export function useListState(): ListState {
  const state = useContext(ListStateContext);
  if (!state) throw new Error('useListState must be used inside ListContextProvider');
  return state;
}

/** Stable, so a caller that only dispatches is not redrawn when the list changes. */
export function useListDispatch(): Dispatch<ListAction> {
  const dispatch = useContext(ListDispatchContext);
  if (!dispatch) throw new Error('useListDispatch must be used inside ListContextProvider');
  return dispatch;
}

export function useList(): { listState: ListState; listDispatch: Dispatch<ListAction> } {
  return { listState: useListState(), listDispatch: useListDispatch() };
}
