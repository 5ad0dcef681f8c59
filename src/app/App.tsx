import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PTSans_400Regular } from '@expo-google-fonts/pt-sans/400Regular';
import { PTSans_700Bold } from '@expo-google-fonts/pt-sans/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readDevPosition } from '../api/devPosition';
import { config } from '../config';
import { AlertHost } from '../platform/alert';
import { setStandInPosition } from '../platform/location';
import { AppRoot } from '../platform/AppRoot';
import { textScaling } from '../platform/textScaling';
import { ErrorBoundary } from '../shared/components/ErrorBoundary';
import { BottomSheetHost } from '../shared/components/BottomSheet';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { afterFirstPaint } from './lazyScreen';
import { SessionGate } from './SessionGate';
import { fonts } from '../theme';
import { UserContextProvider } from '../shared/stores/UserContext';
import { AppLockProvider } from '../shared/appLock/AppLockContext';
import { AppLockGate } from './AppLockGate';
import { addressRelay } from './navigation/addressRelay';
import { NoticeSession } from './NoticeSession';

const FONTS = {
  [fonts.medium]: OpenSans_500Medium,
  [fonts.semiBold]: OpenSans_600SemiBold,
  [fonts.bold]: OpenSans_700Bold,
  [fonts.ptSans]: PTSans_400Regular,
  [fonts.ptSansBold]: PTSans_700Bold,
};

// A development or test build made to ask the dev server where it stands hands that to the browser build's
// location; a phone and every other build use the device's own.
const devPositionUrl = config.devPositionUrl;
if (devPositionUrl !== null) setStandInPosition(() => readDevPosition(devPositionUrl));
textScaling.follow(config.devTextScale);
// The address the app starts on, and those opened before a main screen is up, wait for it.
addressRelay.start();

export default function App() {
  // The typefaces load in the background once the first frame is up; texts draw in the system face until
  // they arrive.
  useEffect(() => afterFirstPaint(() => void loadAsync(FONTS).catch(() => {})), []);
  return (
    <AppRoot>
      <SafeAreaProvider>
        {/* The last resort: whatever fails outside a screen's own boundary is drawn again from the start. */}
        <ErrorBoundary testID="app-error">
          <GlobalContextProvider>
            <UserContextProvider>
              <NoticeSession />
              <AppLockProvider>
                {/* Outside the sheets' host, so no open sheet draws above the lock screen. */}
                <AppLockGate>
                  {/* Inside the global store, so its toasts draw above an open sheet. */}
                  <BottomSheetHost>
                    <SessionGate />
                  </BottomSheetHost>
                  {/* Inside the lock, whose screen stands in for an alert's content while it is closed. */}
                  <AlertHost />
                </AppLockGate>
              </AppLockProvider>
            </UserContextProvider>
          </GlobalContextProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </AppRoot>
  );
}
