/**
 * Runs the tests under src as two Jest projects, one on the jest-expo preset and one on its
 * Android preset. Both spread `shared`, then name their preset. The preset objects are also loaded
 * here, so that the transformer each uses for .js and .ts files can be applied to .mjs files.
 */
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

/**
 * Spread into both projects, since Jest projects don't inherit such options from the top level.
 * The lookahead in transformIgnorePatterns matches by prefix: `expo` also lets expo-font be
 * transformed.
 */
const shared = {
  globalSetup: '<rootDir>/config/jest.globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@gorhom|@shopify/flash-list|supercluster|kdbush|rettime|until-async|@open-draft))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The whole suite runs twice: as jest-expo's default (iOS) and as Android, where Platform.OS, the
// .android files and the Android adapters' own tests (*.android.test.ts) come into play.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...androidPreset.setupFiles, '<rootDir>/src/test/androidNativeModules.ts'],
      transform: { '\\.mjs$': androidPreset.transform['\\.[jt]sx?$'] },
    },
  ],
};
