/** Test harness of the waiting document: the stores, a small stack around it, the signing overlays. */
// First, so that it is in place before the stack navigator loads.
import './quietStackDeprecation';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type Dispatch, type ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import { TOKEN_KEY } from '../../platform/storageKeys';
import { fakeHttp, type FakeAnswer, type SentRequest } from '../../api/httpTesting';
import { officeHttp } from '../../api/OfficeApi';
import { signHttp } from '../../api/SignApi';
import { keyValueStore } from '../../platform/storage';

import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../../shared/stores/globalStore';
import { DetailContextProvider, useDetail } from '../stores/DetailContext';
import {
  createInitialDetailState,
  type DetailAction,
  type DetailState,
} from '../stores/DetailReducer';
import { ListContextProvider, useListState } from '../stores/ListContext';
import type { ListRow, ListState } from '../stores/ListReducer';
import { UserContextProvider, useUser } from '../../shared/stores/UserContext';
import { ApprovalsContextProvider, useApprovalsState } from './ApprovalsContext';
import type { ApprovalsState } from './approvalsStore';
import { ReturnWaitScreen } from './ReturnWaitScreen';
import { SigningOverlay } from './SigningOverlay';
import { SigningSuccessWindow } from './SigningSuccessWindow';
import { WaitDetailScreen } from './WaitDetailScreen';

export interface StoreHandles {
  global: GlobalState;
  approvals: ApprovalsState;
  globalDispatch: Dispatch<GlobalAction>;
  list: ListState;
  detail: DetailState;
  detailDispatch: Dispatch<DetailAction>;
}

function Handles({ onChange }: { onChange: (h: StoreHandles) => void }) {
  const global = useGlobalState();
  const approvals = useApprovalsState();
  const { dispatch } = useGlobalTools();
  const list = useListState();
  const { detailState: detail, detailDispatch } = useDetail();
  useEffect(() => {
    onChange({ global, approvals, globalDispatch: dispatch, list, detail, detailDispatch });
  });
  return null;
}

function Overlays() {
  const { sign_loading, successModal } = useApprovalsState();
  return (
    <>
      {sign_loading ? <SigningOverlay /> : null}
      {successModal ? <SigningSuccessWindow /> : null}
    </>
  );
}

/** The screens open once the user check has named the user, as behind the session gate. */
function SignedIn({ children }: { children: ReactNode }) {
  return useUser().state.user ? children : null;
}

function Underneath() {
  return <Text testID="shown-route">{useRoute().name}</Text>;
}

const Stack = createStackNavigator();

export const waitRow = (fields: Partial<ListRow> = {}): ListRow => ({
  parentname: 'Томилолт',
  title: 'Дархан руу 3 хоногийн томилолт',
  received_date: '2026-12-20T03:00:00.000Z',
  document_id: 7,
  doctype: 'mssn',
  ...fields,
});

/** The list under the waiting document of `item`, as the list screen leaves them when it opens one. */
export function WaitHarness({
  item,
  route = 'WaitDetail',
  onStores,
}: {
  item: ListRow | null;
  route?: 'WaitDetail' | 'ReturnWaitScreen';
  onStores: (h: StoreHandles) => void;
}) {
  const detail = {
    ...createInitialDetailState(new Date(0)),
    wait_detail: { list_item: item, sign_list: [] },
  };
  // The routes name the document the list opened.
  const params = { id: String(item?.document_id ?? '') };
  const routes = [
    { name: 'list' },
    { name: 'WaitDetail', params },
    ...(route === 'ReturnWaitScreen' ? [{ name: route, params }] : []),
  ];
  return (
    <GlobalContextProvider>
      <UserContextProvider>
        <ApprovalsContextProvider>
          <ListContextProvider>
            <DetailContextProvider initialState={detail}>
              <Handles onChange={onStores} />
              <Overlays />
              <SignedIn>
                <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
                  <Stack.Navigator screenOptions={{ animation: 'none' }}>
                    <Stack.Screen name="list" component={Underneath} />
                    <Stack.Screen name="WaitDetail" component={WaitDetailScreen} />
                    <Stack.Screen name="ReturnWaitScreen" component={ReturnWaitScreen} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SignedIn>
            </DetailContextProvider>
          </ListContextProvider>
        </ApprovalsContextProvider>
      </UserContextProvider>
    </GlobalContextProvider>
  );
}

export const USER = { tn: '10002', info: { tn: '10002', shortname: 'Д.Оюунчимэг' } };
export const FILE = [{ text: 'Томилолт №7', file_url: '/mission/files/mssn/7.pdf' }];

/** An answer the test gives when it wants to. */
export function deferred() {
  let resolve: (a: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

type OfficeAnswer = (r: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

let stores: StoreHandles | undefined;

/**
 * The office and signing servers of a test file, answering by "METHOD path", with the platform alert
 * caught. Fake timers: the navigators' own timers run only when a test lets them, inside act.
 */
export function waitTestServers() {
  let office: ReturnType<typeof fakeHttp>;
  let signer: ReturnType<typeof fakeHttp>;
  let alertSpy: jest.SpyInstance;
  const t = {
    officeAnswers: {} as Record<string, OfficeAnswer>,
    signAnswer: (() => ({ status: 200, data: { message: 'SIG1' } })) as () =>
      FakeAnswer | Promise<FakeAnswer>,
    signer: () => signer,
    alertSpy: () => alertSpy,
    stores: () => stores!,
    sent: (key: string) => office.sent.filter((r) => `${r.method} ${r.url}` === key),
    allSent: () => office.sent.map((r) => `${r.method} ${r.url}`),
    alerts: () => alertSpy.mock.calls.map(([title]) => title as string),
    /** Lets the answers arrive and the navigators finish their transitions. */
    settle: () => act(() => jest.advanceTimersByTimeAsync(100)),
  };
  beforeEach(async () => {
    jest.useFakeTimers();
    await keyValueStore.setItem(TOKEN_KEY, 'tok');
    t.officeAnswers = {
      'GET /general/userinfo': () => ({ status: 200, data: USER }),
      'GET /general/attachfile': () => ({ status: 200, data: 'JVBERi0=' }),
      'GET /mission/files/upload': () => ({ status: 200, data: FILE }),
      'POST /mission/list': () => ({ status: 200, data: {} }),
    };
    t.signAnswer = () => ({ status: 200, data: { message: 'SIG1' } });
    office = fakeHttp(officeHttp, (r) => {
      const answer = t.officeAnswers[`${r.method} ${r.url}`];
      return answer ? answer(r) : { status: 404, data: { message: 'no such path' } };
    });
    signer = fakeHttp(signHttp, () => t.signAnswer());
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    // A signature still awaited is given up, so no time-out outlives the test.
    stores?.approvals.cancelToken?.cancel();
    stores = undefined;
    office.restore();
    signer.restore();
    alertSpy.mockRestore();
    jest.useRealTimers();
  });
  return t;
}

/** Renders the waiting document of `item` (or the return form over it) and lets it load. */
export async function openWait(
  item: ListRow | null = waitRow(),
  route: 'WaitDetail' | 'ReturnWaitScreen' = 'WaitDetail',
) {
  const view = render(<WaitHarness item={item} route={route} onStores={(h) => (stores = h)} />);
  await act(() => jest.advanceTimersByTimeAsync(100));
  return view;
}
