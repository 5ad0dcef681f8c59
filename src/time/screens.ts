// The feature's screens, fetched together the first time one of them is opened: what they share travels
// with them, not with the start of the app.
export { TimeScreen } from './TimeScreen';
export { TimeListScreen } from './TimeListScreen';
