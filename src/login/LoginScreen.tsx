import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appInfo } from '../platform/appInfo';
import { useGlobalSelect, useGlobalTools } from '../shared/stores/GlobalContext';
import { GradientButton } from './components/GradientButton';
import { handleLogin, type SignOnConnection } from './handleLogin';
import { LoginWebViewScreen } from './LoginWebViewScreen';
import { loginTexts } from './texts';
import { Spinner } from '../shared/components/Spinner';
import { AlertDialog } from '../shared/components/AlertDialog';
import { useUser } from '../shared/stores/UserContext';
import { colors, fontSizes, fonts } from '../theme';

/** Single sign-on: the sign-in button, then the sign-on page while the code is awaited. */
export function LoginScreen() {
  const loading = useGlobalSelect((s) => s.loading);
  const { dispatch } = useGlobalTools();
  const { state: session, dispatch: userDispatch } = useUser();
  const [page, setPage] = useState('');
  const [busy, setBusyShown] = useState(false);
  // Set at the press itself, before the busy state is drawn, so a second quick press starts nothing.
  const busyNow = useRef(false);
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyShown(value);
  };
  const connections = useRef(new Set<SignOnConnection>());
  const shown = useRef(true);

  // A busy flag left by the main screen must not hide the login screen.
  useEffect(() => {
    dispatch({ type: 'LOADING', data: false });
  }, [dispatch]);

  // Connections that "Буцах" left listening end with the screen.
  useEffect(() => {
    const open = connections.current;
    shown.current = true;
    return () => {
      shown.current = false;
      open.forEach((c) => c.close());
    };
  }, []);

  const signIn = () => {
    if (busyNow.current) return;
    const isShown = () => shown.current;
    void handleLogin({ setPage, setBusy, dispatch, userDispatch, isShown }).then((c) => {
      // A connection that opened after the screen had gone would listen for nobody.
      if (c && !shown.current) c.close();
      else if (c) connections.current.add(c);
    });
  };

  // Leaves the channel connection open: a code that still arrives completes the sign-in.
  const back = () => {
    setPage('');
    dispatch({ type: 'LOADING', data: false });
    setBusy(false);
  };

  let content;
  if (page) {
    content = <LoginWebViewScreen url={page} onBack={back} />;
  } else if (loading) {
    content = <Spinner />;
  } else {
    content = (
      <SafeAreaView style={styles.idle}>
        <View style={styles.middle}>
          <Image
            source={require('../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title} role="heading">
            {loginTexts.title}
          </Text>
          <Text style={styles.caption}>{loginTexts.caption}</Text>
          <GradientButton label={loginTexts.signIn} busy={busy} onPress={signIn} style={styles.button} />
          {session.keptUser ? <KeptOffer onOpen={() => userDispatch({ type: 'KEPT_MODE' })} /> : null}
        </View>
        <Text style={styles.version}>
          {loginTexts.versionPrefix}
          {appInfo.versionName}
        </Text>
      </SafeAreaView>
    );
  }

  return (
    <View style={styles.screen} testID="login-screen">
      {content}
      <AlertDialog />
    </View>
  );
}

/** Without a network the data kept on the device may be opened in place of a sign-in. */
function KeptOffer({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.kept} testID="kept-offer">
      <Text style={styles.keptNotice}>{loginTexts.keptNotice}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loginTexts.openKept}
        onPress={onOpen}
        style={styles.keptButton}
      >
        <Text style={styles.keptButtonText}>{loginTexts.openKept}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  idle: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 120, height: 120, marginBottom: 16 },
  title: { fontSize: fontSizes.display, fontWeight: 'bold', color: colors.textStrong },
  caption: {
    marginTop: 6,
    fontSize: fontSizes.lg,
    color: colors.textMuted,
    textAlign: 'center',
    fontFamily: fonts.medium,
  },
  button: { alignSelf: 'stretch', marginTop: 32 },
  kept: { alignSelf: 'stretch', marginTop: 24, alignItems: 'center' },
  keptNotice: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  keptButton: {
    alignSelf: 'stretch',
    marginTop: 12,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keptButtonText: { color: colors.accentText, fontSize: fontSizes.xl, fontFamily: fonts.semiBold },
  version: { textAlign: 'center', fontSize: fontSizes.md, color: colors.textTertiary, marginBottom: 16 },
});
