/* Mocks for native modules that have no implementation under Jest. */

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The requires sit inside the factory because Jest hoists jest.mock above the file's other code
// and rejects factories that use outside variables.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  // What the app posts into a page, through the view's ref as the library has it.
  const postMessage = jest.fn();
  const WebView = React.forwardRef(function WebView(props, ref) {
    // All web views share the one postMessage, so a test reads calls from __postMessage without
    // holding a ref, but cannot tell by it which view was addressed.
    React.useImperativeHandle(ref, () => ({ postMessage }));
    // The props are spread after testID, so a testID given by the app replaces 'webview'. The
    // other props land on the View, where a test can find and call the handlers.
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView, __postMessage: postMessage };
});
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const Picker = (props) => require('react').createElement(View, { testID: 'datetimepicker', ...props });
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});
// The values live in a Map for as long as this mocked module stays loaded, so they carry over
// between tests unless __store is cleared. A missing key reads as null, and `void` drops the Map's
// own return values so that setting and deleting resolve to undefined.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    __store: store,
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const h = require('react').createElement;
  const MapView = (props) => h(View, { testID: 'map-view', ...props });
  const Marker = (props) => h(View, { testID: 'map-marker', ...props });
  return { __esModule: true, default: MapView, Marker };
});
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetMock'));

jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const React = require('react');
  // The page jumps a test asks of the viewer, through its ref as the library has it.
  const setPage = jest.fn();
  const Pdf = React.forwardRef(function Pdf(props, ref) {
    // The ref offers setPage alone. It records the jump and draws nothing, so a page change has to
    // be fired by the test through the view's props.
    React.useImperativeHandle(ref, () => ({ setPage }));
    return React.createElement(View, { testID: 'native-pdf', ...props });
  });
  return { __esModule: true, default: Pdf, __setPage: setPage };
});
// An in-memory file system: `written` maps a file's uri to its content, and File and Directory
// objects hold no content themselves. Two File objects with the same uri therefore see the same
// file.
jest.mock('expo-file-system', () => {
  const written = new Map();
  const inside = (dir) => [...written.keys()].filter((uri) => uri.startsWith(`${dir.uri}/`));
  class Directory {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
    get exists() {
      // Directories are not recorded, so one exists while some file is written beneath it, and
      // create() alone does not change that.
      return inside(this).length > 0;
    }
    delete() {
      inside(this).forEach((uri) => written.delete(uri));
    }
  }
  class File {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      this.contentUri = this.uri.replace('file://', 'content://');
    }
    write(content) {
      written.set(this.uri, content);
    }
    get exists() {
      return written.has(this.uri);
    }
    async text() {
      const content = written.get(this.uri);
      if (content === undefined) throw new Error(`No file ${this.uri}`);
      // Content keeps the form it was written in, string or bytes, and is converted on reading, so
      // either form can be read back through text() or bytes().
      return typeof content === 'string' ? content : new TextDecoder().decode(content);
    }
    async bytes() {
      const content = written.get(this.uri);
      return typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
    }
    delete() {
      written.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///documents') }, __written: written };
});
jest.mock('expo-crypto', () => require('./expoCryptoMock'));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async () => {}),
  isAvailableAsync: jest.fn(async () => true),
}));
// Stands for a device with strong biometrics enrolled (level 3) whose prompts succeed. A test of a
// refusal overrides authenticateAsync.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  cancelAuthenticate: jest.fn(async () => {}),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));
// The notices and the background task: a device that has not been asked yet, with nothing registered.
jest.mock('expo-notifications', () => require('./expoNotificationsMock'));
jest.mock('expo-task-manager', () => {
  const registered = new Set();
  return {
    __registered: registered,
    defineTask: jest.fn(),
    isTaskRegisteredAsync: jest.fn(async (name) => registered.has(name)),
  };
});
jest.mock('expo-background-task', () => {
  // Takes the Set from the task manager's mock, so registering a task here makes
  // isTaskRegisteredAsync there answer true, and unregistering makes it false again.
  const { __registered: registered } = require('expo-task-manager');
  return {
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    registerTaskAsync: jest.fn(async (name) => void registered.add(name)),
    unregisterTaskAsync: jest.fn(async (name) => void registered.delete(name)),
  };
});
