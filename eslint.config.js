/**
 * Combines Expo's lint rules with Prettier's config, which turns off rules that clash with
 * formatting. Later entries override earlier ones, so Prettier must follow Expo. The last two
 * entries add Jest and Node globals just for matching files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/results/*',
      '.expo/*',
      'coverage/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { 'react/display-name': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'plugins/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
