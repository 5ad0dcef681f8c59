import type { CalendarProps } from 'react-native-calendars';

import { lazyComponent, placeHolder } from './lazyComponent';
import { platformTexts } from './texts';

const LazyCalendar = lazyComponent<CalendarProps>(
  () => import('./calendarLibrary').then((m) => m.Calendar),
  placeHolder({ minHeight: 280 }),
);

/**
 * A day's marks as a screen reader names them: the library names a marked day in English ("selected You
 * have no entries for this day") unless the mark brings a name of its own.
 */
function namedMarks(marks: CalendarProps['markedDates']): CalendarProps['markedDates'] {
  if (!marks) return marks;
  const named: NonNullable<CalendarProps['markedDates']> = {};
  for (const [day, mark] of Object.entries(marks))
    named[day] =
      mark.accessibilityLabel || !mark.selected
        ? mark
        : { ...mark, accessibilityLabel: platformTexts.calendar.chosen };
  return named;
}

/**
 * A month calendar in Mongolian, weeks from Sunday. The calendar library is fetched the first time one is
 * drawn, so nothing of it weighs on the start of the app; meanwhile a busy indicator of about a month's
 * height keeps the box around it in shape.
 */
export function MonthCalendar(props: CalendarProps) {
  return <LazyCalendar {...props} markedDates={namedMarks(props.markedDates)} />;
}

/**
 * The days as targets of a finger, 44×44 (the library's are 32), in rows as high as before: what the
 * calendars' themes add to theirs. Seven of them need 308 points across.
 */
export const FINGER_DAYS = {
  weekVerticalMargin: 1,
  'stylesheet.day.basic': {
    base: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    text: { marginTop: 0 },
    selected: { borderRadius: 22 },
    today: { borderRadius: 22 },
  },
} as const;
