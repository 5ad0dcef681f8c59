const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/results/*', 'public/*'] },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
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
      ],
    },
  },
  // axios is used through its default export throughout.
  { rules: { 'import/no-named-as-default-member': 'off' } },
]);
