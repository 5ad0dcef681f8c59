import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

import { TopLayer } from '../../platform/TopLayer';
import { colors, fonts, fontSizes } from '../../theme';

/** Distance of a toast from the top edge, unless its screen gives its own. */
export const TOAST_TOP_OFFSET = 70;

/**
 * The looks of a toast: the app's banners, and the cards of the request form (its success banner holds
 * more lines; its error is a white card with a red bar).
 */
export type ToastType = 'success' | 'error' | 'cardSuccess' | 'cardError';

const styles = StyleSheet.create({
  success: { borderLeftColor: colors.accent, height: undefined, minHeight: 60, paddingVertical: 8 },
  text: { fontSize: fontSizes.body },
  cardSuccess: { borderLeftColor: colors.accent, minHeight: 50, height: undefined, paddingVertical: 6 },
  cardSuccessTitle: { fontSize: fontSizes.body, fontFamily: fonts.semiBold },
  cardSuccessText: { fontSize: fontSizes.body, color: colors.text },
  cardError: {
    width: '80%',
    flexDirection: 'row',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.background,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardErrorBar: { width: 6, backgroundColor: colors.rejected },
  cardErrorBody: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  cardErrorTitle: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.textInk },
  cardErrorText: { fontSize: fontSizes.md, color: colors.text, marginTop: 4 },
});

/** A success banner: a green bar at its left, the given styles and number of lines. */
function successLook(
  style: ViewStyle,
  text1Style: TextStyle,
  text2Style: TextStyle,
  lines: number,
): ToastConfig[string] {
  function SuccessToast(props: BaseToastProps) {
    return (
      <BaseToast
        {...props}
        style={style}
        text1Style={text1Style}
        text2Style={text2Style}
        text2NumberOfLines={lines}
      />
    );
  }
  return SuccessToast;
}

const toastConfig: ToastConfig = {
  success: successLook(styles.success, styles.text, styles.text, 6),
  error: (props) => (
    <ErrorToast {...props} text1Style={styles.text} text2Style={styles.text} text2NumberOfLines={6} />
  ),
  cardSuccess: successLook(styles.cardSuccess, styles.cardSuccessTitle, styles.cardSuccessText, 12),
  cardError: ({ text1, text2 }) => (
    <View style={styles.cardError} accessibilityRole="alert">
      <View style={styles.cardErrorBar} />
      <View style={styles.cardErrorBody}>
        <Text style={styles.cardErrorTitle}>{text1}</Text>
        {text2 ? <Text style={styles.cardErrorText}>{text2}</Text> : null}
      </View>
    </View>
  ),
};

/**
 * The app's one toast host, above every screen, sheet and modal window, so a toast outlives the screen
 * that showed it.
 */
export function ToastHost() {
  return (
    <TopLayer>
      <Toast config={toastConfig} topOffset={TOAST_TOP_OFFSET} />
    </TopLayer>
  );
}

let held = false;

/**
 * While the app is locked or covered no toast is drawn: the one up goes, and one raised meanwhile (an answer
 * that lands under the lock) is dropped, as it would tell what the app holds.
 */
export function holdToasts(hold: boolean) {
  held = hold;
  if (hold) Toast.hide();
}

/** Shows a toast; a screen whose toast area sits lower than the others' gives its distance from the top. */
export function showToast(type: ToastType, text1: string, text2?: string, topOffset?: number) {
  if (held) return;
  Toast.show({ type, text1, text2, ...(topOffset !== undefined && { topOffset }) });
}
