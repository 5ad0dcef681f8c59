/** Test helper: the global store as last drawn, and a way to change it from a test. */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useGlobalState, useGlobalTools } from './GlobalContext';
import type { GlobalAction, GlobalState } from './globalStore';

let global: GlobalState | null = null;
let globalDispatch: (action: GlobalAction) => void = () => {};

export const globalState = (): GlobalState => {
  if (!global) throw new Error('not rendered');
  return global;
};
export const dispatchGlobal = (action: GlobalAction) => act(() => globalDispatch(action));

/** Drawn inside the global store's provider, it keeps what `globalState` and `dispatchGlobal` reach. */
export function GlobalProbe() {
  const state = useGlobalState();
  const { dispatch } = useGlobalTools();
  useEffect(() => {
    global = state;
    globalDispatch = dispatch;
  });
  return null;
}
