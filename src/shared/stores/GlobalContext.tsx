import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import { clear } from '../clear';
import { createInitialGlobalState, globalReducer, type GlobalAction, type GlobalState } from './globalStore';
import { texts } from '../texts';
import { showToast, ToastHost } from '../components/toast';

export interface GlobalTools {
  dispatch: Dispatch<GlobalAction>;
  clear: (text: string) => string;
  /** A success toast: "Амжилттай" over the given text. */
  Success: (text: string) => void;
}

const StateContext = createContext<GlobalState | null>(null);
const ToolsContext = createContext<GlobalTools | null>(null);

export function GlobalContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(globalReducer, undefined, () => createInitialGlobalState());
  const Success = useCallback((text: string) => showToast('success', texts.success, text), []);
  const tools = useMemo<GlobalTools>(() => ({ dispatch, clear, Success }), [Success]);
  return (
    <ToolsContext.Provider value={tools}>
      <StateContext.Provider value={state}>
        {children}
        <ToastHost />
      </StateContext.Provider>
    </ToolsContext.Provider>
  );
}

/** The global state; redraws the caller on every change. */
export function useGlobalState(): GlobalState {
  const state = useContext(StateContext);
  if (!state) throw new Error('useGlobalState must be used inside GlobalContextProvider');
  return state;
}

/** dispatch, clear and Success; stable, so callers that only dispatch are not redrawn. */
export function useGlobalTools(): GlobalTools {
  const tools = useContext(ToolsContext);
  if (!tools) throw new Error('useGlobalTools must be used inside GlobalContextProvider');
  return tools;
}

/** Everything the store hands a screen: state, dispatch, clear and Success. */
export function useGlobal(): GlobalTools & { state: GlobalState } {
  return { state: useGlobalState(), ...useGlobalTools() };
}
