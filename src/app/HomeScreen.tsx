import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ApprovalsContextProvider } from '../documents/approvals/ApprovalsContext';
import { DetailContextProvider } from '../documents/stores/DetailContext';
import { ListContextProvider } from '../documents/stores/ListContext';
import { MainStack } from './navigation/MainStack';
import { MobileSettingsRead } from './mobileSettings';
import type { RootStackParamList } from '../shared/routes';
import { linking, START_STATE } from './navigation/linking';
import { navTexts } from './texts';
import { SigningOverlaySlot, SigningSuccessSlot } from './navigation/SigningSlots';
import { KeptSignatureSender } from '../documents/approvals/KeptSignatureSender';

const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? navTexts.appName };

/**
 * The main screen while someone is signed in: the navigation of the whole app with the signing, list and
 * detail stores around it. Created anew at every sign-in, so it always starts on the first tab.
 */
export function HomeScreen({
  navigationRef,
}: {
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}) {
  return (
    // The navigators' gestures need a root above them; on a device the app's own root already is one.
    <GestureHandlerRootView style={styles.screen} testID="home-screen">
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={START_STATE}
        documentTitle={documentTitle}
      >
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
