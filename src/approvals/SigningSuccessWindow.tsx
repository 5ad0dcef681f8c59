import { Modal, StyleSheet, View } from 'react-native';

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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, minHeight: 160, backgroundColor: '#fff', borderRadius: 12 },
});
