/*
 * Draws a spinner with the waiting text in the middle and the app's version at the bottom; it
 * holds no state and no timer, so whoever shows it decides how long it stays.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '../platform/appInfo';
import { texts } from '../shared/texts';
import { colors, fontSizes } from '../theme';

export function SplashScreen() {
  return (
    <View style={styles.screen} accessibilityLabel={texts.wait} testID="splash-screen">
      <View style={styles.middle}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={texts.wait} />
        <Text style={styles.wait}>{texts.wait}</Text>
      </View>
      <Text style={styles.version}>{`${texts.versionPrefix}${appInfo.versionName}`}</Text>
    </View>
  );
}

/**
 * The middle part takes all free height, which centres the spinner and pushes the version line to
 * the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wait: { marginTop: 10, fontSize: fontSizes.heading, fontWeight: 'bold' },
  version: { textAlign: 'center', marginBottom: 24, color: colors.textMuted },
});
