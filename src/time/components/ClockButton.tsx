import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts } from '../../theme';
import { raised } from './cardStyles';
import { Icon } from '../../icons';
import { texts as sharedTexts } from '../../shared/texts';

interface Props {
  label: string;
  icon: 'login' | 'logout';
  color: string;
  /**
   * Changes the look and the accessibility state but does not disable the button: presses still
   * reach `onPress`, and the owner has to ignore them.
   */
  busy: boolean;
  onPress: () => void;
}

/** A round button at the map's edge with its label below; a white spinner replaces the icon while busy. */
export function ClockButton({ label, icon, color, busy, onPress }: Props) {
  // The label is part of the button: a press on it counts as one on the circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.wrap}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={sharedTexts.wait}
            color={colors.onAccent}
            testID={`${icon}-busy`}
          />
        ) : (
          <Icon name={icon} size={28} color={colors.onAccent} />
        )}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 32 is half of the 64 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 16 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  label: { marginTop: 4, fontFamily: fonts.semiBold, fontSize: fontSizes.md, color: colors.textStrong },
});
