import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { FINGER_DAYS, MonthCalendar } from './MonthCalendar';
import type { DatePickers, InlineDatePickerProps } from './types';
import { colors } from '../theme';

// Six weeks fit in the small box, the days a finger's size.
const THEME = {
  ...FINGER_DAYS,
  arrowColor: colors.accent,
  todayTextColor: colors.accentText,
  textDayFontSize: 13,
  textMonthFontSize: 14,
  textDayHeaderFontSize: 11,
  calendarBackground: colors.background,
  // Dark enough to read: the day names, and the days of the months before and after.
  textSectionTitleColor: colors.textSecondary,
  textDisabledColor: colors.textTertiary,
} as const;

/** The picked day at the time of day of the date shown, as the native inline picker reports it. */
function onDay(value: Date, day: DateData): Date {
  const picked = new Date(value.getTime());
  picked.setFullYear(day.year, day.month - 1, day.day);
  return picked;
}

// The native picker has no web form: a month calendar stands in. The wrapper keeps every click made on the
// calendar outside its own buttons, as the native control keeps its touches, so a box around it sees none
// (react-native-web presses on the browser's click).
function InlineDatePicker({ value, onPick, accessibilityLabel }: InlineDatePickerProps) {
  const day = dayjs(value).format('YYYY-MM-DD');
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <View accessibilityLabel={accessibilityLabel} testID="inline-date-picker">
        <MonthCalendar
          key={day}
          current={day}
          markedDates={{ [day]: { selected: true, selectedColor: colors.accentText } }}
          onDayPress={(d: DateData) => onPick(onDay(value, d))}
          monthFormat="yyyy.MM"
          testID="calendar"
          theme={THEME}
          style={styles.calendar}
        />
      </View>
    </div>
  );
}

/** The browser has no system date dialog: nothing is picked. */
function openDateDialog(): Promise<Date | null> {
  return Promise.resolve(null);
}

const closeDateDialog = () => {};

// The seven days take the whole width: 44 points each.
const styles = StyleSheet.create({ calendar: { paddingLeft: 0, paddingRight: 0 } });

export const datePickers: DatePickers = { InlineDatePicker, openDateDialog, closeDateDialog };

export { InlineDatePicker, openDateDialog, closeDateDialog };
