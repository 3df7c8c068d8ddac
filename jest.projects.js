// The two Jest projects shared by the unit and the integration configs.
const expoPreset = require('jest-expo/jest-preset');

/**
 * Each entry is a regular expression fragment, joined with "|" into both projects'
 * transformIgnorePatterns. A package matched here goes through Babel although it sits in
 * node_modules; an ES module left out reaches Node untransformed and fails on its import or
 * export.
 */
const esmPackages = [
  'react-redux',
  '@reduxjs',
  'reselect',
  'immer',
  'redux',
  'firebase',
  '@firebase',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-modal-datetime-picker',
  '@react-native-community',
  '@react-navigation',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  'react-native-vector-icons',
  '@expo',
  'expo',
  'expo-.*',
  '@expo-google-fonts',
  'react-native',
  '@react-native',
  'dayjs',
  // ESM only, required by firebase-admin's token verification (jwks-rsa).
  'jose',
];

/**
 * Takes the .test.tsx files. The optional "jest-" in the pattern also lets jest-expo through to
 * Babel.
 */
const componentProject = {
  displayName: 'components',
  preset: 'jest-expo',
  transform: { '\\.mjs$': 'babel-jest', ...expoPreset.transform },
  transformIgnorePatterns: [`node_modules/(?!((jest-)?(${esmPackages.join('|')}))(/|$))`],
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupComponents.ts'],
};

/**
 * Its globs end in .test.ts, so they match neither .test.tsx nor .itest.ts files.
 */
const unitProject = {
  displayName: 'unit',
  testEnvironment: 'node',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})(/|$))`],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/local/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
};

module.exports = { unitProject, componentProject, esmPackages };
