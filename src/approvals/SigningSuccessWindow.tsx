import { Modal, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** The signing success window over every screen; for now only its box. */
export function SigningSuccessWindow() {
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.box} testID="signing-success" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, minHeight: 160, backgroundColor: colors.background, borderRadius: 12 },
});
