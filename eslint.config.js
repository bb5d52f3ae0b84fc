/**
 * Lints the code with the Expo and Prettier presets and holds its layers apart by restricting
 * imports. One entry keeps native modules and valibot behind their wrappers, and another stops the
 * lower layers from importing the upper ones. Entries apply in order: when two set the same rule
 * for a file, the later one's options replace the earlier ones and are not merged with them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Only switches off rules that clash with Prettier's formatting, so it has to follow the Expo
 * preset in the list.
 */
const prettier = require('eslint-config-prettier');

// Native modules are reached only through src/platform.
const nativeModules = [
  'expo-application',
  'expo-camera',
  'expo-device',
  'expo-image-picker',
  'expo-linking',
  'expo-local-authentication',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-task-manager',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'react-native-maps',
  'react-native-webview',
  'barcode-detector',
  'barcode-detector/*',
  // The browser map's engine and shapes load with the map alone.
  'leaflet',
  'leaflet/*',
  'world-atlas/*',
  'topojson-client',
];

// The entry holding nothing but ignores drops those folders from linting altogether, while ignores
// beside files narrow that entry alone. In the layer regex, '@/stores/x' and '../stores/x' are
// refused and '@/components/theme' passes, but '@/components/theme/x' is refused because the
// exception ends at theme.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      'bench-results/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [
      'src/platform/**',
      'src/lib/schema.ts',
      'jest.setup.ts',
      '**/*.test.{ts,tsx}',
      'demo-backend/**',
      'e2e/**',
      'scripts/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeModules, message: 'Native modules are reached only through src/platform.' },
            {
              group: ['valibot'],
              message: 'Import valibot through @/lib/schema: a namespace import keeps the whole library.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer and the shared mechanics sit below every other layer and import none of them
    // (the theme's design tokens excepted).
    files: ['src/platform/**/*.{ts,tsx}', 'src/lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@/|(\\.\\./)+)((app|stores|services|screens|navigation|hooks)(/|$)|components/(?!theme$))',
              message: 'src/platform and src/lib import nothing from the layers above them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/__mocks__/**', '**/*.test.{ts,tsx}', 'config/*.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
