import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../shared/components/Spinner';
import { colors, fontSizes } from '../../theme';
import { texts } from '../texts';

interface RequestListEmptyProps {
  refreshing: boolean;
  loadFailed: boolean;
}

/** What an empty list shows: the wait while it is read, else that it is empty or could not be loaded. */
export function RequestListEmpty({ refreshing, loadFailed }: RequestListEmptyProps) {
  const l = texts.list;
  return refreshing ? (
    <Spinner />
  ) : (
    <View style={styles.emptyBox}>
      <Text style={styles.empty} accessibilityRole={loadFailed ? 'alert' : undefined}>
        {loadFailed ? l.loadFailed : l.empty}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: { height: 320, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: fontSizes.xl, color: colors.textMuted },
});
