/*
 * Draws what stands in place of the app while its lock is closed, and a plain cover with the logo.
 * The lock's state comes from selectors and every check starts through the shared `unlock`, called
 * by an effect when `shouldAsk` selects true and by the first button. Sign-out keeps its own
 * progress and failure here. A running check disables both buttons, while a running sign-out
 * disables just its own.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { signOut } from '../shared/session/signOut';
import { useAppLockSelect, useAppLockTools } from '../shared/appLock/AppLockContext';
import { shouldAsk } from '../shared/appLock/lockMachine';
import { lockTexts } from '../shared/appLock/texts';
import { useUser } from '../shared/stores/UserContext';
import { centredScreen, colors, fontSizes, fonts } from '../theme';
import { texts as sharedTexts } from '../shared/texts';

/**
 * Stands in place of the whole app while the lock is closed: the device's prompt comes by itself when the
 * screen is shown, again from "Тайлах"; sign-out is the way out for someone who cannot pass it.
 */
export function LockScreen() {
  const { unlock } = useAppLockTools();
  const ask = useAppLockSelect(shouldAsk);
  const checking = useAppLockSelect((s) => s.checking);
  const asked = useAppLockSelect((s) => s.asked);
  const { dispatch: userDispatch } = useUser();
  const [signingOut, setSigningOut] = useState(false);
  const [signOutFailed, setSignOutFailed] = useState(false);
  // A ref changes at once, while `signingOut` keeps the value of its render until the next one.
  // Two presses before a re-render would both see false there; the ref stops the second.
  const signingOutNow = useRef(false);

  useEffect(() => {
    // Runs again when `ask` or `unlock` changes, not on every render, so a re-render after a
    // cancelled prompt does not by itself open another.
    if (ask) void unlock();
  }, [ask, unlock]);

  const onSignOut = async () => {
    if (signingOutNow.current) return;
    signingOutNow.current = true;
    setSigningOut(true);
    // Takes away the message of an earlier failed try, so it does not stand beside the new
    // spinner.
    setSignOutFailed(false);
    try {
      await signOut(userDispatch);
    } catch {
      setSignOutFailed(true);
    }
    // Reached after success and failure alike, because the catch ends the error. If the guard
    // stayed set after a failure, every later press would return at the top and sign-out could not
    // be tried again.
    signingOutNow.current = false;
    setSigningOut(false);
  };

  // A check that ended without passing says so; one not yet made, or under way, does not.
  const failed = asked && !checking;
  // With `asked` and `checking` both true the button spins and no message shows. When `checking`
  // falls to false and the screen is still up, the message appears and the button can be pressed
  // again.
  return (
    <View style={styles.screen} testID="lock-screen">
      <Image source={require('../assets/logo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {lockTexts.title}
      </Text>
      {failed ? <Text style={styles.message}>{lockTexts.failed}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lockTexts.unlock}
        accessibilityState={{ busy: checking, disabled: checking }}
        disabled={checking}
        onPress={() => void unlock()}
        style={[styles.button, styles.unlock]}
      >
        {checking ? (
          <ActivityIndicator accessibilityLabel={sharedTexts.wait} color={colors.onAccent} />
        ) : (
          <Text style={styles.unlockText}>{lockTexts.unlock}</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lockTexts.signOut}
        accessibilityState={{ busy: signingOut, disabled: signingOut || checking }}
        disabled={signingOut || checking}
        onPress={onSignOut}
        style={styles.button}
      >
        {signingOut ? (
          <ActivityIndicator accessibilityLabel={sharedTexts.wait} color={colors.danger} />
        ) : (
          <Text style={styles.signOutText}>{lockTexts.signOut}</Text>
        )}
      </Pressable>
      {signOutFailed ? <Text style={styles.message}>{lockTexts.signOutFailed}</Text> : null}
    </View>
  );
}

/** Covers the window while the app is not in front, so the app switcher's picture shows none of it. */
export function PrivacyCover() {
  // The shared screen style comes after `absoluteFill`, so its values win where both set the same
  // property.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.screen]}
      testID="privacy-cover"
      accessibilityLabel={lockTexts.cover}
    >
      <Image source={require('../assets/logo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: centredScreen,
  logo: { width: 100, height: 100, marginBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.heading, color: colors.text, marginBottom: 12 },
  message: { fontSize: fontSizes.body, color: colors.danger, textAlign: 'center', marginBottom: 12 },
  button: {
    minWidth: 200,
    height: 48,
    borderRadius: 24,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  unlock: { backgroundColor: colors.accentText, borderColor: colors.accentText },
  unlockText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.onAccent },
  signOutText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.danger },
});
