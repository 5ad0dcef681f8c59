/*
 * Shows a titled modal with a calendar and passes the picked date to its owner. It holds no state:
 * `open` and `value` come in as props, and the owner must act on `onClose` for the box to go.
 */
import { StyleSheet, Text } from 'react-native';

import { PickerModal } from '../../../shared/components/PickerModal';
import { InlineDatePicker } from '../../../platform/DatePicker';
import { texts } from '../texts';
import type { DeadlinePickerProps } from './deadlinePickerProps';
import { colors, fontSizes } from '../../../theme';

/** iOS and the browser: an inline calendar in the small box; asking the box to close changes nothing. */
export function DeadlinePicker({ open, value, onPicked, onClose }: DeadlinePickerProps) {
  // The calendar is mounted only while `open` is true, so each opening starts a new one from the
  // current `value`.
  return (
    <PickerModal visible={open} visibleFalse={onClose} animationType="slide">
      <Text style={styles.title}>{texts.deadlineTitle}</Text>
      {open ? (
        <InlineDatePicker
          value={value}
          locale="mn-MN"
          accessibilityLabel={texts.deadlineTitle}
          onPick={(date) => {
            // A pick asks for the close first and then reports the date.
            onClose();
            onPicked(date);
          }}
        />
      ) : null}
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    paddingTop: 10,
    color: colors.text,
  },
});
