import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../theme';

/** Shown instead of the app when a built-in setting is unusable; the message names the setting. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen} role="alert" testID="config-error">
      <Text style={styles.title}>Тохиргооны алдаа</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', marginBottom: 12 },
  message: { fontSize: fontSizes.body, textAlign: 'center', color: colors.text },
});
