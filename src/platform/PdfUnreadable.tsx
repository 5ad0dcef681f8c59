import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platformTexts } from './texts';
import { colors, fontSizes } from '../theme';

/** What the reader shows over its pages while there are none to show: centred in the whole view. */
export function PdfCentred({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      {children}
    </View>
  );
}

/** What the reader shows in place of a document it cannot draw. */
export function PdfUnreadable() {
  return (
    <PdfCentred testID="pdf-unreadable">
      <Text style={styles.message}>{platformTexts.pdf.unreadable}</Text>
    </PdfCentred>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
