/**
 * Configures Jest on the Expo preset, with tests taken from this folder and the cache kept in
 * `.cache/jest` beside it. Packages in `node_modules` stay untransformed unless the last pattern
 * names them.
 */
const path = require('path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/screens/'],
  cacheDirectory: path.join(__dirname, '..', '.cache', 'jest'),
  globalSetup: '<rootDir>/test/global-setup.js',
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation|fast-check|pure-rand|zustand))',
  ],
};
