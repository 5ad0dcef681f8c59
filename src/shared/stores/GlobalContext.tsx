import { useMemo, type Dispatch, type ReactNode } from 'react';

import { clear } from '../clear';
import { showToast, ToastHost } from '../components/toast';
import { texts } from '../texts';
import { createStore } from './createStore';
import { createInitialGlobalState, globalReducer, type GlobalAction, type GlobalState } from './globalStore';

export interface GlobalTools {
  dispatch: Dispatch<GlobalAction>;
  /** The global state as it is when called, for handlers that must not redraw on every change. */
  getState: () => GlobalState;
  clear: (text: string) => string;
  /** A success toast: "Амжилттай" over the given text. */
  Success: (text: string) => void;
}

const store = createStore<GlobalState, GlobalAction>('Global', globalReducer, () =>
  createInitialGlobalState(),
);

const Success = (text: string) => showToast('success', texts.success, text);

/** Holds the app-wide state for the whole run, with the app's one toast host. */
export function GlobalContextProvider({ children }: { children: ReactNode }) {
  return (
    <store.Provider>
      {children}
      <ToastHost />
    </store.Provider>
  );
}

/** The global state; redraws the caller on every change. */
export function useGlobalState(): GlobalState {
  return store.useState('useGlobalState');
}

/** One part of the global state; redraws the caller only when that part changes. */
export function useGlobalSelect<T>(selector: (state: GlobalState) => T): T {
  return store.useSelect(selector, 'useGlobalSelect');
}

/** dispatch, getState, clear and Success; stable, so callers that only dispatch are not redrawn. */
export function useGlobalTools(): GlobalTools {
  const dispatch = store.useDispatch('useGlobalTools');
  const getState = store.useGetter('useGlobalTools');
  return useMemo(() => ({ dispatch, getState, clear, Success }), [dispatch, getState]);
}

/** Everything the store hands a screen: state, dispatch, clear and Success. */
export function useGlobal(): GlobalTools & { state: GlobalState } {
  return { state: useGlobalState(), ...useGlobalTools() };
}
