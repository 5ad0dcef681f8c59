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

// pdf.js for the devices' web view is two files of the app, written from the installed package by the app
// config, which Jest does not read: they stand here as asset numbers, and a test that reads them mocks
// expo-asset and writes their files (src/shared/pdfReader/PdfReader.test.tsx).
jest.mock('../src/platform/pdfJsAssets/pdf.min.pdfjs', () => 9001, { virtual: true });
jest.mock('../src/platform/pdfJsAssets/pdf.worker.min.pdfjs', () => 9002, { virtual: true });
