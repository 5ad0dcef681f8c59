/*
 * Draws one centred heading on a full-height view; it takes no props, holds no state and calls no
 * other module.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Stand-in until the main navigation lands. */
export function HomeScreen() {
  return (
    <View style={styles.screen} testID="home-screen">
      <Text role="heading">HomeScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
