const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Another folder of the app is reached through `@/`; `./name` only for a file or folder beside
// the importing file.
const relativeImports = {
  regex: '^\\.\\./|^\\./[^/]+/',
  message: 'Import from another folder through @/ (for example @/components).',
};

// Loading the store's index builds and starts the app's one store; screens and tests use the
// hooks and createAppStore from their own modules instead.
const storeIndex = {
  regex: '^@/store$',
  message: 'Import from the store module you need (hooks, createAppStore, …).',
};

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
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: false },
        },
      ],
      'no-restricted-imports': ['error', { patterns: [relativeImports, storeIndex] }],
    },
  },
  {
    files: ['src/app/App.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [relativeImports] }],
    },
  },
]);
