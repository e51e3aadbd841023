const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const ROOT_IMPORTS = [
  { name: '@expo/vector-icons', message: 'Use the icon module of @zentri/core.' },
  { name: 'date-fns', message: "Import each function by its path: 'date-fns/format'." },
];

// Layer rules: each layer imports only what sits below it. Tests may reach across layers.
// Every workspace but core and devserver is an app package (the host, the account package,
// each mini-app) and follows the same layers.
const { workspaces } = require('./package.json');
const APP_PACKAGES = workspaces.filter((w) => w !== 'core' && w !== 'devserver');
// The mini-apps: every app package but the host and the account package.
const MINI_APPS = APP_PACKAGES.filter((w) => w !== 'challenge' && w !== 'znt_au');
const inApps = (dirs) => APP_PACKAGES.map((p) => `${p}/src/${dirs}/**/*.{ts,tsx}`);
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/test/**'];

// Start-up provides the ports; app code never asks whether it runs under a test.
const NO_TEST_CHECKS = ["MemberExpression[property.name='JEST_WORKER_ID']", "MemberExpression[property.value='JEST_WORKER_ID']"].map(
  (selector) => ({ selector, message: 'No test checks in app code: the jest setup provides the in-memory ports.' }),
);

/** A layer that may not import the given folders, statically or with import(). */
function layer(files, dirs, message) {
  const globs = dirs.flatMap((d) => [`**/${d}`, `**/${d}/**`]);
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: globs, message }] }],
      'no-restricted-syntax': [
        'error',
        ...NO_TEST_CHECKS,
        { selector: `ImportExpression[source.value=/(^|[^a-z_])(${dirs.join('|')})([^a-z_]|$)/]`, message },
      ],
    },
  };
}

const layerRules = [
  {
    files: ['core', ...APP_PACKAGES].map((p) => `${p}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...NO_TEST_CHECKS] },
  },
  {
    files: ['core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['@zentri/*', '!@zentri/core', ...workspaces.filter((w) => w !== 'core').map((w) => `**/${w}/**`)],
          message: 'core imports no package: it is what the packages build on.',
        }],
      }],
    },
  },
  layer(
    inApps('{models,repository,providers,theme}'),
    ['components', 'screens', 'pages'],
    'Models, repositories and providers import no components, screens or pages: pass what they show in from the app.',
  ),
  layer(inApps('services'), ['screens', 'pages'], 'Services import no screens or pages.'),
  layer(inApps('components'), ['screens', 'pages'], 'Components import no screens or pages.'),
  {
    // The host fetches a mini-app as one chunk at its launch: a chunk split off inside it would
    // be a second fetch on the way (its language files, outside src/, are the exception).
    files: MINI_APPS.map((p) => `${p}/src/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...NO_TEST_CHECKS,
        { selector: 'ImportExpression', message: 'A mini-app is one chunk of the host: import statically (see focus/src/screens/tab_pages.tsx).' },
      ],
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
    ignores: ['**/node_modules/**', '**/dist/**', '*/android/**', '*/ios/**', '**/.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Root entries of these packages bundle every icon family or every date function, and a
    // family's own entry its whole glyph map. On the TypeScript rule so that layer rules on the
    // core rule do not replace it.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ROOT_IMPORTS,
          patterns: [{ group: ['@expo/vector-icons/*'], message: 'Use the icon module of @zentri/core: its glyph maps hold only the glyphs the code uses.' }],
        },
      ],
    },
  },
  {
    // The type checker already refuses a member a namespace import does not export; the rule
    // reads every module imported, again in each lint thread, and was half the lint's time.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['core/src/icons/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ROOT_IMPORTS }] },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'core/bench/**', 'jest.config.js', 'jest/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['core/src/log/**', 'scripts/**', 'devserver/**', 'e2e/**', 'core/bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
]);
