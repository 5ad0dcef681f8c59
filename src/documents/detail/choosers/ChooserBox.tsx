/*
 * Draws a pressable box that keeps no state of its own: the caller supplies the text, opens
 * whatever the press should open and decides when the box is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';

/** A bordered one-line field with a chevron that opens a choice: a chooser's page, the status dialog. */
export function ChooserBox({
  label,
  onPress,
  disabled = false,
  accessibilityLabel = label,
}: {
  label: string;
  onPress: () => void;
  /** Greyed out and taking no press. */
  disabled?: boolean;
  /**
   * What a screen reader says, by default the visible label. The execution tab passes a longer
   * one, the title followed by the chosen status, as the status alone would not tell what the box
   * is for.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      style={[styles.box, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
    >
      <Text style={[styles.label, disabled && styles.disabledText]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Icon name="chevron-down" size={22} color={disabled ? colors.ruleStrong : colors.info} />
    </Pressable>
  );
}

/**
 * The label takes all the free width, which keeps the chevron at the right edge and cuts a long
 * text with an ellipsis.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: 44,
    marginTop: 10,
    backgroundColor: colors.background,
  },
  disabled: { backgroundColor: colors.fill },
  disabledText: { color: colors.textHint },
  label: { flex: 1, fontSize: fontSizes.body, fontFamily: fonts.medium, color: colors.text },
});
