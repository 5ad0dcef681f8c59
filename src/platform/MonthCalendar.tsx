import type { CalendarProps } from 'react-native-calendars';

import { lazyComponent, placeHolder } from './lazyComponent';

/**
 * A month calendar in Mongolian, weeks from Sunday. The calendar library is fetched the first time one is
 * drawn, so nothing of it weighs on the start of the app; meanwhile a busy indicator of about a month's
 * height keeps the box around it in shape.
 */
export const MonthCalendar = lazyComponent<CalendarProps>(
  () => import('./calendarLibrary').then((m) => m.Calendar),
  placeHolder({ minHeight: 280 }),
);
