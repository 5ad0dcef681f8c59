/*
 * Draws one centred message made of a configuration error's setting name, its value in quotes and
 * the text for its problem.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ConfigError } from '../config';
import { centredScreen, colors, fontSizes } from '../theme';
import { configErrorTexts } from './texts';

/** Shown instead of the app when a built-in setting is unusable; the message names the setting. */
export function ConfigErrorScreen({ error }: { error: Pick<ConfigError, 'setting' | 'value' | 'problem'> }) {
  // The problem is used as a key into configErrorTexts, so a new kind of problem needs its text
  // there. The alert role marks the message as urgent for screen readers.
  return (
    <View style={styles.screen} role="alert" testID="config-error">
      <Text style={styles.title}>{configErrorTexts.title}</Text>
      <Text
        style={styles.message}
      >{`${error.setting}: "${error.value}" ${configErrorTexts[error.problem]}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: centredScreen,
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', marginBottom: 12 },
  message: { fontSize: fontSizes.body, textAlign: 'center', color: colors.text },
});
