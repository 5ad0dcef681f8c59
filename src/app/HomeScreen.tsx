import {
  getActionFromState,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ApprovalsContextProvider } from '../documents/approvals/ApprovalsContext';
import { DetailContextProvider } from '../documents/stores/DetailContext';
import { ListContextProvider } from '../documents/stores/ListContext';
import { MainStack } from './navigation/MainStack';
import { MobileSettingsRead } from './mobileSettings';
import type { RootStackParamList } from '../shared/routes';
import { addressRelay } from './navigation/addressRelay';
import { linking, PAGE_HISTORY, startState, stateFromPath, START_STATE } from './navigation/linking';
import { navTexts } from './texts';
import { SigningOverlaySlot, SigningSuccessSlot } from './navigation/SigningSlots';
import { KeptSignatureSender } from '../documents/approvals/KeptSignatureSender';

const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? navTexts.appName };

type RootRef = NavigationContainerRef<RootStackParamList>;

/**
 * In the browser, where the navigation follows the page's own history: shows each address asked for while the
 * main screen is up (a pressed notice); one it does not know lands on the lists.
 */
function AddressFollower({ navigation }: { navigation: RootRef }) {
  useEffect(
    () =>
      addressRelay.follow((path) => {
        if (!navigation.isReady()) return;
        const state = stateFromPath(path);
        const action = state && getActionFromState(state as never, linking.config as never);
        if (action) navigation.dispatch(action);
        else navigation.resetRoot(START_STATE);
      }),
    [navigation],
  );
  return null;
}

/**
 * The main screen while someone is signed in: the navigation of the whole app with the signing, list and
 * detail stores around it. Created anew at every sign-in: it starts on the first tab, or on the screen of the
 * address the app was started on (kept through the sign-in), with the tabs under it.
 */
export function HomeScreen({ navigationRef }: { navigationRef?: Ref<RootRef> }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useImperativeHandle(navigationRef, () => navigation, [navigation]);
  // On a device the navigation asks the relay itself (the linking's `getInitialURL`).
  const [initialState] = useState(() => (PAGE_HISTORY ? startState(addressRelay.take()) : undefined));
  return (
    // The navigators' gestures need a root above them; on a device the app's own root already is one.
    <GestureHandlerRootView style={styles.screen} testID="home-screen">
      <NavigationContainer
        ref={navigation}
        linking={linking}
        initialState={initialState}
        documentTitle={documentTitle}
      >
        {PAGE_HISTORY ? <AddressFollower navigation={navigation} /> : null}
        <MobileSettingsRead />
        <ApprovalsContextProvider>
          <SigningOverlaySlot />
          <SigningSuccessSlot />
          <ListContextProvider>
            <KeptSignatureSender />
            <DetailContextProvider>
              <MainStack />
            </DetailContextProvider>
          </ListContextProvider>
        </ApprovalsContextProvider>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
