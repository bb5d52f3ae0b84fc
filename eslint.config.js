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
  'expo-clipboard',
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
  '@react-native-firebase/crashlytics',
  'expo-system-ui',
  'expo/fetch',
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

const nativeOnly = { group: nativeModules, message: 'Native modules are reached only through src/platform.' };
const valibotThroughSchema = {
  group: ['valibot'],
  message: 'Import valibot through @/lib/schema: a namespace import keeps the whole library.',
};
const wholeIconSets = {
  regex: '^@expo/vector-icons(?!/createIconSet$)',
  message: 'Draw icons with @/components/icons: the packaged sets carry every glyph of their font.',
};

// An import of src/<folder>, through the alias or climbing out with ../; `folders` is a regex alternation.
const inSrc = (folders) => `^(@/|(\\.\\./)+)(${folders})`;
const refuse = (folders, message) => ({ regex: inSrc(folders), message });

// The layers of docs/architecture.md, each with what it may not import. ESLint keeps only the last
// options given for a rule, so each file falls in one layer's block and that block repeats the
// native-module, valibot and icon rules.
const servicesForScreens =
  'Screens take from src/services only failed, RequestError and types; the stores make the calls.';
const screensOwnRules = [
  refuse('app/', 'Screens do not import the start sequence.'),
  refuse(
    'navigation/(?!(routes|HeaderTopBar)$)',
    'Screens take from src/navigation only routes.ts and the header; never a navigator.',
  ),
  {
    regex: inSrc('services/(?!mails$)'),
    allowImportNames: ['failed', 'RequestError'],
    allowTypeImports: true,
    message: servicesForScreens,
  },
];
const mailTypesOnly = {
  regex: inSrc('services/mails$'),
  allowTypeImports: true,
  message: servicesForScreens,
};
// The two forms without a store send their mail themselves.
const formsWithoutStore = [
  'src/screens/info/FormularioSoporte.tsx',
  'src/screens/profile/PerfilNoSocios.tsx',
];
const lib = [
  refuse(
    '(app|stores|services|screens|navigation|hooks|components|platform|assets)(/|$)',
    'src/lib imports nothing of the app.',
  ),
];
const layers = [
  { files: ['src/lib/**'], refused: lib },
  {
    files: ['src/services/**'],
    refused: [
      refuse(
        '((app|stores|screens|navigation|hooks|components|assets)(/|$)|platform/(?!http$))',
        'A service imports only src/lib (the request helper also src/platform/http): it is called by the stores.',
      ),
    ],
  },
  {
    files: ['src/stores/**'],
    refused: [
      refuse(
        '((screens|navigation|hooks|assets)(/|$)|app/(?!createSavedStore$)|components/(?!helpers$))',
        'A store imports services, platform and lib, createSavedStore and the plain helpers alone.',
      ),
    ],
  },
  {
    files: ['src/components/**', 'src/hooks/**'],
    refused: [
      refuse(
        '(app|services|screens|navigation)(/|$)',
        'Components and hooks reach the services through the stores and never import a screen or a navigator.',
      ),
    ],
  },
  {
    files: ['src/assets/**'],
    refused: [
      {
        regex: inSrc('(app|stores|services|screens|navigation|hooks|components|platform|lib)(/|$)'),
        allowTypeImports: true,
        message: 'Assets import only types.',
      },
    ],
  },
  { files: ['src/screens/**'], ignores: formsWithoutStore, refused: [...screensOwnRules, mailTypesOnly] },
  { files: formsWithoutStore, refused: screensOwnRules },
  {
    files: ['src/navigation/**'],
    refused: [
      refuse('app/', 'The navigators do not import the start sequence.'),
      {
        // The visitor's QR dialog is drawn by the tab bar before the QR area has loaded.
        regex: inSrc('screens/(?!qr/ModalQRNoSocio$)'),
        allowTypeImports: true,
        message: 'The navigators load a screen through lazyArea, never statically.',
      },
    ],
  },
];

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
      'no-restricted-imports': ['error', { patterns: [nativeOnly, valibotThroughSchema, wholeIconSets] }],
    },
  },
  ...layers.map(({ files, ignores = [], refused }) => ({
    files,
    ignores: [...ignores, '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [nativeOnly, valibotThroughSchema, wholeIconSets, ...refused] },
      ],
    },
  })),
  {
    // A wording is changed in one place: the dialogTexts.ts of the area that shows the dialog.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='showDialog'] :matches(Literal[raw=/^['\"]/], TemplateLiteral)",
          message: "A dialog's texts come from its area's dialogTexts.ts: showDialog(dialogs.…).",
        },
      ],
    },
  },
  {
    // The one door to valibot.
    files: ['src/lib/schema.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [nativeOnly, ...lib] }],
    },
  },
  {
    // The platform layer sits below every other layer: it imports src/lib and the theme's design tokens.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse(
              '((app|stores|services|screens|navigation|hooks|assets)(/|$)|components/(?!theme$))',
              'src/platform imports only src/lib and the theme.',
            ),
          ],
        },
      ],
    },
  },
  {
    // A failing Jest matcher prints the element it was given, fibres and all (a second for an open sheet):
    // inside a waitFor that happens at every poll, and on a busy machine the printing outlasts the wait.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['object', 'object.object'].map((expectCall) => ({
          selector: `CallExpression[callee.name='waitFor'] MemberExpression[${expectCall}.callee.name='expect'][${expectCall}.arguments.0.callee.property.name=/^(get|query)(All)?By/][property.name=/^(toBe|toBeNull|toBeTruthy|toBeFalsy|toBeUndefined|toBeDefined|toEqual|toStrictEqual|toHaveLength|toMatchObject|toContain)$/]`,
          message:
            "Inside waitFor, check elements with the testing library's matchers (toBeOnTheScreen…), a count with .length, or use waitForElementToBeRemoved.",
        })),
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/__mocks__/**', '**/*.test.{ts,tsx}', 'config/*.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A Playwright fixture names what it needs in its first parameter: {} for nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
]);
