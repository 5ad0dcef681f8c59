// Android shows the range with the system's date dialog.
export { DateAndroid as DateRangeBar } from './components/DateAndroid';
