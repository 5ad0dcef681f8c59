/** Test harness of the meal screens: the account screen below them on a stack, and the office answers. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { officeHttp } from '../api/OfficeApi';
import { TABS_ROUTE, type RootStackParamList } from '../shared/routes';
import { QrcodeListScreen } from './QrcodeListScreen';
import { QrcodeScreen } from './QrcodeScreen';
import { mealTexts } from './texts';

export const MEALS_PATH = '/api/employee/meal/register';

type Answer = () => Promise<unknown>;

/** Each call of the meal list takes the next answer; the months asked for are kept in order. */
export function answerMeals(...answers: Answer[]) {
  const asked: string[] = [];
  jest.spyOn(officeHttp, 'get').mockImplementation(((
    path: string,
    options?: { params?: { currentdate?: string } },
  ) => {
    if (path !== MEALS_PATH) return Promise.reject(new Error(`no answer for ${path}`));
    asked.push(options?.params?.currentdate ?? '');
    const answer = answers.shift() ?? (() => Promise.resolve([]));
    return answer().then((data) => ({ data }));
  }) as never);
  return asked;
}

/** The registration answers the given body, or fails when given an error. */
export function answerRegistration(answer: unknown) {
  return jest
    .spyOn(officeHttp, 'post')
    .mockImplementation((() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ data: answer })) as never);
}

const Stack = createStackNavigator<RootStackParamList>();
const AccountStandIn = () => <View testID="account" />;

/** The meal list opened from the account screen, as the main stack does. */
export function renderMeal() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        routes: [{ name: TABS_ROUTE }, { name: 'qrcode', params: { title: mealTexts.title } }],
      }}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name={TABS_ROUTE} component={AccountStandIn} />
        <Stack.Screen name="qrcode" component={QrcodeListScreen} />
        <Stack.Screen name="scanqrcode" component={QrcodeScreen} options={{ presentation: 'modal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/** Lets the stack finish opening or closing a screen: its last step runs on an animation frame. */
export const afterFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
