/*
 * Draws a label, a controlled switch and any children in one row. The switch shows `value` and
 * reports a flip through `onChange`, so the parent must pass the new value back for the flip to
 * last.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { switchThumbProps } from '../../../platform/switchThumb';
import { colors, fontSizes, fonts } from '../../../theme';

/** A label with an on/off switch; what follows the switch stands at the row's right. */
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
  // `switchThumbProps` is spread after `trackColor`, so a key present in both would take the
  // spread's value.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.rule }}
        {...switchThumbProps}
        accessibilityLabel={label}
      />
      <View style={styles.rest}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, minHeight: 40 },
  label: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.text, marginRight: 10 },
  rest: { flex: 1, alignItems: 'flex-end' },
});
