/*
 * Lays out an optional title, a message and one button from its props alone. It keeps no state and
 * does not retry by itself, so the component that draws it must replace it after `onAction` runs:
 * ErrorBoundary does so by resetting its own state, NotShown by leaving the screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { centredScreen, colors, fontSizes, fonts } from '../../theme';

interface Props {
  /**
   * Left out by FileLoadFailed and NotShown; an empty string draws no title either.
   */
  title?: string;
  message: string;
  /** The button's text; a press tries again. */
  action: string;
  onAction: () => void;
  testID?: string;
}

/** What failed, said in place of what could not be shown, with one button that tries again. */
export function FailureNotice({ title, message, action, onAction, testID }: Props) {
  return (
    <View style={styles.screen} role="alert" testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: centredScreen,
  title: { fontSize: fontSizes.heading, fontFamily: fonts.bold, color: colors.textStrong, marginBottom: 8 },
  message: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: colors.accentText, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: colors.onAccent, fontSize: fontSizes.body, fontFamily: fonts.semiBold },
});
