import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalWindow } from '../../../platform/ModalWindow';
import { colors } from '../../../theme';

/** A box over a dimmed screen; a tap beside the box, or the back key, asks to dismiss it. */
export function DialogLayer({
  visible,
  onDismiss,
  role,
  label,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  role: 'dialog' | 'alertdialog';
  label?: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ModalWindow transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        {/* Beside the box, not around it, so the box stays visible to screen readers. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.box} role={role} aria-modal aria-label={label} testID={testID}>
          {children}
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  box: { width: '85%', maxWidth: 360, backgroundColor: colors.background, borderRadius: 10, padding: 20 },
});
