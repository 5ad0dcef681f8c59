import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { ModalWindow } from '../../platform/ModalWindow';
import { colors } from '../../theme';

export interface PickerModalProps {
  visible: boolean;
  /** Called for a press anywhere on the layer or the box outside the content's own controls. */
  visibleFalse: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  children?: ReactNode;
}

/**
 * A small white box, standing out by its shadow, on a transparent layer that covers the whole window and takes
 * every press. It never closes itself: its owner sets `visible` to false.
 */
export function PickerModal({ visible, visibleFalse, animationType = 'none', children }: PickerModalProps) {
  const window = useWindowDimensions();
  // A calendar's seven days of 44 points and a little room, within the window.
  const width = Math.min(BOX_WIDTH, window.width - 8);
  return (
    <ModalWindow transparent visible={visible} animationType={animationType} onRequestClose={visibleFalse}>
      <Pressable style={styles.layer} onPress={visibleFalse} accessible={false} testID="modalm-layer">
        <Pressable
          style={[styles.box, { width, maxHeight: window.height - 16 }]}
          onPress={visibleFalse}
          accessible={false}
          testID="modalm-box"
        >
          {children}
        </Pressable>
      </Pressable>
    </ModalWindow>
  );
}

const BOX_WIDTH = 320;

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  // At the least as high as it always was; a larger text makes it higher.
  box: {
    minHeight: 350,
    backgroundColor: colors.background,
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
