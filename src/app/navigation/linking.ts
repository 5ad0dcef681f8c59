import type { InitialState, LinkingOptions } from '@react-navigation/native';

import { TABS_ROUTE, type RootStackParamList } from '../../shared/routes';

const listDrawer = (path: string) => ({ path, screens: { ListScreen: '' } });

// A `title` param only labels the screen for its caller; it is kept out of the address.
const hideTitle = { title: () => undefined as unknown as string };
const pushed = (path: string) => ({ path, stringify: hideTitle });

/** Browser paths of the routes, so the browser's back and forward buttons move through the app. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      [TABS_ROUTE]: {
        path: '',
        screens: {
          DocInScreen: listDrawer('documents'),
          OrderScreen: listDrawer('orders'),
          ApplScreen: listDrawer('applications'),
          NewsScreen: listDrawer('news'),
          Account: 'account',
        },
      },
      DetailScreen: pushed('detail'),
      WaitDetail: pushed('waiting'),
      qrcode: pushed('meal'),
      scanqrcode: pushed('meal/scan'),
      timescreen: pushed('time/register'),
      TimeListScreen: pushed('time'),
      TimeListScreenLocal: pushed('time/local'),
      sendRequestScreen: pushed('requests/new'),
      ReturnWaitScreen: pushed('waiting/return'),
      RequestListScreen: pushed('requests'),
      PhoneBookList: pushed('phonebook'),
    },
  },
};

/**
 * Every new main screen starts on the first tab, whatever the address bar holds: pushed screens need the
 * stores that a fresh main screen does not have yet, and a sign-in after a sign-out starts anew.
 */
export const START_STATE: InitialState = { routes: [{ name: TABS_ROUTE }] };
