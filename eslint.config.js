const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');


// Layer rules: each layer imports only what sits below it. Tests may reach across layers.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/test/**'];
const noUi = (what) => ({
  group: ['**/components', '**/components/**', '**/screens', '**/screens/**', '**/pages', '**/pages/**'],
  message: `${what} import no components, screens or pages: pass what they show in from the app.`,
});
const noScreens = (what) => ({
  group: ['**/screens', '**/screens/**', '**/pages', '**/pages/**'],
  message: `${what} import no screens or pages.`,
});
const layerRules = [
  {
    files: ['core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['@zentri/*', '!@zentri/core', '**/challenge/**', '**/znt_au/**', '**/devserver/**'],
          message: 'core imports no package: it is what the packages build on.',
        }],
      }],
    },
  },
  {
    files: [
      'challenge/src/{models,repository,providers,theme}/**/*.{ts,tsx}',
      'znt_au/src/{models,repository}/**/*.{ts,tsx}',
    ],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [noUi('Models, repositories and providers')] }] },
  },
  {
    files: ['challenge/src/services/**/*.{ts,tsx}', 'znt_au/src/services/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreens('Services')] }] },
  },
  {
    files: ['challenge/src/components/**/*.{ts,tsx}', 'znt_au/src/components/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreens('Components')] }] },
  },
  {
    // Start-up provides the ports; app code never asks whether it runs under a test.
    files: ['{core,challenge,znt_au}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...["MemberExpression[property.name='JEST_WORKER_ID']", "MemberExpression[property.value='JEST_WORKER_ID']"].map((selector) => ({
        selector,
        message: 'No test checks in app code: the jest setup provides the in-memory ports.',
      }))],
    },
  },
  {
    files: ['devserver/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@zentri/core', message: 'devserver runs in Node: import @zentri/core/node.' }],
        patterns: [{
          group: ['@zentri/core/*', '!@zentri/core/node', '**/core/src/**'],
          message: 'devserver runs in Node: import @zentri/core/node.',
        }],
      }],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'challenge/android/**', '**/.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'core/bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['core/src/log/**', 'scripts/**', 'devserver/**', 'e2e/**', 'core/bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
]);
