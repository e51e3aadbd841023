// The preset's own babel transform, plus import() as a plain require(): the app's import()
// calls are chunk loads in the bundler, and jest has no chunk server.
const path = require('node:path');
const babelJest = require('babel-jest').default ?? require('babel-jest');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const options = resolveBabelOptions(path.dirname(require.resolve('../package.json')));

module.exports = babelJest.createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), require.resolve('./babel_dynamic_import.js')],
});
