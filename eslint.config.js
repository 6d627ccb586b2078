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

// Screens and the app frame draw with the kit and reach the device through src/platform; layout
// (View, StyleSheet) and types may come from React Native itself.
const rawPrimitives = [
  {
    name: 'react-native',
    importNames: [
      'ActionSheetIOS',
      'ActivityIndicator',
      'Alert',
      'Button',
      'FlatList',
      'Image',
      'ImageBackground',
      'KeyboardAvoidingView',
      'Linking',
      'Modal',
      'Platform',
      'Pressable',
      'RefreshControl',
      'ScrollView',
      'SectionList',
      'Switch',
      'Text',
      'TextInput',
      'TouchableHighlight',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
      'VirtualizedList',
    ],
    message: 'Use the kit (@/components) or a platform adapter (@/platform/…).',
  },
  { name: 'expo-image', message: 'Use the kit: Picture, Photo, Avatar or Logo.' },
];

// What is drawn before sign-in is in the first download. The kit's index would bring the whole kit
// (lists, camera, images) into it, so those screens take each kit component from its own module.
const kitIndex = {
  name: '@/components',
  message: 'Before sign-in, import each kit component from its own module (@/components/Button).',
};
const firstScreens = [
  'src/app/*.tsx',
  'src/screens/SignIn/**/*.{ts,tsx}',
  'src/screens/NewPassword/**/*.{ts,tsx}',
  'src/screens/PasswordReset/**/*.{ts,tsx}',
  'src/screens/SignOut/**/*.{ts,tsx}',
];

// The utilities' facade is in the first download too: the photo check, which only the camera
// needs, stays out of it.
const photoCheckInFacade = {
  regex: '^\\./photoQuality$',
  message: 'Only the camera needs the photo check: it imports @/utils/photoQuality itself.',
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
      'public/ocr/*',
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
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: rawPrimitives, patterns: [relativeImports, storeIndex] },
      ],
    },
  },
  {
    files: firstScreens,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...rawPrimitives, kitIndex], patterns: [relativeImports, storeIndex] },
      ],
    },
  },
  {
    files: ['src/utils/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [relativeImports, storeIndex, photoCheckInFacade] },
      ],
    },
  },
  {
    files: ['src/app/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...rawPrimitives, kitIndex], patterns: [relativeImports] },
      ],
    },
  },
]);
