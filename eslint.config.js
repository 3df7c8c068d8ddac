const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconSetImport = {
  name: '@expo/vector-icons',
  message: "Import the one icon set, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
};

const subsystems = ['app', 'backend', 'controls', 'domain', 'navigation', 'state'];
const deepImportsOf = (folders) => [
  {
    regex: `^(\\.\\./)+(${folders.join('|')})/(?!testing/).+`,
    message: "Import another folder's names from its index.ts, e.g. '../state'.",
  },
  {
    regex: '^((\\.\\./)+screens/|\\.\\./)[A-Z]\\w*/.+',
    caseSensitive: true,
    message: "Import another screen folder's names from its index.tsx, e.g. '../TripCard'.",
  },
];
// What the web app loads before sign-in takes the few controls and app modules it needs one by one:
// the bundler keeps every module an index names, and those indexes carry the date pickers and the menu bar.
const firstLoadFiles = [
  'src/app/App.tsx',
  'src/app/LoadingScreen.tsx',
  'src/app/paperTheme.ts',
  'src/app/RouteStack.tsx',
  'src/screens/Login/Login.tsx',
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
    // The package root pulls every icon set's glyph map into the bundle.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconSetImport] }],
    },
  },
  {
    // Another folder is reached through its index.ts, never past it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: firstLoadFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: [iconSetImport], patterns: deepImportsOf(subsystems) }],
    },
  },
  {
    files: firstLoadFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconSetImport],
          patterns: deepImportsOf(subsystems.filter((name) => name !== 'app' && name !== 'controls')),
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
