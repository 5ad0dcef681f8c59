import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DrawnSwitch } from '../../shared/components/DrawnSwitch';
import { texts as sharedTexts } from '../../shared/texts';
import { colors, fonts, fontSizes } from '../../theme';

interface SettingRowProps {
  label: string;
  hint: string;
  value: boolean;
  disabled: boolean;
  busy: boolean;
  onChange: (on: boolean) => void;
  testID: string;
  switchTestID?: string;
  /** What the setting says under its row: a question, a failure. */
  children?: ReactNode;
}

/**
 * A setting of the account screen in its card: its name and hint, a busy indicator while it changes, and its
 * on/off switch, one control of a finger's size (44×44) with its name and state; the switch drawn in it is a
 * picture only (the browser's switch is 40×20 and cannot grow without its thumb).
 */
export function SettingRow({
  label,
  hint,
  value,
  disabled,
  busy,
  onChange,
  testID,
  switchTestID,
  children,
}: SettingRowProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.hint}>{hint}</Text>
        </View>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={sharedTexts.wait}
            color={colors.accent}
            style={styles.busy}
          />
        ) : null}
        <Pressable
          onPress={() => onChange(!value)}
          disabled={disabled}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: value, disabled, busy }}
          aria-checked={value}
          style={styles.target}
          testID={switchTestID}
        >
          <DrawnSwitch value={value} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.text },
  hint: { fontSize: fontSizes.sm, color: colors.textSecondary, marginTop: 2 },
  busy: { marginRight: 8 },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
