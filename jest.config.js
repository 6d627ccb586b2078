// Runs the tests under src with Expo's preset, resolving `@/x` to src/x; setup.ts runs before
// Jest's globals exist, the other two after, and only node_modules packages named in the lookahead
// are transformed.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/timeouts.ts', '<rootDir>/src/test/console.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-first-history|@reduxjs/toolkit|immer|redux|redux-saga|@redux-saga/.*))',
  ],
};
