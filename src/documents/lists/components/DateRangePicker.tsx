/*
 * Lets the user change either end of the range with a calendar inside a modal box. One state value
 * says both whether the box is open and which end it edits; null means closed. A picked date goes
 * through the shared range rule, which stores or refuses it.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PickerModal } from '../../../shared/components/PickerModal';
import { InlineDatePicker } from '../../../platform/DatePicker';
import { useDateRange, type RangeEnd } from '../dateRange';
import { texts } from '../texts';
import { DatePills } from './DatePills';
import { colors, fontSizes } from '../../../theme';

/** The date range bar with an inline calendar in a small box. */
export function DateRangePicker() {
  const { startDate, endDate, pick } = useDateRange();
  const [choosing, setChoosing] = useState<RangeEnd | null>(null);
  const close = () => setChoosing(null);
  // With the box closed this falls back to the start caption, so the text always has a value.
  const caption = choosing === 'end' ? texts.endCaption : texts.startCaption;

  return (
    <>
      <DatePills startDate={startDate} endDate={endDate} onOpen={setChoosing} />
      <PickerModal visible={choosing !== null} visibleFalse={close}>
        <Text style={styles.caption}>{caption}</Text>
        {choosing !== null ? (
          <InlineDatePicker
            value={choosing === 'start' ? startDate : endDate}
            locale="mn-MN"
            accessibilityLabel={caption}
            onPick={(date) => {
              // True also comes back when the day already shown is picked again, so that closes
              // the box too. A refused date leaves it open for another try.
              if (pick(choosing, date)) close();
            }}
          />
        ) : null}
      </PickerModal>
    </>
  );
}

const styles = StyleSheet.create({
  caption: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    paddingTop: 10,
    color: colors.text,
  },
});
