/** Test harness of the waiting document: the stores, a small stack around it, the signing overlays. */
// First, so that it is in place before the stack navigator loads.
import './quietStackDeprecation';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type Dispatch } from 'react';
import { Text } from 'react-native';

import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../shared/stores/globalStore';
import { DetailContextProvider, useDetail } from '../shared/stores/DetailContext';
import {
  createInitialDetailState,
  type DetailAction,
  type DetailState,
} from '../shared/stores/DetailReducer';
import { ListContextProvider, useListState } from '../shared/stores/ListContext';
import type { ListRow, ListState } from '../shared/stores/ListReducer';
import { UserContextProvider } from '../shared/stores/UserContext';
import { ReturnWaitScreen } from './ReturnWaitScreen';
import { SigningOverlay } from './SigningOverlay';
import { SigningSuccessWindow } from './SigningSuccessWindow';
import { WaitDetailScreen } from './WaitDetailScreen';

/**
 * One render's view of the stores. The state fields are snapshots, so a test has to read the
 * newest handles it was given after each action; an older object still shows the state from before
 * it.
 */
export interface StoreHandles {
  global: GlobalState;
  globalDispatch: Dispatch<GlobalAction>;
  list: ListState;
  detail: DetailState;
  detailDispatch: Dispatch<DetailAction>;
}

function Handles({ onChange }: { onChange: (h: StoreHandles) => void }) {
  const global = useGlobalState();
  const { dispatch } = useGlobalTools();
  const list = useListState();
  const { detailState: detail, detailDispatch } = useDetail();
  // No dependency list, so this runs after every commit of this component and the handles don't go
  // stale. `onChange` should only put them aside: setting state above the harness from it would
  // render again, run this again, and never settle.
  useEffect(() => {
    onChange({ global, globalDispatch: dispatch, list, detail, detailDispatch });
  });
  return null;
}

/**
 * Stands beside the navigator, so the overlays don't depend on which screen is open. `SIGN_DONE`
 * clears `sign_loading` and sets `successModal` in one action, which swaps one overlay for the
 * other in a single step.
 */
function Overlays() {
  const { sign_loading, successModal } = useGlobalState();
  return (
    <>
      {sign_loading ? <SigningOverlay /> : null}
      {successModal ? <SigningSuccessWindow /> : null}
    </>
  );
}

/**
 * Prints the route it is drawn for, so a test can tell that going back has reached the list.
 */
function Underneath() {
  return <Text testID="shown-route">{useRoute().name}</Text>;
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator();

/**
 * `fields` is spread last and wins over the defaults; `waitRow({ doctype: '' })`, for instance,
 * gives a row for which `waitingDocument` returns null.
 */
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
  // The history under the open screen, so going back has somewhere to land: two routes with index
  // 1 for `WaitDetail`, three with index 2 for `ReturnWaitScreen`. The container reads its initial
  // state only on mounting, so another `route` needs a fresh mount.
  const routes = [
    { name: 'list' },
    { name: 'WaitDetail' },
    ...(route === 'ReturnWaitScreen' ? [{ name: route }] : []),
  ];
  return (
    <GlobalContextProvider>
      <UserContextProvider>
        <ListContextProvider>
          <DetailContextProvider initialState={detail}>
            <Handles onChange={onStores} />
            <Overlays />
            <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
              <Stack.Navigator screenOptions={{ animation: 'none' }}>
                <Stack.Screen name="list" component={Underneath} />
                <Stack.Screen name="WaitDetail" component={WaitDetailScreen} />
                <Stack.Screen name="ReturnWaitScreen" component={ReturnWaitScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </DetailContextProvider>
        </ListContextProvider>
      </UserContextProvider>
    </GlobalContextProvider>
  );
}
