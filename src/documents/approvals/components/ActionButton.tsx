/*
 * Draws a pressable button on a background given by the caller, with one string serving as both
 * its text and its accessibility label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../../theme';

/** A wide button of white text on a colour of its own, large and bold enough for the decision's colours. */
export function ActionButton({
  label,
  color,
  onPress,
  disabled = false,
}: {
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Blocks presses and dims the button to the same 0.7 opacity as a finger held on it; screen
   * readers are told it is busy as well as disabled.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        (pressed || disabled) && styles.dimmed,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    minHeight: 44,
    borderRadius: 6,
  },
  dimmed: { opacity: 0.7 },
  label: { color: colors.onAccent, fontSize: fontSizes.largeBold, fontWeight: 'bold' },
});
