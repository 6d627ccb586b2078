// Metro's configuration: Expo's, with one change. A package that ships an ES build for bundlers
// names it under the "module" condition; without that condition Metro takes the CommonJS build
// for one import of a package and the ES build for another (redux-saga and its effects), so
// that the bundle holds both copies.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.unstable_conditionNames = [
  ...(config.resolver.unstable_conditionNames ?? []),
  'module',
];

module.exports = config;
