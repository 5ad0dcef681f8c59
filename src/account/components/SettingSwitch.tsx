import { Pressable, StyleSheet } from 'react-native';

import { DrawnSwitch } from '../../shared/components/DrawnSwitch';

/**
 * The on/off switch of an account setting: one control of a finger's size (44×44) with its name and state;
 * the switch drawn in it is a picture only, out of the reach of presses and of screen readers (the browser's
 * switch is 40×20 and cannot grow without its thumb).
 */
export function SettingSwitch({
  label,
  value,
  disabled,
  busy,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  disabled: boolean;
  busy: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled, busy }}
      aria-checked={value}
      style={styles.target}
      testID={testID}
    >
      <DrawnSwitch value={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
