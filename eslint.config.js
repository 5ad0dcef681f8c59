const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');
const globals = require('globals');

// The app's layers, top to bottom. A layer imports only from the layers below it: the shell is the only
// code that imports features, a feature never imports another feature, and config.ts, theme.ts and the icon
// set are the bottom (platform services may use the theme). Every folder under src/ is a feature unless it is
// named below as a layer of its own, so a new folder is guarded from its first file.
const fs = require('fs');
const path = require('path');

const APP = 'src/app';
const LAYER_FOLDERS = ['app', 'shared', 'api', 'platform', 'assets'];
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYER_FOLDERS.includes(entry.name))
  .map((entry) => `src/${entry.name}`);
const SHARED = 'src/shared';
const API = 'src/api';
const PLATFORM = 'src/platform';
const MODAL_IMPORT = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use ModalWindow of src/platform/ModalWindow.tsx: it hides its content under the app lock.',
};
const LOOP_MESSAGE =
  'Read through src/shared/loading (useRead, useReads, SharedRead, readPages): it owns the latest-answer rule and the reload when the network is back.';
const LOOP_IMPORTS = [
  { group: ['**/loading/load'], importNames: ['createSlot', 'load'], message: LOOP_MESSAGE },
  { group: ['**/loading/useRead'], importNames: ['useSlot'], message: LOOP_MESSAGE },
  {
    group: ['**/shared/connectivity', '../connectivity'],
    importNames: ['useNetworkBack'],
    message: LOOP_MESSAGE,
  },
];
const BOTTOM = ['src/config.ts', 'src/theme.ts', 'src/icons.tsx'];

const upward = (message, target, from) => ({ target, from, message });
const layerZones = [
  ...FEATURES.map((feature) =>
    upward(
      'a feature imports neither the app shell nor another feature: move what they share to src/shared',
      feature,
      [APP, ...FEATURES.filter((other) => other !== feature)],
    ),
  ),
  upward('src/shared is below the shell and the features', SHARED, [APP, ...FEATURES]),
  upward('src/api is below the shell, the features and src/shared', API, [APP, ...FEATURES, SHARED]),
  upward('src/platform is below everything but config.ts, theme.ts and icons.tsx', PLATFORM, [
    APP,
    ...FEATURES,
    SHARED,
    API,
  ]),
  ...BOTTOM.map((file) =>
    upward(
      'config.ts, theme.ts and icons.tsx are the bottom layer and import no other part of the app',
      file,
      [APP, ...FEATURES, SHARED, API, PLATFORM, ...BOTTOM.filter((other) => other !== file)],
    ),
  ),
  upward('the app never imports the dev server, the browser tests or the benchmarks', 'src', [
    'server',
    'e2e',
    'bench',
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'public/*',
      '.stryker-tmp/*',
      'reports/*',
      '.test-logs/*',
    ],
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
    // jest.mock factories must require what they use.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Colours and typefaces come from the theme module: no literal of either anywhere else in the app.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Use a colour role of src/theme.ts.' },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'Use a colour role of src/theme.ts.' },
        { selector: "Property[key.name='fontFamily'] > Literal", message: 'Use a font of src/theme.ts.' },
        {
          // On the web a busy indicator is a progress bar, which a screen reader announces by its name.
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message: 'Say what the busy indicator waits for: give it an accessibilityLabel.',
        },
      ],
    },
  },
  // A modal window stands above the app lock's screen: every one goes through the window that hides its content
  // while the app is locked or covered. A server read goes through the loading layer, whose slot and reload
  // when the network is back no screen takes to build a loop of its own.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [MODAL_IMPORT], patterns: LOOP_IMPORTS }] },
  },
  {
    files: ['src/platform/ModalWindow.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: LOOP_IMPORTS }] },
  },
  {
    // The user check reads through the layer's `load` in a slot of its own: a check begun before a sign-in or a
    // sign-out never decides, and it reports the servers' reach only once the session gate has moved.
    files: [
      'src/shared/loading/**',
      'src/shared/session/sessionCheck.ts',
      'src/shared/stores/UserContext.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [MODAL_IMPORT] }] },
  },
  // axios is used through its default export throughout.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  { files: ['**/*.{js,mjs,ts,tsx}'], rules: { 'import/no-cycle': 'error' } },
  {
    files: ['src/**'],
    // Tests and their helpers (`*Testing.ts(x)`) may reach across layers: a screen's test renders it inside
    // the shell's navigation, an integration test starts the whole app.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*Testing.ts', '**/*Testing.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['server/**'],
    // The dev server shares the answer types with the app and nothing else of it.
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'server',
              from: 'src',
              except: ['./api/types.ts'],
              message: 'the dev server imports only src/api/types.ts of the app',
            },
          ],
        },
      ],
    },
  },
]);
