/** Test harness of the time screens: the stores, a stack of the three time routes and the global store's state. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import type { RootStackParamList } from '../shared/routes';
import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../shared/stores/globalStore';
import { UserContextProvider } from '../shared/stores/UserContext';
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

const Stack = createStackNavigator<RootStackParamList>();

type TimeRoute = 'TimeListScreen' | 'TimeListScreenLocal' | 'timescreen';

/** Draws the time routes signed in as `tn`, starting on `first` (with "TimeListScreen" below "timescreen"). */
export async function renderTimeRoutes(first: TimeRoute, tn = '10001') {
  jest.spyOn(OfficeApi, 'getUserInfo').mockResolvedValue({ tn, info: { tn, shortname: 'Г.Ганбаатар' } });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initial = first === 'timescreen' ? ['TimeListScreen', 'timescreen'] : [first];
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <Probe />
        <NavigationContainer
          ref={navigation}
          initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="TimeListScreen" component={TimeListScreen} />
            <Stack.Screen name="TimeListScreenLocal" component={TimeListScreen} />
            <Stack.Screen name="timescreen" component={TimeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  await act(async () => {});
  return navigation;
}
