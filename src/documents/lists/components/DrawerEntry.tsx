import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fonts } from '../../../theme';
import { chosenState } from '../../../platform/chosenState';

/** One choice of the drawer: an icon and its label; the choice the list shows now is marked. */
export function DrawerEntry({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: ReactElement;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.entry, selected && styles.selected]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

export function DrawerRule() {
  return <Text style={styles.rule} accessible={false} />;
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    minHeight: 44,
    // The mark's bar takes its width from the left padding, so labels stand where they always stood.
    paddingLeft: 13,
    paddingRight: 16,
    borderLeftWidth: 3,
    borderLeftColor: colors.transparent,
  },
  // Icons of the status font differ in width: a box of one width keeps the labels in one column.
  icon: { width: 18, alignItems: 'center' },
  selected: { backgroundColor: colors.chosenFill, borderLeftColor: colors.accent },
  label: {
    marginLeft: 10,
    fontSize: fontSizes.sm,
    color: colors.text,
    fontFamily: fonts.semiBold,
    flexShrink: 1,
  },
  selectedLabel: { color: colors.accentText, fontFamily: fonts.bold },
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: 2 },
});
