/*
 * Tells the user that the signing succeeded, in a dialog over a dimmed backdrop. It keeps no state
 * of its own: the button and the window's close request both dispatch the same change to the
 * approvals store, and the window stays open for as long as its parent draws it.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ModalWindow } from '../../platform/ModalWindow';
import { colors, fontSizes } from '../../theme';
import { useApprovalsDispatch } from './ApprovalsContext';
import { texts } from './texts';
import { Icon } from '../../icons';

/** Shown over every screen after a signing has been confirmed, until "Хаах". */
export function SigningSuccessWindow() {
  const dispatch = useApprovalsDispatch();
  // Read through the hook so that the box follows a rotation or a resized window. The box is 80
  // narrower than the window, so a width of 390 gives 310, or 40 free on either side; below 80 the
  // result is held at 0 and never turns negative.
  const { width } = useWindowDimensions();
  const close = () => dispatch({ type: 'SIGN', data: { successModal: false } });

  // `visible` is fixed, so being mounted means being shown. Unlike the signing overlay, which
  // ignores a close request, this window accepts one, as there is no pending work to interrupt.
  return (
    <ModalWindow transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { width: Math.max(0, width - 80) }]}
          role="dialog"
          aria-modal
          aria-label={texts.successTitle}
          testID="signing-success"
        >
          <Icon name="check-circle" size={80} color={colors.accent} />
          <Text style={styles.title}>{texts.successTitle}</Text>
          <Text style={styles.message}>{texts.successMessage}</Text>
          <Pressable
            style={styles.button}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={texts.close}
          >
            <Text style={styles.buttonText}>{texts.close}</Text>
          </Pressable>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The box has a fixed height here but no width, which is worked out from the window at each draw.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropSigning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 250,
    backgroundColor: colors.background,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text, marginTop: 8 },
  message: { fontSize: fontSizes.body, fontWeight: '300', color: colors.textSecondary, marginTop: 4 },
  button: {
    marginTop: 18,
    backgroundColor: colors.buttonMuted,
    borderRadius: 6,
    paddingHorizontal: 28,
    paddingVertical: 9,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSizes.lg, fontWeight: '600' },
});
