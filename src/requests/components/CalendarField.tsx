import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { FINGER_DAYS, MonthCalendar } from '../../platform/MonthCalendar';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { colors, fontSizes } from '../../theme';
import { FieldBox } from './FieldBox';

export interface CalendarFieldProps {
  title: string;
  /** "YYYY-MM-DD" */
  value: string;
  onChange: (day: string) => void;
  /** Earliest and latest days that may be chosen, "YYYY-MM-DD". */
  minDate?: string;
  maxDate?: string;
  testID?: string;
}

const SHEET_HEIGHT = 400;

const THEME = {
  ...FINGER_DAYS,
  textDayFontSize: fontSizes.body,
  calendarBackground: colors.fill,
  // Dark enough to read on the field's grey: the day names, and the days that cannot be chosen.
  textSectionTitleColor: colors.textSecondary,
  textDisabledColor: colors.textSecondary,
  arrowColor: colors.accent,
  todayTextColor: colors.accentText,
  selectedDayBackgroundColor: colors.accentText,
} as const;

/** A date field: a tap opens a month calendar in a bottom sheet; a tap on an allowed day sets it and closes. */
export function CalendarField({ title, value, onChange, minDate, maxDate, testID }: CalendarFieldProps) {
  const [open, setOpen] = useState(false);
  const pick = (day: DateData) => {
    const picked = day.dateString;
    // Days compare as text in this pattern.
    if (picked === value || (minDate && picked < minDate) || (maxDate && picked > maxDate)) return;
    onChange(picked);
    setOpen(false);
  };
  return (
    <>
      <FieldBox title={title} value={value} onPress={() => setOpen(true)} testID={testID} />
      <BottomSheet
        open={open}
        setOpen={setOpen}
        height={SHEET_HEIGHT}
        scrollable={false}
        accessibilityLabel={title}
      >
        <View style={styles.panel}>
          <MonthCalendar
            key={value}
            current={value || undefined}
            markedDates={value ? { [value]: { selected: true, disableTouchEvent: true } } : {}}
            minDate={minDate}
            maxDate={maxDate}
            disableAllTouchEventsForDisabledDays
            onDayPress={pick}
            theme={THEME}
            testID="calendar"
            style={styles.calendar}
          />
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  // Six points aside and none inside, so the seven days of 44 points fit the narrowest phone.
  panel: {
    backgroundColor: colors.fill,
    marginHorizontal: 6,
    marginVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  calendar: { backgroundColor: colors.fill, paddingBottom: 8, paddingLeft: 0, paddingRight: 0 },
});
