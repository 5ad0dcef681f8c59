/*
 * Draws one pressable row with a text and a chevron; it keeps no state and leaves the destination
 * to the caller's onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { Icon } from '../../icons';

/** A white card with a rounded border that opens a screen. */
export function EntryCard({ text, onPress }: { text: string; onPress: () => void }) {
  // Pressable calls the style function with its press state. The pressed style comes second so
  // that its background wins over the card's; when not pressed, the false in its place is ignored.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
      <Icon name="chevron-right" size={22} color={colors.iconFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 10,
  },
  pressed: { backgroundColor: colors.accentPale },
  text: { fontSize: fontSizes.lg, color: colors.textStrong },
});
