import dayjs from 'dayjs';
import { View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import type { DatePickers, InlineDatePickerProps } from './types';

const ACCENT = '#569b2f';

/** The picked day at the time of day of the date shown, as the native inline picker reports it. */
function onDay(value: Date, day: DateData): Date {
  const picked = new Date(value.getTime());
  picked.setFullYear(day.year, day.month - 1, day.day);
  return picked;
}

// The native picker has no web form: a month calendar stands in. The wrapper takes every press made on the
// calendar outside its own buttons, as the native control does, so a box around it does not see them.
function InlineDatePicker({ value, onPick, accessibilityLabel }: InlineDatePickerProps) {
  const day = dayjs(value).format('YYYY-MM-DD');
  return (
    <View onStartShouldSetResponder={() => true} accessibilityLabel={accessibilityLabel} testID="inline-date-picker">
      <Calendar
        key={day}
        current={day}
        markedDates={{ [day]: { selected: true, selectedColor: ACCENT } }}
        onDayPress={(d: DateData) => onPick(onDay(value, d))}
        firstDay={1}
        theme={{
          arrowColor: ACCENT,
          todayTextColor: ACCENT,
          textDayFontSize: 13,
          textMonthFontSize: 14,
          textDayHeaderFontSize: 11,
          calendarBackground: '#fff',
        }}
      />
    </View>
  );
}

/** The browser has no system date dialog: nothing is picked. */
function openDateDialog(): Promise<Date | null> {
  return Promise.resolve(null);
}

export const datePickers: DatePickers = { InlineDatePicker, openDateDialog };

export { InlineDatePicker, openDateDialog };
