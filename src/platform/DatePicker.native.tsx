import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickers, InlineDatePickerProps } from './types';

/** iOS draws this calendar in place; Android has no inline form and uses `openDateDialog` instead. */
function InlineDatePicker({ value, onPick, locale, accessibilityLabel }: InlineDatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      locale={locale}
      themeVariant="light"
      accessibilityLabel={accessibilityLabel}
      onChange={(event, date) => {
        if (event.type === 'set' && date) onPick(date);
      }}
    />
  );
}

/** Android's date dialog; it follows the device's language, having no locale of its own. */
function openDateDialog({ value }: { value: Date; locale: string }): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

function closeDateDialog() {
  void DateTimePickerAndroid.dismiss('date').catch(() => {});
}

export const datePickers: DatePickers = { InlineDatePicker, openDateDialog, closeDateDialog };

export { InlineDatePicker, openDateDialog, closeDateDialog };
