const { getIOSPreset, getAndroidPreset, getWebPreset } = require('jest-expo/config');

// Anchored at the root: a checkout may itself sit in a folder named like one of these.
// The copies of the project that `npm run mutate` works in.
const STRYKER = '<rootDir>/.stryker-tmp/';
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', STRYKER];

const nativeTests = {
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.'],
};

function project(preset, name, extra = {}, setupFiles = []) {
  const { watchPlugins: _unused, ...rest } = preset;
  return {
    ...rest,
    displayName: name,
    setupFiles: [...(rest.setupFiles ?? []), '<rootDir>/test/setup.js', ...setupFiles],
    testPathIgnorePatterns: ignored,
    modulePathIgnorePatterns: [STRYKER],
    ...extra,
  };
}

module.exports = {
  projects: [
    project(getIOSPreset(), 'ios', nativeTests, ['<rootDir>/test/nativeSetup.js']),
    project(getAndroidPreset(), 'android', nativeTests, ['<rootDir>/test/nativeSetup.js']),
    // Plain logic that must behave the same in the browser build; screens are covered by the browser tests.
    project(getWebPreset(), 'web', { testMatch: ['<rootDir>/src/**/*.web.test.ts'] }),
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.js'],
      testPathIgnorePatterns: ignored,
      modulePathIgnorePatterns: [STRYKER],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.(ts|tsx|js)$': 'babel-jest' },
      testPathIgnorePatterns: ignored,
      modulePathIgnorePatterns: [STRYKER],
    },
  ],
};
