import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { DrawnSwitch } from '../../../shared/components/DrawnSwitch';
import { colors, fontSizes, fonts } from '../../../theme';

/**
 * A label with an on/off switch; what follows the switch stands at the row's right. The label and the
 * switch are one control, a target of a finger's size: the switch drawn in it is a picture only, out of
 * the reach of presses and of screen readers.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  children,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.control}
        onPress={() => onChange(!value)}
        accessibilityRole="switch"
        accessibilityState={{ checked: value }}
        aria-checked={value}
        accessibilityLabel={label}
      >
        <Text style={styles.label}>{label}</Text>
        <DrawnSwitch value={value} />
      </Pressable>
      <View style={styles.rest}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 44 high, the least a finger hits, 2 of it taken from the margin above so the row stands where it stood;
  // what follows the switch goes under it when a larger text leaves no room beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12, minHeight: 44 },
  control: { flexDirection: 'row', alignItems: 'center', minHeight: 44, flexShrink: 1 },
  label: {
    flexShrink: 1,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    color: colors.text,
    marginRight: 10,
  },
  rest: { flexGrow: 1, alignItems: 'flex-end' },
});
