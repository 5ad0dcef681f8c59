/*
 * Lays out the sign-on web view under a back button and holds no state: the caller supplies the
 * page address and decides what going back does.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebView } from '../platform/WebView';
import { texts } from '../shared/texts';
import { GradientButton } from './components/GradientButton';
import { signOnOrigins } from './pageSafety';
import { loginTexts } from './texts';
import { colors } from '../theme';

/**
 * Worked out once when the module loads, so renders share one array and a later change to the
 * config is not picked up here.
 */
const SIGN_ON_ORIGINS = signOnOrigins();

interface Props {
  url: string;
  onBack: () => void;
}

/** The sign-on page under a "Буцах" button, while the app waits for the code on the channel. */
export function LoginWebViewScreen({ url, onBack }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="sso-screen">
      <StatusBar style="auto" />
      <GradientButton label={texts.back} onPress={onBack} style={styles.back} />
      <WebView url={url} allowedOrigins={SIGN_ON_ORIGINS} title={loginTexts.signIn} testID="sso-webview" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginHorizontal: 12, marginVertical: 8 },
});
