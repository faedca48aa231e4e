const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const IMAGE_RULE = {
  name: 'react-native',
  importNames: ['Image'],
  message: "Draw pictures with src/platform/image's Image.",
};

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
    // Pictures come from the image layer, which draws them with each platform's own means.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [IMAGE_RULE] }] },
  },
  {
    // Views open and close pages through their view context (useViewContext, useNavigator); the
    // navigation service itself is for the platform layers and the tests.
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', '**/__test_support__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IMAGE_RULE],
          patterns: [
            {
              group: ['**/platform/navigation'],
              importNames: ['navigation'],
              message: 'Push and pop through the view context (useViewContext or useNavigator).',
            },
          ],
        },
      ],
    },
  },
  {
    // Diagnostics go through src/platform/logger, whose transports decide where they appear.
    // Tests read the console lines the app writes.
    files: ['src/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__test_support__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // One import style: type-only imports stand alone (`import type`); a typed
    // `jest.requireActual` may still name a module's type with `import()`.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'separate-type-imports',
          disallowTypeAnnotations: false,
        },
      ],
      'import/consistent-type-specifier-style': ['error', 'prefer-top-level'],
    },
  },
  {
    // Imports in groups (built-in, packages, then the app's own, farther before nearer), each
    // sorted, a blank line between groups. Side-effect imports keep their place.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'plugins/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
