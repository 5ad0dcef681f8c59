import { Text, View } from 'react-native';

/** Stand-in until the document list lands. */
export function ListScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="list-screen">
      <Text>ListScreen</Text>
    </View>
  );
}
