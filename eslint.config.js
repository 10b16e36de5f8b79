// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/dist/',
      '**/node_modules/',
      '**/.expo/',
      'test-results/',
      'playwright-report/',
      'assets/',
      'web-build/',
      'coverage/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The compiler already rejects real redeclarations; this rule also flags the
      // `const Language = {...}` + `type Language` pair that the app uses for its value sets.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // playback/ owns what plays: the other features dispatch its commands and read the player
    // through its selectors; only playback/ and the composition root (app/) reach the audio service.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/playback/**', 'src/app/**', 'src/platform/**', 'src/testing/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='audio']",
          message: 'Only playback/ and app/ call the audio service: dispatch a playback command instead.',
        },
        {
          selector: "ObjectPattern > Property[key.name='audio']",
          message: 'Only playback/ and app/ call the audio service: dispatch a playback command instead.',
        },
      ],
    },
  },
  {
    // Which system the app runs on is read in platform/ alone (`@/platform/os` for the features).
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Read the system from @/platform/os (isIos, isAndroid, isWeb).',
        },
        { object: 'Platform', property: 'isPad', message: 'Read the device from @/platform/os (isIPhone).' },
      ],
    },
  },
  {
    // Tooling that runs in Node rather than in the app.
    files: ['scripts/**', 'e2e/**', 'env/**/*.js', 'bench/**/*.mjs', '*.config.{js,ts,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', '**/__mocks__/**'],
    ignores: ['e2e/**'],
    languageOptions: { globals: globals.jest },
    rules: {
      // jest.mock factories are hoisted above the imports, so they load their modules with require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
