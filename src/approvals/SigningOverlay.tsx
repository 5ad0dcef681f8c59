import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { texts } from '../shared/texts';
import { colors } from '../theme';

/** The signing overlay over the whole window; for now only a busy indicator. */
export function SigningOverlay() {
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} testID="signing-overlay">
        <ActivityIndicator size="large" color={colors.onAccent} accessibilityLabel={texts.wait} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
