/** Test harness of the main screen: the office server's answers by path, the stores, a navigation handle. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { officeHttp } from '../api/OfficeApi';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { dispatchGlobal, globalState, GlobalProbe } from '../shared/stores/globalProbe';
import { HomeScreen } from './HomeScreen';
import type { SessionUser } from '../shared/stores/userStore';
import { UserContextProvider } from '../shared/stores/UserContext';
import { AppLockProvider } from '../shared/appLock/AppLockContext';
import type { RootStackParamList } from '../shared/routes';

export const employee = (tn: string | number): SessionUser => ({
  tn: String(tn),
  info: {
    tn: tn as string,
    shortname: 'Д.Оюунчимэг',
    tseh_namemn: 'Захиргааны алба',
    negj_namemn: 'Бичиг хэргийн хэсэг',
    position_namemn: 'Ахлах мэргэжилтэн',
  },
});

/** Answer bodies by path; a function answers when called (and may fail), a value answers at once. */
export type Answers = Record<string, unknown>;

export const SETTINGS_PATH = '/mobilesettings/1';

export function answerOffice(answers: Answers) {
  return jest.spyOn(officeHttp, 'get').mockImplementation(((path: string) => {
    if (!(path in answers)) return Promise.reject(new Error(`no answer for ${path}`));
    const answer = answers[path];
    return Promise.resolve(typeof answer === 'function' ? answer() : answer).then((data) => ({ data }));
  }) as never);
}

export const officeCalls = (path: string) =>
  (officeHttp.get as jest.Mock).mock.calls.filter(([p]) => p === path).length;

export { dispatchGlobal, globalState };

/** Draws the main screen signed in, as the gate would, and waits until the first tab shows. */
export async function renderHome(answers: Answers) {
  answerOffice(answers);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <GlobalContextProvider>
      <UserContextProvider>
        <AppLockProvider>
          <GlobalProbe />
          <HomeScreen navigationRef={navigation} />
        </AppLockProvider>
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  await screen.findByTestId('list-screen');
  await act(async () => {});
  return navigation;
}
