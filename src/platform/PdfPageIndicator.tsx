/*
 * Draws a small badge with the page in view and the page count, floating over the pages. It keeps
 * no state and lets touches through, so a drag that starts on the badge still moves the page under
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pageLabel } from './PdfView.shared';
import { colors, fontSizes } from '../theme';

/** "3 / 12" over the top right corner of a PDF view. */
export function PdfPageIndicator({ page, count }: { page: number; count: number }) {
  return (
    <View style={styles.indicator} pointerEvents="none">
      <Text style={styles.text} accessibilityLabel={pageLabel(page, count, true)} testID="pdf-page-indicator">
        {pageLabel(page, count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: colors.backdropStrong,
  },
  text: { color: colors.onAccent, fontSize: fontSizes.sm },
});
