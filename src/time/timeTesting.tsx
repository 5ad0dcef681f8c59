/** Test harness of the time screens: the stores around one screen, drawn alone, and the global store's state. */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../shared/stores/globalStore';
import { UserContextProvider } from '../shared/stores/UserContext';
import { setRouteName } from './navigationTesting';
import { TimeListScreen } from './TimeListScreen';
import { TimeScreen } from './TimeScreen';

let global: GlobalState | null = null;
let globalDispatch: (action: GlobalAction) => void = () => {};

export const globalState = (): GlobalState => {
  if (!global) throw new Error('not rendered');
  return global;
};
export const dispatchGlobal = (action: GlobalAction) => act(() => globalDispatch(action));

function Probe() {
  const state = useGlobalState();
  const { dispatch } = useGlobalTools();
  useEffect(() => {
    global = state;
    globalDispatch = dispatch;
  });
  return null;
}

type TimeRoute = 'TimeListScreen' | 'TimeListScreenLocal' | 'timescreen';

/** Draws the screen of a time route signed in as `tn`; navigation goes to the mocked hooks. */
export async function renderTimeRoute(route: TimeRoute, tn = '10001') {
  jest.spyOn(OfficeApi, 'getUserInfo').mockResolvedValue({ tn, info: { tn, shortname: 'Г.Ганбаатар' } });
  setRouteName(route);
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <Probe />
        {route === 'timescreen' ? <TimeScreen /> : <TimeListScreen />}
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  await act(async () => {});
}
