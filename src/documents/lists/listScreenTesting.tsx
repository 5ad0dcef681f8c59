/*
 * Mounts the real list screen inside the store providers and nested navigators, so that tests can
 * drive it through navigation and through the stores. `Handles` reads the three stores and passes
 * them out through a callback, while the navigators below draw from the same stores. Both tabs
 * therefore work on one list store, each with its own screen instance. The detail routes are
 * replaced by a plain text that names the route reached.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type Dispatch } from 'react';
import { Text } from 'react-native';

import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../../shared/stores/globalStore';
import { DetailContextProvider, useDetailState } from '../stores/DetailContext';
import type { DetailState } from '../stores/DetailReducer';
import { ListContextProvider, useList } from '../stores/ListContext';
import { ListDrawerContent } from './ListDrawerContent';
import type { ListAction, ListState } from '../stores/ListReducer';
import { ListScreen } from './ListScreen';

/** What the list screen tests read and drive: the three stores as the screens see them. */
export interface StoreHandles {
  /**
   * The state fields are those of one render: after a dispatch, read the handles passed next, not
   * ones held from before.
   */
  global: GlobalState;
  globalDispatch: Dispatch<GlobalAction>;
  list: ListState;
  listDispatch: Dispatch<ListAction>;
  detail: DetailState;
}

function Handles({ onChange }: { onChange: (h: StoreHandles) => void }) {
  const global = useGlobalState();
  const { dispatch } = useGlobalTools();
  const { listState, listDispatch } = useList();
  const detail = useDetailState();
  // No dependency array: the callback runs after every render of this component, so the test gets
  // each new state. A callback that makes `Handles` render again would loop.
  useEffect(() => {
    onChange({ global, globalDispatch: dispatch, list: listState, listDispatch, detail });
  });
  return null;
}

function Pushed() {
  // Both detail routes use this component, so the name drawn is what tells a test which one was
  // pushed.
  const route = useRoute();
  return <Text testID="pushed">{route.name}</Text>;
}

/**
 * Created once at module level: navigators made during a render would be new component types each
 * time, and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

function DocumentDrawer() {
  return (
    <Drawer.Navigator drawerContent={(props) => <ListDrawerContent {...props} />}>
      <Drawer.Screen name="ListScreen" component={ListScreen} />
    </Drawer.Navigator>
  );
}

function TabScreen() {
  // Headers are off here and on the stack's `Tabs` route, so the outer navigators add none above
  // the drawer's.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="first" component={DocumentDrawer} />
      <Tabs.Screen name="second" component={DocumentDrawer} />
    </Tabs.Navigator>
  );
}

/** Two document tabs, each a drawer around the list screen, under a stack with the two detail routes. */
export function ListHarness({ onStores, list }: { onStores: (h: StoreHandles) => void; list?: ListState }) {
  // `Handles` has to be inside all three providers to read them, but sits beside the navigation
  // container, so it stays mounted whichever route is shown.
  return (
    <GlobalContextProvider>
      <ListContextProvider initialState={list}>
        <DetailContextProvider>
          <Handles onChange={onStores} />
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Tabs" component={TabScreen} options={{ headerShown: false }} />
              <Stack.Screen name="DetailScreen" component={Pushed} />
              <Stack.Screen name="WaitDetail" component={Pushed} />
            </Stack.Navigator>
          </NavigationContainer>
        </DetailContextProvider>
      </ListContextProvider>
    </GlobalContextProvider>
  );
}
