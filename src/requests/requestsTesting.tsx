/** Test harness of the request screens: a small stack with both, the global store, the time service faked. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import { TimeApi } from '../api/TimeApi';
import type { InterruptRequest } from '../api/types';
import type { RootStackParamList } from '../shared/routes';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { RequestFormScreen } from './RequestFormScreen';
import { RequestListScreen } from './RequestListScreen';
import { ok } from './fakeAnswers';

export { failure, ok } from './fakeAnswers';

type Route = 'RequestListScreen' | 'sendRequestScreen';
const Stack = createStackNavigator();

export const navigation = createNavigationContainerRef<RootStackParamList>();

/** Draws the stack on the given route and lets the first loads settle. */
export async function renderRequests(initial: Route) {
  render(
    <GlobalContextProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name="RequestListScreen" component={RequestListScreen} />
          <Stack.Screen name="sendRequestScreen" component={RequestFormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalContextProvider>,
  );
  await screen.findByTestId(initial === 'RequestListScreen' ? 'request-list-screen' : 'request-form-screen');
  // The stack lays itself out over a few frames after the first draw.
  await settle(200);
}

/**
 * Lets the loads, the list's batched drawing and the stack's timers run out. The tests run on Jest's fake
 * clock, so no timer of the screens ever fires outside `act`.
 */
export const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Lets a toast's entry animation run out. */
export const toastShown = () => settle(1000);

export function fakeLists(own: InterruptRequest[], toConfirm: InterruptRequest[], confirmerStatus = 200) {
  const user = jest.spyOn(TimeApi, 'getInterruptUser').mockImplementation(() => ok(own));
  const confirmer = jest
    .spyOn(TimeApi, 'getInterruptConfirmer')
    .mockImplementation(() => ok(toConfirm, confirmerStatus));
  return { user, confirmer };
}

export const person = (Tn: string, ShortName: string, Position: string) => ({ Tn, ShortName, Position });

export const request = (
  id: number,
  status: string,
  createdAt: string,
  extra: Partial<InterruptRequest> = {},
) =>
  ({
    id,
    status,
    createdAt,
    startDate: '2026-03-05T01:30:00.000Z',
    endDate: '2026-03-05T05:00:00.000Z',
    title: 'Чөлөө хүсэлт',
    reason: `Шалтгаан ${id}`,
    interrupttype: { name: 'Чөлөө' },
    confirmerDesc: '',
    user: person('10002', 'Д.Оюунчимэг', 'Ахлах мэргэжилтэн'),
    confirmer: person('10005', 'Л.Батболд', 'Хэлтсийн дарга'),
    ...extra,
  }) as InterruptRequest;
