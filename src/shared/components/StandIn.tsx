import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/** The empty body of a route whose screen is not built yet; its header is the route's own. */
export function StandIn({ testID }: { testID: string }) {
  return <View style={styles.screen} testID={testID} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
