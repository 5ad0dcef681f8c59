import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import {
  createInitialDetailState,
  DetailReducer,
  type DetailAction,
  type DetailState,
} from './DetailReducer';

const DetailStateContext = createContext<DetailState | null>(null);
const DetailDispatchContext = createContext<Dispatch<DetailAction> | null>(null);

export function DetailContextProvider({
  children,
  initialState,
}: {
  children: ReactNode;
  /** For tests and previews that start from a given document. */
  initialState?: DetailState;
}) {
  const [state, dispatch] = useReducer(
    DetailReducer,
    initialState,
    (given) => given ?? createInitialDetailState(),
  );
  return (
    <DetailDispatchContext.Provider value={dispatch}>
      <DetailStateContext.Provider value={state}>{children}</DetailStateContext.Provider>
    </DetailDispatchContext.Provider>
  );
}

/** The detail record; redraws the caller on every change. */
export function useDetailState(): DetailState {
  const state = useContext(DetailStateContext);
  if (!state) throw new Error('useDetailState must be used inside DetailContextProvider');
  return state;
}

/** Stable, so a caller that only dispatches is not redrawn when the detail changes. */
export function useDetailDispatch(): Dispatch<DetailAction> {
  const dispatch = useContext(DetailDispatchContext);
  if (!dispatch) throw new Error('useDetailDispatch must be used inside DetailContextProvider');
  return dispatch;
}

export function useDetail(): { detailState: DetailState; detailDispatch: Dispatch<DetailAction> } {
  return { detailState: useDetailState(), detailDispatch: useDetailDispatch() };
}
