// The preset's own babel transform, plus import() as a plain require(): the app's import()
// calls are chunk loads in the bundler, and jest has no chunk server.
//
// The options are the same in every project (their root is the repository's), so a file compiles
// to the same code in each; jest keeps its transform cache per project, though, and on a cold
// cache (a fresh clone) compiled react-native, expo and the shared packages once in every
// project. What is compiled is also kept here, in one store that all projects read.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const babelJest = require('babel-jest').default ?? require('babel-jest');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const ROOT = path.dirname(require.resolve('../package.json'));
const options = resolveBabelOptions(ROOT);

const babel = babelJest.createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), require.resolve('./babel_dynamic_import.js')],
});

// this file and its plugin: a change to either compiles everything again
const OWN = crypto.createHash('sha1');
for (const f of [require.resolve('./babel_transform.js'), require.resolve('./babel_dynamic_import.js')]) OWN.update(fs.readFileSync(f));
const OWN_HASH = OWN.digest('hex');

/** The transform's options with what names the project left out: they do not change the code. */
function shared(transformOptions) {
  return { ...transformOptions, config: { ...transformOptions.config, rootDir: ROOT }, configString: OWN_HASH };
}

// the key of the file last asked for, so process() does not load babel's options again
let last = { file: '', source: '', key: '' };
function keyOf(source, file, transformOptions) {
  if (last.file === file && last.source === source) return last.key;
  const key = babel.getCacheKey(source, file, shared(transformOptions));
  last = { file, source, key };
  return key;
}

function storeFile(transformOptions, key) {
  return path.join(transformOptions.config.cacheDirectory, 'babel-shared', key.slice(0, 2), `${key}.json`);
}

module.exports = {
  canInstrument: babel.canInstrument,
  getCacheKey: keyOf,
  process(source, file, transformOptions) {
    const useStore = transformOptions.config.cache !== false;
    const stored = useStore ? storeFile(transformOptions, keyOf(source, file, transformOptions)) : null;
    if (stored) {
      try {
        return JSON.parse(fs.readFileSync(stored, 'utf8'));
      } catch {
        // not compiled yet (or cut short): compiled below
      }
    }
    const out = babel.process(source, file, transformOptions);
    if (stored) {
      try {
        fs.mkdirSync(path.dirname(stored), { recursive: true });
        // written whole under another name first: a worker reading beside it never sees half
        const part = `${stored}.${process.pid}.part`;
        fs.writeFileSync(part, JSON.stringify(out));
        fs.renameSync(part, stored);
      } catch {
        // a store that cannot be written only costs the next project a compile
      }
    }
    return out;
  },
};
