const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A whole icon set brings its full glyph map into the bundle.
const iconSetImports = ['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons', '@expo/vector-icons/MaterialIcons'].map(
  (name) => ({ name, message: "Draw icons with the app's own glyph set in src/controls/icons." }),
);

const subsystems = ['app', 'backend', 'controls', 'domain', 'navigation', 'state'];
// backend/windowPages is the backend's second index: the paged reads that the first load leaves out.
const deepImportsOf = (folders) => [
  {
    regex: `^(\\.\\./)+(${folders.join('|')})/(?!testing/|windowPages$).+`,
    message: "Import another folder's names from its index.ts, e.g. '../state'.",
  },
  {
    regex: '^((\\.\\./)+screens/|\\.\\./)[A-Z]\\w*/.+',
    caseSensitive: true,
    message: "Import another screen folder's names from its index.tsx, e.g. '../TripCard'.",
  },
];
// What the web app loads before sign-in takes the few controls, app and state modules it needs one by one:
// the bundler keeps every module an index names, and those indexes carry the date pickers, the menu bar and
// the ride list selectors.
const firstLoadFiles = [
  'src/app/App.tsx',
  'src/app/AppRoutes.tsx',
  'src/app/ConnectionBanner.tsx',
  'src/app/LoadingScreen.tsx',
  'src/app/PhoneColumn.tsx',
  'src/app/paperTheme.ts',
  'src/app/routeStackLoader.ts',
  'src/app/signInAddress.ts',
  'src/app/startup.ts',
  'src/app/StartupFailure.tsx',
  'src/screens/Login/Login.tsx',
];
// The route stack comes with the screens past sign-in; the first load names only its types.
const stackLibraries = ['@react-navigation/native', '@react-navigation/stack', '@react-navigation/elements'].map(
  (name) => ({ name, allowTypeImports: true, message: 'The route stack is not part of the first load.' }),
);
// The UI kit's root names all of its components; the first load takes its parts from src/controls/uiKit.
const uiKitRoot = {
  name: 'react-native-paper',
  allowTypeImports: true,
  message: "Take the UI kit's parts the first screen draws from src/controls/uiKit.",
};
const firstLoadControls = [
  'src/controls/ActionButton.tsx',
  'src/controls/FloatingLabelInput.tsx',
  'src/controls/FormScrollView.tsx',
  'src/controls/Loader.tsx',
  'src/controls/theme.ts',
];

// The layers: each folder may import only from the folders below it.
const layer = (folder, below, message) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [`./${folder}`, ...below.map((name) => `./${name}`)],
  message,
});
const layerZones = [
  layer('domain', [], 'domain holds pure rules and imports no other folder.'),
  layer(
    'backend',
    ['domain', 'log.ts', 'settings.ts'],
    'backend sits below the store, the screens and the UI.',
  ),
  layer(
    'state',
    ['backend', 'domain', 'navigation', 'log.ts', 'settings.ts'],
    'state knows no screens, controls or app UI.',
  ),
  layer('navigation', ['backend', 'domain', 'state'], 'navigation holds route types and resets, no UI.'),
  layer(
    'controls',
    ['backend', 'domain', 'navigation', 'state', 'log.ts', 'settings.ts', 'images'],
    'controls know no screens and no app UI.',
  ),
  {
    target: './src/log.ts',
    from: './src',
    except: ['./log.ts'],
    message: 'The log imports nothing of the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    // Node scripts: CommonJS, so require/__dirname are known.
    files: ['local/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: iconSetImports }],
    },
  },
  {
    // Another folder is reached through its index.ts, never past it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: firstLoadFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: iconSetImports, patterns: deepImportsOf(subsystems) }],
    },
  },
  {
    files: firstLoadControls,
    rules: {
      'no-restricted-imports': ['error', { paths: [...iconSetImports, uiKitRoot], patterns: deepImportsOf(subsystems) }],
    },
  },
  {
    files: firstLoadFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...iconSetImports, uiKitRoot, ...stackLibraries],
          patterns: deepImportsOf(subsystems.filter((name) => !['app', 'controls', 'state'].includes(name))),
        },
      ],
    },
  },
  {
    // Tests may set up a whole store around the layer they test.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.*',
      'src/**/*.itest.*',
      'src/**/*.itest-setup.*',
      'src/test/**',
      'src/backend/testing/**',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    ignores: [
      'dist/*',
      'functions/lib/*',
      'functions/node_modules/*',
      '.local/*',
      'playwright-report/*',
      'test-results/*',
      '.reports/*',
    ],
  },
]);
