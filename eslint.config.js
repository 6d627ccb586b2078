const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Loading the store's index builds and starts the app's one store; screens and tests use
    // the hooks and createAppStore from their own modules instead.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+store$|^\\./store$',
              message: 'Import from the store module you need (hooks, createAppStore, …).',
            },
          ],
        },
      ],
    },
  },
]);
