/*
 * Draws a titled box that acts as one button and keeps no state: it shows the value handed in, and
 * a tap only calls onPress. The caller owns both the value and whatever opens, so a new choice
 * appears once the caller renders again with it.
 */
import type { DimensionValue } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';
import { Icon } from '../../icons';

interface FieldBoxProps {
  title: string;
  /** What the field holds. */
  value: string;
  onPress: () => void;
  /**
   * When left out, the style array holds undefined's false result, which React Native ignores, so
   * the wrap keeps its natural layout; 90 would fix it at 90 points.
   */
  width?: DimensionValue;
  testID?: string;
}

/** A small title over a box that shows a value and a down-arrow, and opens its chooser when tapped. */
export function FieldBox({ title, value, onPress, width, testID }: FieldBoxProps) {
  return (
    <View style={[styles.wrap, width !== undefined && { width }]}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        style={styles.box}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={{ text: value }}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  title: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.textInk },
});
