import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

/** Stand-in until the list drawer lands. */
export function ListDrawerContent(_props: DrawerContentComponentProps) {
  return (
    <View style={{ flex: 1, padding: 16 }} testID="list-drawer">
      <Text>ListDrawerContent</Text>
    </View>
  );
}
