/*
 * Fills the space its parent gives it with one centred line from `texts.coming`; it keeps no
 * state, and the caller's `testID` sits on the outer view, where a test can find it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../texts';
import { colors, fontSizes } from '../../../theme';

/** The body of a tab whose work is still being built. */
export function ComingPanel({ testID }: { testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.text}>{texts.coming}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { fontSize: fontSizes.lg, color: colors.textMuted, textAlign: 'center' },
});
