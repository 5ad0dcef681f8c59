/*
 * Runs addresses through the linking rules in both directions: a path is parsed into a nested
 * navigation state whose route names and params are checked, and states are written back into
 * paths. The round trips matter because the browser's address is produced by the writer and read
 * again by the parser on a reload. The last tests cover the decision built on parsing, namely
 * whether a main screen starts on the addressed screen or on the first tab.
 */
import { getPathFromState, type InitialState } from '@react-navigation/native';

import { addressPath, type Address } from '../../shared/addresses';
import { TABS_ROUTE } from '../../shared/routes';
import { VIEW } from '../../shared/views';
import { linking, opensScreen, startState, stateFromPath, START_STATE } from './linking';

/**
 * Calls the library's writer with the app's config alone, so the removal of inner tabs done by
 * linking.getPathFromState does not take part here.
 */
const pathOf = (state: unknown) => getPathFromState(state as never, linking.config as never);
/**
 * The last route is the screen on top of the stack; the routes before it lie underneath.
 */
const top = (state: ReturnType<typeof stateFromPath>) => state?.routes[state.routes.length - 1];
const names = (state: ReturnType<typeof stateFromPath>) => state?.routes.map((r) => r.name);

describe('the addresses of the screens', () => {
  test.each<[Address, string, string, Record<string, unknown>]>([
    [
      { kind: 'document', view: VIEW.incoming, id: '24001' },
      'detail/incoming/24001',
      'DetailScreen',
      { view: 1, id: '24001' },
    ],
    [
      { kind: 'document', view: VIEW.news, id: '701' },
      'detail/news/701',
      'DetailScreen',
      { view: 4, id: '701' },
    ],
    [
      { kind: 'document', view: VIEW.sent, id: '24500' },
      'detail/sent/24500',
      'DetailScreen',
      { view: 5, id: '24500' },
    ],
    [{ kind: 'waiting', id: '9' }, 'waiting/9', 'WaitDetail', { id: '9' }],
    [{ kind: 'returnWaiting', id: '9' }, 'waiting/9/return', 'ReturnWaitScreen', { id: '9' }],
    [{ kind: 'request', id: '31' }, 'requests/31', 'RequestListScreen', { id: '31' }],
    [{ kind: 'meal', month: '02' }, 'meal?month=02', 'qrcode', { month: '02' }],
  ])('%j: %s opens %s and is written back the same', (address, path, route, params) => {
    expect(addressPath(address)).toBe(path);
    const state = stateFromPath(path);
    // The tabs lie under every pushed screen.
    expect(state?.routes[0]?.name).toBe(TABS_ROUTE);
    expect(top(state)).toMatchObject({ name: route, params });
    // The writer puts a leading slash before the path, which addressPath leaves out.
    expect(pathOf(state)).toBe(`/${path}`);
  });

  test('an id is encoded, so no id changes the shape of the path', () => {
    const id = 'a/b?c=1#d e';
    const path = addressPath({ kind: 'waiting', id });
    expect(path).toBe('waiting/a%2Fb%3Fc%3D1%23d%20e');
    expect(top(stateFromPath(path))).toMatchObject({ name: 'WaitDetail', params: { id } });
    // The navigation writes it back with the same one segment, which reads as the same id.
    const written = pathOf(stateFromPath(path));
    // The three parts are the empty text before the leading slash, "waiting" and the id. A slash
    // left unencoded in the id would add a fourth.
    expect(written.split('/')).toHaveLength(3);
    expect(top(stateFromPath(written))).toMatchObject({ name: 'WaitDetail', params: { id } });
  });

  test("the title a caller gives and the scanner's signals stay out of the address", () => {
    const state = {
      index: 1,
      routes: [
        { name: TABS_ROUTE },
        { name: 'qrcode', params: { title: 'Халуун хоол', refresh: true, return: 2, month: '03' } },
      ],
    };
    // The hidden params are stringified to undefined and so drop out of the query, leaving only
    // the month.
    expect(pathOf(state)).toBe('/meal?month=03');
    const detail = {
      routes: [{ name: 'DetailScreen', params: { title: 'Дэлгэрэнгүй', view: VIEW.orders, id: '5' } }],
    };
    expect(pathOf(detail)).toBe('/detail/orders/5');
  });

  test("the tabs inside a pushed screen stay out of its address, and a route's own path never leads", () => {
    // PdfScreen and the route inside it are not in the linking config, so this state has to go
    // through linking's own writer, which strips the state nested in a pushed route before
    // writing.
    const state = {
      index: 1,
      routes: [
        { name: TABS_ROUTE },
        {
          name: 'DetailScreen',
          params: { view: VIEW.incoming, id: '5' },
          state: { index: 0, routes: [{ name: 'PdfScreen', state: { routes: [{ name: 'Эх файл' }] } }] },
        },
      ],
    };
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe('/detail/incoming/5');
    // Read from a path, no route keeps it: a path of its own would be written relative to the page's.
    expect(JSON.stringify(stateFromPath('meal/scan'))).not.toContain('"path"');
  });

  test('under a return form lies its waiting document', () => {
    expect(names(stateFromPath('waiting/9/return'))).toEqual([TABS_ROUTE, 'WaitDetail', 'ReturnWaitScreen']);
    expect(stateFromPath('waiting/9/return')?.routes[1]?.params).toEqual({ id: '9' });
  });

  // For orders and news the address is swapped for the tab's own path, so the query is gone and
  // the list gets no params. Sent and approval share the first tab with incoming, so the view name
  // must stay in the params to tell them apart.
  test.each([
    ['documents?view=orders', 'OrderScreen', undefined],
    ['documents?view=news', 'NewsScreen', undefined],
    ['documents?view=sent', 'DocInScreen', { view: 'sent' }],
    ['documents?view=approval', 'DocInScreen', { view: 'approval' }],
  ])('a list address %s opens the tab of its view', (path, tab, params) => {
    const tabs = stateFromPath(path)?.routes[0]?.state;
    const focused = tabs?.routes[tabs.routes.length - 1];
    expect(focused?.name).toBe(tab);
    expect(focused?.state?.routes[0]?.name).toBe('ListScreen');
    expect(focused?.state?.routes[0]?.params).toEqual(params);
    expect(opensScreen(path)).toBe(true);
  });

  // Some of these fit a route pattern and are turned down only by their values. For example,
  // approval is a known list view but not among the views a document can be opened from, and
  // month=1 lacks the second digit the month pattern asks for.
  test.each([
    'nowhere',
    'detail/approval/5',
    'detail/unknown/5',
    'detail/incoming',
    'detail/incoming/',
    'waiting/',
    'meal?month=13',
    'meal?month=1',
  ])('%s is no address the app knows: the start lands on the lists', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
    // Compared by identity: the fallback is the shared constant itself, not an equal copy.
    expect(startState(path)).toBe(START_STATE);
  });

  test('a bare tab starts on the first tab, as a new main screen does; a pushed screen starts on itself', () => {
    // The address does parse, but to the tabs route alone and without a documents view, which does
    // not count as a screen of its own.
    expect(opensScreen('account')).toBe(false);
    expect(startState('orders')).toBe(START_STATE);
    expect(startState(null)).toBe(START_STATE);
    const started: InitialState = startState('detail/applications/77');
    // The tabs come first although the path names only the document, because the config's initial
    // route is placed under it; going back then has somewhere to land.
    expect(started.routes.map((r) => r.name)).toEqual([TABS_ROUTE, 'DetailScreen']);
  });

  test('a device link is read by its scheme', async () => {
    expect(linking.prefixes).toEqual(['velmora://']);
  });
});
