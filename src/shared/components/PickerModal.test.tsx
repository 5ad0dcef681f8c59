/*
 * Renders PickerModal, and DeadlinePicker for comparison, and reads the flattened styles and the
 * props handed to React Native's Modal, so the checks cover size, transparency, animation and the
 * close callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet, Text } from 'react-native';

import { DeadlinePicker } from '../../documents/detail/components/DeadlinePicker';
import { PickerModal } from './PickerModal';

describe('the small picker box', () => {
  test('stands on a transparent layer over the window; a press on the layer or the box asks to close', () => {
    const close = jest.fn();
    render(
      <PickerModal visible visibleFalse={close}>
        <Text>Календарь</Text>
      </PickerModal>,
    );
    const layer = screen.getByTestId('modalm-layer');
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('transparent');
    // As wide as a calendar of seven days of 44 points, and at the least as high as a month.
    expect(StyleSheet.flatten(screen.getByTestId('modalm-box').props.style)).toMatchObject({
      width: 320,
      minHeight: 350,
    });
    // Without this the modal's own backdrop would hide the window, however clear the layer is.
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
    fireEvent.press(layer);
    fireEvent.press(screen.getByTestId('modalm-box'));
    // Two presses, two calls: `fireEvent.press` runs the nearest handler only, so the box's press
    // does not also reach the layer around it.
    expect(close).toHaveBeenCalledTimes(2);
  });

  test('comes in without animation, and the deadline picker’s slides in', () => {
    const { unmount } = render(<PickerModal visible visibleFalse={() => {}} />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
    unmount();
    // Android picks its deadline in the system's date dialog.
    if (Platform.OS === 'android') return;
    // Months count from 0, so this is 4 January 2027.
    render(<DeadlinePicker open value={new Date(2027, 0, 4)} onPicked={() => {}} onClose={() => {}} />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
  });
});
