const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Node scripts: CommonJS, so require/__dirname are known.
    files: ['local/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // A whole icon set brings its full glyph map into the bundle.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Draw icons with the app's own glyph set in src/controls/icons.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Draw icons with the app's own glyph set in src/controls/icons.",
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: "Draw icons with the app's own glyph set in src/controls/icons.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'functions/lib/*', 'functions/node_modules/*', '.local/*', 'playwright-report/*', 'test-results/*', '.reports/*'],
  },
]);
