// The month calendar with the app's locale registered, fetched as one piece the first time a calendar opens.
import './calendarLocale';

export { Calendar } from 'react-native-calendars';
