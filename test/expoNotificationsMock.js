/** expo-notifications under Jest: the permission, the notices shown, the badge and the pressed notices. */
const pressListeners = new Set();
/**
 * A test steers the mock through this object, exported as __state. Set `answer` to 'denied' before
 * a request and that request is refused.
 */
const state = { permission: 'undetermined', shown: [], badge: 0, lastResponse: null };

const permissionAnswer = () => ({
  granted: state.permission === 'granted',
  canAskAgain: state.permission === 'undetermined',
  status: state.permission,
});

// __reset and the methods change `state` in place, so a reference to __state stays valid, whereas
// `shown` is replaced by a new array on dismissal and reset.
module.exports = {
  __state: state,
  /** Presses a notice: every listener hears it, and it is the last response. */
  __press(data) {
    const response = { notification: { request: { content: { data } } } };
    // Stored before the listeners run, so one that asks for the last response already gets this
    // press.
    state.lastResponse = response;
    // Iterates over a copy, so a listener may add or remove listeners without changing who hears
    // this press.
    for (const listener of [...pressListeners]) listener(response);
  },
  __reset() {
    Object.assign(state, {
      permission: 'undetermined',
      answer: undefined,
      shown: [],
      badge: 0,
      lastResponse: null,
    });
    pressListeners.clear();
  },
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => permissionAnswer()),
  requestPermissionsAsync: jest.fn(async () => {
    // Only the first request decides: once granted or denied, later requests return the same
    // answer.
    if (state.permission === 'undetermined') state.permission = state.answer ?? 'granted';
    return permissionAnswer();
  }),
  scheduleNotificationAsync: jest.fn(async (request) => {
    state.shown.push(request.content);
    // The id is the new count: the first notice gets '1', and numbering restarts after a
    // dismissal.
    return String(state.shown.length);
  }),
  dismissAllNotificationsAsync: jest.fn(async () => {
    state.shown = [];
  }),
  setBadgeCountAsync: jest.fn(async (count) => {
    state.badge = count;
    return true;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener) => {
    pressListeners.add(listener);
    return { remove: () => pressListeners.delete(listener) };
  }),
  getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
  clearLastNotificationResponseAsync: jest.fn(async () => {
    state.lastResponse = null;
  }),
};
