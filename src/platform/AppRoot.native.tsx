import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppRootProps } from './types';

/** On a device every gesture, navigator and bottom sheet of the app needs the gesture root above it. */
export function AppRoot({ children }: AppRootProps) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
