import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

/**
 * Every store of the app: a pure reducer behind a provider, with its state and its dispatch in two
 * contexts, so a caller that only dispatches is not redrawn when the state changes. Reading either outside
 * the provider fails at once with the provider's name.
 */
export function createStore<S, A>(name: string, reducer: (state: S, action: A) => S, initial: () => S) {
  const StateContext = createContext<S | null>(null);
  const DispatchContext = createContext<Dispatch<A> | null>(null);
  const providerName = `${name}ContextProvider`;

  function Provider({ children, initialState }: { children?: ReactNode; initialState?: S }) {
    const [state, dispatch] = useReducer(reducer, initialState, (given) => given ?? initial());
    return (
      <DispatchContext.Provider value={dispatch}>
        <StateContext.Provider value={state}>{children}</StateContext.Provider>
      </DispatchContext.Provider>
    );
  }
  Provider.displayName = providerName;

  function useStoreState(hookName = `use${name}State`): S {
    const state = useContext(StateContext);
    if (state === null) throw new Error(`${hookName} must be used inside ${providerName}`);
    return state;
  }

  function useStoreDispatch(hookName = `use${name}Dispatch`): Dispatch<A> {
    const dispatch = useContext(DispatchContext);
    if (!dispatch) throw new Error(`${hookName} must be used inside ${providerName}`);
    return dispatch;
  }

  return { Provider, useState: useStoreState, useDispatch: useStoreDispatch };
}
