const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const ROOT_IMPORTS = [
  { name: '@expo/vector-icons', message: 'Use the icon module of @zentri/core.' },
  { name: 'date-fns', message: "Import each function by its path: 'date-fns/format'." },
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
    files: ['core/src/icons/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ROOT_IMPORTS }] },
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
]);
