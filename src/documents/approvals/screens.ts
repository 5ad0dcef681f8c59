// The feature's screens, fetched together the first time one of them is opened: what they share travels
// with them, not with the start of the app.
export { WaitDetailScreen } from './WaitDetailScreen';
export { ReturnWaitScreen } from './ReturnWaitScreen';
