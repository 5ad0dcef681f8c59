/** Test harness of the detail screen: the stores, a stack with a list under the screen, fake office answers. */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef, useEffect, useState, type Dispatch, type ReactNode } from 'react';
import { View } from 'react-native';

import { OfficeApi } from '../../api/OfficeApi';
import { DetailContextProvider, useDetailState, useDetailDispatch } from '../stores/DetailContext';
import {
  createInitialDetailState,
  type DetailAction,
  type DetailState,
} from '../stores/DetailReducer';
import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../../shared/stores/globalStore';
import { ListContextProvider, useListState } from '../stores/ListContext';
import type { ListState } from '../stores/ListReducer';
import { UserContextProvider, useUser } from '../../shared/stores/UserContext';
import { DetailScreen } from './DetailScreen';
import type { DetailApi } from './detailLoads';

export const USER_TN = '10002';

/** A controllable answer: settled by the test when it chooses. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An error as the office client raises it for an answer with a status and a JSON body. */
export function httpError(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });
}

export type FakeApi = { [K in keyof DetailApi]: jest.SpyInstance };

/** The default distribution id of the opened document, so the default detail asks for no second pass. */
export const DIST_ID = 310001;
const DOC_DETAIL = { dist: [], dist_id: DIST_ID, annex: [] };

/** Spies on the detail operations; each answers what `answers` gives, by default an empty success. */
export function fakeDetailApi(
  answers: Partial<Record<keyof DetailApi, (...args: never[]) => unknown>> = {},
): FakeApi {
  const defaults: Record<keyof DetailApi, (...args: never[]) => unknown> = {
    getAttachment: () => Promise.resolve('JVBERi0='),
    getDocDetail: () => Promise.resolve(DOC_DETAIL),
    getDocOrderDetail: () => Promise.resolve(DOC_DETAIL),
    getDocInAppsDetail: () => Promise.resolve(DOC_DETAIL),
    getDocOutDetail: () => Promise.resolve(DOC_DETAIL),
    getNewsDetail: () => Promise.resolve({ news: { news_body: '<p>Мэдээ</p>' } }),
    getWorkerTree: () => Promise.resolve([]),
    getDistDepartment: () => Promise.resolve([]),
  };
  jest.spyOn(OfficeApi, 'getUserInfo').mockResolvedValue({ tn: USER_TN, info: { tn: USER_TN } });
  const api = {} as FakeApi;
  for (const key of Object.keys(defaults) as (keyof DetailApi)[]) {
    api[key] = jest.spyOn(OfficeApi, key).mockImplementation((answers[key] ?? defaults[key]) as never);
  }
  return api;
}

export interface Handles {
  global: GlobalState;
  globalDispatch: Dispatch<GlobalAction>;
  detail: DetailState;
  detailDispatch: Dispatch<DetailAction>;
  list: ListState;
}

function Probe({ handlesRef }: { handlesRef: { current: Handles | null } }) {
  const global = useGlobalState();
  const { dispatch } = useGlobalTools();
  const detail = useDetailState();
  const detailDispatch = useDetailDispatch();
  const list = useListState();
  useEffect(() => {
    handlesRef.current = { global, globalDispatch: dispatch, detail, detailDispatch, list };
  });
  return null;
}

/** Once the user is known, sets the document kind and the busy flag the list leaves behind, then shows its children. */
function Opened({ tabId, children }: { tabId: number; children: ReactNode }) {
  const { dispatch } = useGlobalTools();
  const signedIn = useUser().state.user !== null;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!signedIn) return;
    dispatch({ type: 'TAB_ID', data: tabId });
    dispatch({ type: 'LOADING', data: true });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the screen comes once the stores hold what a list leaves
    setReady(true);
  }, [dispatch, tabId, signedIn]);
  return ready ? children : null;
}

const Stack = createStackNavigator();
const ListBehind = () => <View testID="list-behind" />;

export interface RenderDetailOptions {
  tabId: number;
  detail?: Partial<DetailState>;
}

/** Draws the detail screen pushed over a list, as opening a document leaves it. */
export async function renderDetail({ tabId, detail = {} }: RenderDetailOptions) {
  const handles: { current: Handles | null } = { current: null };
  // The route names what the list opened: its view and the document's id (for news the news id).
  const opened = { distribution_id: DIST_ID, document_id: 24001, ...detail };
  const params = { view: tabId, id: String(opened.document_id) };
  const navigation = createRef<NavigationContainerRef<Record<string, undefined>>>();
  const view = render(
    <GlobalContextProvider>
      <UserContextProvider>
        <ListContextProvider>
          <DetailContextProvider
            initialState={{
              ...createInitialDetailState(new Date(2026, 0, 5)),
              distribution_id: DIST_ID,
              document_id: 24001,
              ...detail,
            }}
          >
            <Probe handlesRef={handles} />
            <Opened tabId={tabId}>
              <NavigationContainer
                ref={navigation}
                initialState={{ index: 1, routes: [{ name: 'List' }, { name: 'DetailScreen', params }] }}
              >
                <Stack.Navigator screenOptions={{ animation: 'none' }}>
                  <Stack.Screen name="List" component={ListBehind} />
                  <Stack.Screen name="DetailScreen" component={DetailScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </Opened>
          </DetailContextProvider>
        </ListContextProvider>
      </UserContextProvider>
    </GlobalContextProvider>,
  );
  await act(async () => {});
  const state = () => {
    if (!handles.current) throw new Error('not rendered');
    return handles.current;
  };
  return { ...view, state, navigation };
}
