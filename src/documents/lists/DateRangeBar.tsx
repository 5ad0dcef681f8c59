// iOS and the browser build show the range with an inline calendar in a box.
export { DateRangePicker as DateRangeBar } from './components/DateRangePicker';
