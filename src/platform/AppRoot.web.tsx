import { StyleSheet, View } from 'react-native';

import type { AppRootProps } from './types';

/**
 * In the browser only the main screen's navigators use the gesture library, and the main screen brings its
 * own gesture root; the first screens (splash, login) are drawn without waiting for that library.
 */
export function AppRoot({ children }: AppRootProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
