/**
 * Runs the tests under src with the Expo preset, which is also loaded here so that .mjs files can
 * reuse its script transform.
 */
const expoPreset = require('jest-expo/jest-preset');

// A path matching any transformIgnorePatterns entry stays untransformed; packages named in the
// first pattern's lookahead escape that pattern.
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/config/jest.globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testTimeout: 20000,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@gorhom|@shopify/flash-list|supercluster|kdbush|rettime|until-async|@open-draft))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
