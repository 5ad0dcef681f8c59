import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { texts } from '../texts';
import { colors, fontSizes } from '../../theme';

/** The full-screen busy state shared by every screen that waits for its data. */
export function Spinner() {
  return (
    <View style={styles.screen} testID="spinner">
      <ActivityIndicator accessibilityLabel={texts.wait} size="large" color={colors.accent} />
      <Text style={styles.wait}>{texts.wait}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  wait: { marginTop: 8, fontSize: fontSizes.body, fontWeight: 'bold' },
});
