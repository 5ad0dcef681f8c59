import { LocaleConfig } from 'react-native-calendars';

/** The Mongolian calendar locale, the default of every calendar of the app (weeks start on Sunday). */
export const MN_LOCALE = 'Mn';

const months = [
  '01 сар',
  '02 сар',
  '03 сар',
  '04 сар',
  '05 сар',
  '06 сар',
  '07 сар',
  '08 сар',
  '09 сар',
  '10 сар',
  '11 сар',
  '12 сар',
];

LocaleConfig.locales[MN_LOCALE] = {
  monthNames: months,
  monthNamesShort: months,
  dayNames: ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'],
  dayNamesShort: ['Ням', 'Дав', 'Мяг', 'Лха', 'Пүр', 'Баа', 'Бям'],
  today: 'Өнөөдөр',
};
LocaleConfig.defaultLocale = MN_LOCALE;
