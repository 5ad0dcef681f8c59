import { StyleSheet } from 'react-native';
import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';
import { colors, fontSizes } from '../../theme';

/** Distance of every toast host from the top edge. */
export const TOAST_TOP_OFFSET = 70;

const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      style={styles.success}
      text1Style={styles.text}
      text2Style={styles.text}
      text2NumberOfLines={6}
    />
  ),
  error: (props) => (
    <ErrorToast {...props} text1Style={styles.text} text2Style={styles.text} text2NumberOfLines={6} />
  ),
};

/** A host for toast messages; the latest mounted host shows them. */
export function ToastHost() {
  return <Toast config={toastConfig} topOffset={TOAST_TOP_OFFSET} />;
}

/** Shows a toast; a screen whose toast area sits lower than the others' gives its distance from the top. */
export function showToast(type: 'success' | 'error', text1: string, text2?: string, topOffset?: number) {
  Toast.show({ type, text1, text2, ...(topOffset !== undefined && { topOffset }) });
}

const styles = StyleSheet.create({
  success: { borderLeftColor: colors.accent, height: undefined, minHeight: 60, paddingVertical: 8 },
  text: { fontSize: fontSizes.body },
});
