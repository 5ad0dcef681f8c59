/*
 * Draws the coloured strips that divide the list and the one that names the picked department.
 * Both share one set of styles, in which a later entry overrides an earlier one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts } from '../../theme';

/** The heading of a unit (pale blue) or a sub-unit (pale green) above its people. */
export function UnitStrip({
  title,
  sub = false,
  rule = true,
}: {
  title: string;
  sub?: boolean;
  /**
   * Draws a hairline under the strip; on unless the caller passes false.
   */
  rule?: boolean;
}) {
  return (
    <View style={[styles.strip, sub ? styles.sub : styles.unit, rule && styles.rule]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The picked department's name, over the list. */
export function PickedStrip({ label }: { label: string }) {
  // Has no header role, so it is not counted among the headings of the list. `picked` comes after
  // `strip`, and its zero margin replaces the 4 set there.
  return (
    <View style={[styles.strip, styles.picked]} testID="picked-department">
      <Text style={[styles.title, styles.pickedTitle]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, paddingVertical: 6, marginTop: 4 },
  unit: { backgroundColor: colors.bannerUnit },
  sub: { backgroundColor: colors.bannerSubUnit },
  picked: { backgroundColor: colors.bannerPicked, marginTop: 0 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  title: { fontSize: fontSizes.xs, fontFamily: fonts.bold, color: colors.textInk },
  pickedTitle: { fontFamily: fonts.semiBold },
});
