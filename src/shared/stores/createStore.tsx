import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type ReactNode,
} from 'react';

/** One provider's state: the reducer runs on dispatch, and readers are told when the state changed. */
interface StoreInstance<S, A> {
  getState: () => S;
  dispatch: Dispatch<A>;
  subscribe: (listener: () => void) => () => void;
}

function makeInstance<S, A>(reducer: (state: S, action: A) => S, initialState: S): StoreInstance<S, A> {
  let state = initialState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = reducer(state, action);
      // A reducer that hands the same object back changed nothing: no reader is drawn again.
      if (Object.is(next, state)) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Every store of the app: a pure reducer behind a provider. A reader chooses what redraws it: the whole
 * state, or one part picked by a selector (a caller that only dispatches, or reads the state when pressed,
 * is not redrawn at all). Reading outside the provider fails at once with the provider's name.
 */
export function createStore<S, A>(name: string, reducer: (state: S, action: A) => S, initial: () => S) {
  const InstanceContext = createContext<StoreInstance<S, A> | null>(null);
  const providerName = `${name}ContextProvider`;

  function Provider({ children, initialState }: { children?: ReactNode; initialState?: S }) {
    const [instance] = useState(() => makeInstance(reducer, initialState ?? initial()));
    return <InstanceContext.Provider value={instance}>{children}</InstanceContext.Provider>;
  }
  Provider.displayName = providerName;

  function useInstance(hookName: string): StoreInstance<S, A> {
    const instance = useContext(InstanceContext);
    if (instance === null) throw new Error(`${hookName} must be used inside ${providerName}`);
    return instance;
  }

  /** The whole state; redraws the caller on every change. */
  function useStoreState(hookName = `use${name}State`): S {
    const { subscribe, getState } = useInstance(hookName);
    return useSyncExternalStore(subscribe, getState, getState);
  }

  /**
   * One part of the state; redraws the caller only when that part changes (compared with Object.is), so the
   * selector returns a field or a value computed from fields, never a new object.
   */
  function useStoreSelect<T>(selector: (state: S) => T, hookName = `use${name}Select`): T {
    const { subscribe, getState } = useInstance(hookName);
    const read = () => selector(getState());
    return useSyncExternalStore(subscribe, read, read);
  }

  /** Stable for the provider's life. */
  function useStoreDispatch(hookName = `use${name}Dispatch`): Dispatch<A> {
    return useInstance(hookName).dispatch;
  }

  /** Reads the state as it is when called, for handlers; stable, and never redraws the caller. */
  function useStoreGetter(hookName = `use${name}Getter`): () => S {
    return useInstance(hookName).getState;
  }

  return {
    Provider,
    useState: useStoreState,
    useSelect: useStoreSelect,
    useDispatch: useStoreDispatch,
    useGetter: useStoreGetter,
  };
}
