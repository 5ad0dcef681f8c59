/*
 * Gives the toast library two looks and mounts its host with them. The keys of config are the
 * toast types, so a toast shown as success or error here is drawn by the function of that name.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors, fonts, fontSizes } from '../../theme';

/** The form's own toasts stand this far below the top edge. */
const TOP_OFFSET = 120;

const config: ToastConfig = {
  // The library's props are spread first so that the styles after them win. Up to 12 lines of the
  // second text are shown, which leaves room for long messages.
  success: (props) => (
    <BaseToast
      {...props}
      style={styles.success}
      text1Style={styles.successTitle}
      text2Style={styles.successText}
      text2NumberOfLines={12}
    />
  ),
  // Drawn from plain views with only the two texts taken from the props; an empty second text
  // leaves no blank line.
  error: ({ text1, text2 }) => (
    <View style={styles.error} accessibilityRole="alert">
      <View style={styles.errorBar} />
      <View style={styles.errorBody}>
        <Text style={styles.errorTitle}>{text1}</Text>
        {text2 ? <Text style={styles.errorText}>{text2}</Text> : null}
      </View>
    </View>
  ),
};

/** The request form's toast area; while the form is open its toasts show here, in the form's looks. */
export function FormToastHost() {
  return <Toast config={config} topOffset={TOP_OFFSET} />;
}

/**
 * The undefined height lifts BaseToast's fixed one, so the toast starts at 50 points and grows
 * with its text.
 */
const styles = StyleSheet.create({
  success: { borderLeftColor: colors.accent, minHeight: 50, height: undefined, paddingVertical: 6 },
  successTitle: { fontSize: fontSizes.body, fontFamily: fonts.semiBold },
  successText: { fontSize: fontSizes.body, color: colors.text },
  error: {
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
  errorBar: { width: 6, backgroundColor: colors.rejected },
  errorBody: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  errorTitle: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.textInk },
  errorText: { fontSize: fontSizes.md, color: colors.text, marginTop: 4 },
});
