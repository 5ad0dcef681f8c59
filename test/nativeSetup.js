/* Set-up of the ios and android projects only. */
// The native constants mock reports React Native 1000.0.0, which sends libraries down their paths for old
// versions (the stack navigator then reaches for the deprecated InteractionManager): report the real one.
{
  const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const mocked = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({
    ...mocked(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// A file's first render also loads what it draws (screens arrive through import()), and on a cold cache
// compiles React Native and the navigators first: on a busy machine that takes longer than Jest's 5 s.
jest.setTimeout(30000);

// pdf.js as texts for the devices' web view is written from the installed package by the app config, which
// Jest does not read; the tests hand the view stand-ins.
jest.mock('../src/platform/pdfJsCode', () => ({ pdfJs: 'PDFJS', pdfJsWorker: 'WORKER' }), { virtual: true });
