import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSizes, fonts } from '../../theme';
import { texts as sharedTexts } from '../../shared/texts';

// White text runs over it: its green end is the green of text.
const ACCENT_GRADIENT = [colors.accentText, colors.accentGradientEnd] as const;

interface Props {
  label: string;
  onPress: () => void;
  /** Shows a busy indicator instead of the label and ignores presses. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A full-width button on the accent gradient. */
export function GradientButton({ label, onPress, busy = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria-* rather than accessibilityState: react-native-web drops the busy field of the latter.
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={style}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={sharedTexts.wait}
            color={colors.onAccent}
            testID="button-busy"
          />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onAccent, fontSize: fontSizes.xl, fontFamily: fonts.semiBold },
});
