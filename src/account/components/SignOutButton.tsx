/*
 * Draws the sign-out control without any state of its own: the caller owns the busy flag and has
 * to clear it before the button can be pressed again.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { accountTexts } from '../texts';
import { colors } from '../../theme';
import { Icon } from '../../icons';
import { texts as sharedTexts } from '../../shared/texts';

/** A round button with a sign-out icon; while busy it shows a busy indicator and takes no presses. */
export function SignOutButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The disabled prop stops the presses, while accessibilityState reports the same to screen
  // readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accountTexts.signOut}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={sharedTexts.wait}
          color={colors.accent}
          testID="sign-out-busy"
        />
      ) : (
        <Icon name="logout" size={26} color={colors.danger} />
      )}
    </Pressable>
  );
}

/**
 * The radius of 28 is half of 56, which makes the circle. The fixed size keeps the layout still
 * when the indicator takes the icon's place.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
