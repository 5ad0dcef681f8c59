/*
 * Draws what stands below the last card: nothing, a notice that there are no more rows, or a
 * spinner with a waiting text. The caller decides which through the kind.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { texts as coreTexts } from '../../../shared/texts';
import type { FooterKind } from '../listFooter';
import { texts } from '../texts';
import { colors, fontSizes } from '../../../theme';
import { Icon } from '../../../icons';

export function ListFooter({ kind }: { kind: FooterKind }) {
  if (kind === 'none') return null;
  if (kind === 'end') {
    return (
      <View style={styles.footer} testID="list-end">
        <Icon name="sync-off" size={30} color={colors.notice} />
        <Text style={styles.text}>{texts.noMore}</Text>
      </View>
    );
  }
  // Every kind besides 'none' and 'end' lands here, so a kind added later shows the spinner until
  // it gets a branch of its own.
  return (
    <View style={styles.footer} testID="list-more">
      <ActivityIndicator accessibilityLabel={coreTexts.wait} size="small" color={colors.accent} />
      <Text style={styles.text}>{coreTexts.wait}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
  text: { marginTop: 4, fontSize: fontSizes.sm, color: colors.textMuted },
});
