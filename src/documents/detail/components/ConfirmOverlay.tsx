/*
 * Draws a confirmation box on a DialogLayer: a warning mark, the caller's content, then a row of
 * buttons. It keeps no state, so the box stays up after a press or an outside tap until the caller
 * changes `visible`. Busy is set per button, and one waiting on a request leaves the others
 * pressable.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from './DialogLayer';

import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';
import { texts as sharedTexts } from '../../../shared/texts';

export interface OverlayButton {
  /**
   * Also the React key, so labels must differ within one box. It stays the accessibility name
   * while the spinner replaces the text.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out, the button is drawn plain with a border instead of filled.
   */
  primary?: boolean;
  /** A request of this button is under way: it shows a spinner and takes no press. */
  busy?: boolean;
}

export interface ConfirmOverlayProps {
  /**
   * Only passed on to the layer; nothing here closes the box by itself.
   */
  visible: boolean;
  /** A tap outside the box. */
  onDismiss: () => void;
  children: ReactNode;
  /**
   * Drawn in array order.
   */
  buttons: OverlayButton[];
  testID?: string;
}

/** A small box over the screen with an orange exclamation mark, its lines and its buttons. */
export function ConfirmOverlay({ visible, onDismiss, children, buttons, testID }: ConfirmOverlayProps) {
  // A busy button loses its handler, but `onDismiss` is passed on regardless, so a caller that
  // must keep the box up during a request has to ignore the dismissal itself.
  return (
    <DialogLayer visible={visible} onDismiss={onDismiss} role="alertdialog" testID={testID}>
      <Icon name="exclamation-thick" size={44} color={colors.warning} style={styles.mark} />
      {children}
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <Pressable
            key={b.label}
            onPress={b.busy ? undefined : b.onPress}
            style={[styles.button, b.primary && styles.primary]}
            accessibilityRole="button"
            accessibilityLabel={b.label}
            aria-busy={!!b.busy}
          >
            {b.busy ? (
              <ActivityIndicator
                accessibilityLabel={sharedTexts.wait}
                size="small"
                color={b.primary ? colors.onAccent : colors.accent}
              />
            ) : (
              <Text style={[styles.buttonText, b.primary && styles.primaryText]}>{b.label}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </DialogLayer>
  );
}

/**
 * Text styles for the content a caller places between the mark and the buttons.
 */
export const overlayText = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontFamily: fonts.bold,
    color: colors.textStrong,
    marginBottom: 6,
  },
  line: { textAlign: 'center', fontSize: fontSizes.body, fontFamily: fonts.medium, color: colors.text },
  message: { textAlign: 'center', fontSize: fontSizes.md, color: colors.danger, marginTop: 8 },
});

/**
 * `primary` and `primaryText` come after the base style in their arrays, so their colours win over
 * the plain ones.
 */
const styles = StyleSheet.create({
  mark: { alignSelf: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  button: {
    minWidth: 84,
    // A finger's target: 44 high at the least.
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 18,
    borderRadius: 6,
    marginHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.border,
  },
  primary: { backgroundColor: colors.accentText, borderColor: colors.accentText },
  buttonText: { fontSize: fontSizes.body, color: colors.text },
  primaryText: { color: colors.onAccent, fontFamily: fonts.semiBold },
});
