import {
  getPathFromState as writePath,
  getStateFromPath as parsePath,
  type InitialState,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { addressSource } from '../../platform/addressSource';
import { APP_SCHEME, viewName, viewOfName } from '../../shared/addresses';
import { TABS_ROUTE, type PushedRoute, type RootStackParamList } from '../../shared/routes';
import { VIEW, type ListView, type PagedView } from '../../shared/views';
import { addressRelay } from './addressRelay';

// A `title` param only labels the screen for its caller; it is kept out of the address.
const hidden = () => undefined as unknown as string;
const hideTitle = { title: hidden };

const listDrawer = (path: string) => ({ path, screens: { ListScreen: { path: '', stringify: hideTitle } } });
const pushed = (path: string) => ({ path, stringify: hideTitle });

/** The tab that holds each list view. */
const TAB_OF_VIEW: Record<ListView, string> = {
  [VIEW.incoming]: 'documents',
  [VIEW.sent]: 'documents',
  [VIEW.approval]: 'documents',
  [VIEW.orders]: 'orders',
  [VIEW.applications]: 'applications',
  [VIEW.news]: 'news',
};

const MONTH = /^(0[1-9]|1[0-2])$/;

/** The route paths; the ids are parameters of the path, encoded where they need it. */
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // Under a pushed screen opened from its address lie the tabs.
  initialRouteName: TABS_ROUTE,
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
    DetailScreen: {
      path: 'detail/:view/:id',
      parse: { view: (name: string) => viewOfName(name) as never },
      stringify: { ...hideTitle, view: (view: unknown) => viewName(Number(view) as ListView) },
    },
    WaitDetail: pushed('waiting/:id'),
    qrcode: { path: 'meal', stringify: { ...hideTitle, refresh: hidden, return: hidden } },
    scanqrcode: pushed('meal/scan'),
    timescreen: pushed('time/register'),
    TimeListScreen: pushed('time'),
    TimeListScreenLocal: pushed('time/local'),
    sendRequestScreen: pushed('requests/new'),
    ReturnWaitScreen: pushed('waiting/:id/return'),
    RequestListScreen: pushed('requests/:id?'),
    PhoneBookList: pushed('phonebook'),
  },
};

type ParsedState = PartialState<NavigationState> | InitialState;
type ParsedRoute = ParsedState['routes'][number];

const PAGED_VIEWS: readonly number[] = [
  VIEW.incoming,
  VIEW.orders,
  VIEW.applications,
  VIEW.news,
  VIEW.sent,
] satisfies PagedView[];

const idParam = (route: ParsedRoute): unknown => (route.params as { id?: unknown } | undefined)?.id;
const hasId = (route: ParsedRoute) => {
  const id = idParam(route);
  return typeof id === 'string' && id !== '';
};

/** Whether a parsed route can be shown: the ids and views it names are ones the app knows. */
function shownRoute(route: ParsedRoute): boolean {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name as PushedRoute) {
    case 'DetailScreen':
      return PAGED_VIEWS.includes(Number(params?.view)) && hasId(route);
    case 'WaitDetail':
    case 'ReturnWaitScreen':
      return hasId(route);
    case 'RequestListScreen':
      return params?.id === undefined || hasId(route);
    case 'qrcode':
      return params?.month === undefined || (typeof params.month === 'string' && MONTH.test(params.month));
    default:
      return true;
  }
}

/**
 * A list address (`documents?view=orders`) names the tab of its view; the first tab keeps the view in its
 * list's params (incoming, sent, approvals share it).
 */
function tabPath(path: string): string {
  const [pathname = '', query = ''] = path.replace(/^\/+/, '').split('?');
  if (pathname.replace(/\/+$/, '') !== 'documents') return path;
  const view = viewOfName(new URLSearchParams(query).get('view'));
  if (view === undefined) return 'documents';
  const tab = TAB_OF_VIEW[view];
  return tab === 'documents' ? `documents?view=${viewName(view)}` : tab;
}

/**
 * The state an address stands for, or undefined for an address the app does not know (which lands on the
 * lists). Under a return form lies its waiting document.
 */
export function stateFromPath(path: string): ParsedState | undefined {
  const parsed = parsePath(tabPath(path), { ...config } as never) as ParsedState | undefined;
  if (!parsed) return undefined;
  // The path each route was read from stays out: the navigation writes its own, from the root.
  const state = withoutPaths(parsed);
  const top = state.routes[state.routes.length - 1];
  if (!top || !shownRoute(top)) return undefined;
  if (top.name === 'ReturnWaitScreen') {
    const routes = [...state.routes];
    routes.splice(routes.length - 1, 0, { name: 'WaitDetail', params: { id: idParam(top) } });
    return { ...state, routes, index: routes.length - 1 } as ParsedState;
  }
  return state;
}

/**
 * The state without the tabs inside a pushed screen (a document's file, distribution and execution): the
 * address names the screen, which opens on its first tab.
 */
export function withoutInnerTabs(state: ParsedState): ParsedState {
  const routes = state.routes.map((route) => {
    if (route.name === TABS_ROUTE || !route.state) return route;
    const { state: _inner, ...rest } = route;
    return rest;
  });
  return { ...state, routes } as ParsedState;
}

/** The routes without the path each was read from: the navigation writes a path of its own. */
function withoutPaths(state: ParsedState): ParsedState {
  const routes = state.routes.map(({ path: _path, ...route }) =>
    route.state ? { ...route, state: withoutPaths(route.state as ParsedState) } : route,
  );
  return { ...state, routes } as ParsedState;
}

/** Whether an address names a screen of its own: a pushed screen or a list view (not a bare tab). */
export function opensScreen(path: string): boolean {
  const state = stateFromPath(path);
  if (!state) return false;
  if (state.routes.some((r) => r.name !== TABS_ROUTE)) return true;
  const list = path.replace(/^\/+/, '').split('?');
  return list[0] === 'documents' && viewOfName(new URLSearchParams(list[1] ?? '').get('view')) !== undefined;
}

/** Whether the navigation follows the browser page's own history (and reads its start from the relay). */
export const PAGE_HISTORY = addressSource.pageHistory;

/**
 * The app's addresses: `velmora://<path>` on a device, the page's path in the browser, so the browser's back
 * and forward buttons move through the app and a reload keeps the screen. On a device the navigation asks the
 * relay for the start and follows it; in the browser the main screen does both itself (`startState`,
 * `AddressFollower`), as the navigation reads the page's address there.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getStateFromPath: (path) => stateFromPath(path) as never,
  getPathFromState: (state, options) => writePath(withoutInnerTabs(state as ParsedState) as never, options),
  // A bare tab's address starts on the first tab, as a new main screen always has.
  getInitialURL: async () => {
    const path = addressRelay.take();
    return path === null || !opensScreen(path) ? null : `${APP_SCHEME}://${path}`;
  },
  subscribe: (listener) => addressRelay.follow((path) => listener(`${APP_SCHEME}://${path}`)),
};

/** A new main screen starts on the first tab. */
export const START_STATE: InitialState = { routes: [{ name: TABS_ROUTE }] };

/**
 * The browser's start: the wanted address's screen (with the tabs under it), else the first tab. A bare tab's
 * address starts on the first tab too, as a new main screen always has.
 */
export function startState(path: string | null): InitialState {
  if (path === null || !opensScreen(path)) return START_STATE;
  return (stateFromPath(path) as InitialState | undefined) ?? START_STATE;
}
