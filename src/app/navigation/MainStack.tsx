import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { useGlobalTools } from '../../shared/stores/GlobalContext';
import type { GlobalAction } from '../../shared/stores/globalStore';
import { lazyScreen } from '../lazyScreen';
import { TabScreen } from './TabScreen';
import { bounded } from './bounded';
import { BackControl, headerTitleStyle, ScreenTitle } from './HeaderButtons';
import { TABS_ROUTE, type PushedRoute, type RootStackParamList } from '../../shared/routes';
import { navTexts } from '../texts';
import { gated, type Gate } from './FeatureGate';
import { texts as approvalTexts } from '../../documents/approvals/texts';
import { mealTexts } from '../../meal/texts';
import { timeTexts } from '../../time/texts';
import { texts as requestTexts } from '../../requests/texts';

const Stack = createStackNavigator<RootStackParamList>();

// Every pushed screen's code arrives the first time it is opened, so the start carries none of it; the
// screens of one feature arrive together.
const detail = () => import('../../documents/detail/DetailScreen');
const approvals = () => import('../../documents/approvals/screens');
const meal = () => import('../../meal/screens');
const time = () => import('../../time/screens');
const requests = () => import('../../requests/screens');
const phonebook = () => import('../../phonebook/PhonebookListScreen');

// A screen the settings may switch off (or only an administrator sees) says so when its address is opened
// without it; its code is not fetched then.
const APPROVALS = { gate: { setting: 'gsign' }, off: approvalTexts.approvalsOff } as const;
const MEAL = { gate: { setting: 'meal' }, off: mealTexts.off } as const;
const TIME = { gate: { setting: 'time' }, off: timeTexts.off } as const;
const REQUEST = { gate: { setting: 'request' }, off: requestTexts.off } as const;
const ADMIN = { gate: { adminOnly: true }, off: timeTexts.localAdminOnly } as const;
const behind = (screen: ComponentType, { gate, off }: { gate: Gate; off: string }) =>
  gated(screen, gate, off);

const DetailScreen = lazyScreen(() => detail().then((m) => m.DetailScreen));
const WaitDetailScreen = behind(
  lazyScreen(() => approvals().then((m) => m.WaitDetailScreen)),
  APPROVALS,
);
const ReturnWaitScreen = behind(
  lazyScreen(() => approvals().then((m) => m.ReturnWaitScreen)),
  APPROVALS,
);
const QrcodeListScreen = behind(
  lazyScreen(() => meal().then((m) => m.QrcodeListScreen)),
  MEAL,
);
const QrcodeScreen = behind(
  lazyScreen(() => meal().then((m) => m.QrcodeScreen)),
  MEAL,
);
const TimeScreen = behind(
  lazyScreen(() => time().then((m) => m.TimeScreen)),
  TIME,
);
const LazyTimeList = lazyScreen(() => time().then((m) => m.TimeListScreen));
const TimeListScreen = behind(LazyTimeList, TIME);
const TimeListScreenLocal = behind(LazyTimeList, ADMIN);
const RequestFormScreen = behind(
  lazyScreen(() => requests().then((m) => m.RequestFormScreen)),
  REQUEST,
);
const RequestListScreen = behind(
  lazyScreen(() => requests().then((m) => m.RequestListScreen)),
  REQUEST,
);
const PhonebookListScreen = lazyScreen(() => phonebook().then((m) => m.PhonebookListScreen));

interface StackRoute {
  name: PushedRoute;
  component: ComponentType;
  /** Fixed per route: a `title` param never changes it. */
  title: string;
  modal: boolean;
  /** Dispatched after the header's back control has gone back; the system's back does not send them. */
  afterBack: GlobalAction[];
  /**
   * The screen scrolls its own list. In the browser a pushed card otherwise grows with its content and the
   * page scrolls instead, so the list would draw every row at once and a floating button would sit at the
   * page's end; such a screen is held to the window.
   */
  ownScroll?: boolean;
}

const t = navTexts.routeTitles;
const LOADING_OFF: GlobalAction = { type: 'LOADING', data: false };

/** The pushed routes in the order they are declared. */
export const STACK_ROUTES: StackRoute[] = [
  { name: 'DetailScreen', component: DetailScreen, title: t.detail, modal: false, afterBack: [LOADING_OFF] },
  {
    name: 'WaitDetail',
    component: WaitDetailScreen,
    title: t.detail,
    modal: false,
    afterBack: [LOADING_OFF],
  },
  {
    name: 'qrcode',
    component: QrcodeListScreen,
    title: t.meal,
    modal: false,
    afterBack: [LOADING_OFF],
    ownScroll: true,
  },
  { name: 'scanqrcode', component: QrcodeScreen, title: t.meal, modal: true, afterBack: [LOADING_OFF] },
  // Coming back from clocking in or out makes the time lists reload.
  {
    name: 'timescreen',
    component: TimeScreen,
    title: t.time,
    modal: true,
    afterBack: [LOADING_OFF, { type: 'REFRESHREQUEST' }],
  },
  {
    name: 'TimeListScreen',
    component: TimeListScreen,
    title: t.time,
    modal: false,
    afterBack: [LOADING_OFF],
    ownScroll: true,
  },
  {
    name: 'TimeListScreenLocal',
    component: TimeListScreenLocal,
    title: t.time,
    modal: true,
    afterBack: [LOADING_OFF],
    ownScroll: true,
  },
  {
    name: 'sendRequestScreen',
    component: RequestFormScreen,
    title: t.sendRequest,
    modal: true,
    afterBack: [LOADING_OFF],
  },
  {
    name: 'ReturnWaitScreen',
    component: ReturnWaitScreen,
    title: t.returnWait,
    modal: true,
    afterBack: [LOADING_OFF],
  },
  {
    name: 'RequestListScreen',
    component: RequestListScreen,
    title: t.requests,
    modal: false,
    afterBack: [LOADING_OFF],
    ownScroll: true,
  },
  {
    name: 'PhoneBookList',
    component: PhonebookListScreen,
    title: t.phoneBook,
    modal: false,
    afterBack: [LOADING_OFF],
    ownScroll: true,
  },
];

// Every screen inside its own error boundary; the tab screen too, whose tabs each have one of their own.
const BoundedTabs = bounded(TabScreen);
const BOUNDED_ROUTES = STACK_ROUTES.map((route) => ({ ...route, component: bounded(route.component) }));

const FIXED_CARD = { flex: 1 } as const;

/** The stack of the signed-in app: the tabs first, every other screen pushed over them by route name. */
export function MainStack() {
  const { dispatch } = useGlobalTools();
  return (
    // A pushed screen's title stays at its size, as the system bars' titles do: between the back control and
    // the window's edge there is no room for it to grow on a narrow phone.
    <Stack.Navigator
      screenOptions={{ headerTitleAlign: 'center', headerTitleStyle, headerTitleAllowFontScaling: false }}
    >
      <Stack.Screen name={TABS_ROUTE} component={BoundedTabs} options={{ headerShown: false }} />
      {BOUNDED_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={({ navigation }) => ({
            title: route.title,
            headerTitle: (title) => <ScreenTitle {...title} />,
            presentation: route.modal ? 'modal' : 'card',
            ...(route.ownScroll && { cardStyle: FIXED_CARD }),
            headerLeft: () => (
              <BackControl
                onPress={() => {
                  navigation.goBack();
                  route.afterBack.forEach(dispatch);
                }}
              />
            ),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
