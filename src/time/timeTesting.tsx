/** Test harness of the time screens: the stores around one screen, drawn alone, and the global store's state. */
import { act, render } from '@testing-library/react-native';

import { OfficeApi } from '../api/OfficeApi';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { dispatchGlobal, globalState, GlobalProbe } from '../shared/stores/globalProbe';
import { UserContextProvider } from '../shared/stores/UserContext';
import { setRouteName } from './navigationTesting';
import { TimeListScreen } from './TimeListScreen';
import { TimeScreen } from './TimeScreen';

export { dispatchGlobal, globalState };

type TimeRoute = 'TimeListScreen' | 'TimeListScreenLocal' | 'timescreen';

/** Draws the screen of a time route signed in as `tn`; navigation goes to the mocked hooks. */
export async function renderTimeRoute(route: TimeRoute, tn = '10001') {
  jest.spyOn(OfficeApi, 'getUserInfo').mockResolvedValue({ tn, info: { tn, shortname: 'Г.Ганбаатар' } });
  setRouteName(route);
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <GlobalProbe />
        {route === 'timescreen' ? <TimeScreen /> : <TimeListScreen />}
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  await act(async () => {});
}
