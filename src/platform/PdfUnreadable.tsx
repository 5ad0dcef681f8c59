import { StyleSheet, Text, View } from 'react-native';

import { platformTexts } from './texts';
import { colors, fontSizes } from '../theme';

/** What the reader shows in place of a document it cannot draw. */
export function PdfUnreadable() {
  return (
    <View style={styles.center} testID="pdf-unreadable">
      <Text style={styles.message}>{platformTexts.pdf.unreadable}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
