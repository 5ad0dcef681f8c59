/*
 * Draws a centred heading with the Swtl component beneath it; the screen itself takes no props and
 * holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { swtl as Swtl } from './swtl';

/** Stand-in until single sign-on lands. */
export function LoginScreen() {
  return (
    <View style={styles.screen} testID="login-screen">
      <Text role="heading">LoginScreen</Text>
      <Swtl />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
