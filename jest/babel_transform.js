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

const pause = new Int32Array(new SharedArrayBuffer(4));
const sleep = (ms) => Atomics.wait(pause, 0, 0, ms);
const readStored = (stored) => {
  try {
    return JSON.parse(fs.readFileSync(stored, 'utf8'));
  } catch {
    return null;
  }
};

// A worker that starts compiling a file says so with a lock beside its store entry; the others
// wait for its result instead of compiling the same file at once (on a cold cache every worker
// starts on react-native's own files together). A lock older than this is taken as left behind.
const LOCK_STALE_MS = 30000;

/** The stored result once another worker has compiled it, or the lock this worker now holds, or null. */
function claimOrWait(stored) {
  const lock = `${stored}.lock`;
  try {
    fs.mkdirSync(path.dirname(stored), { recursive: true });
    fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
    return { lock };
  } catch (e) {
    if (e.code !== 'EEXIST') return null;
  }
  const deadline = Date.now() + LOCK_STALE_MS;
  while (Date.now() < deadline) {
    const out = readStored(stored);
    if (out) return { out };
    let age;
    try {
      age = Date.now() - fs.statSync(lock).mtimeMs;
    } catch {
      // the lock went: with a result, or without one (its compile failed) to compile here
      const out = readStored(stored);
      return out ? { out } : null;
    }
    if (age > LOCK_STALE_MS) return null;
    sleep(20);
  }
  return null;
}

module.exports = {
  canInstrument: babel.canInstrument,
  getCacheKey: keyOf,
  process(source, file, transformOptions) {
    const useStore = transformOptions.config.cache !== false;
    const stored = useStore ? storeFile(transformOptions, keyOf(source, file, transformOptions)) : null;
    if (stored) {
      const out = readStored(stored);
      if (out) return out;
    }
    const claim = stored ? claimOrWait(stored) : null;
    if (claim?.out) return claim.out;
    try {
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
    } finally {
      if (claim?.lock) fs.rmSync(claim.lock, { force: true });
    }
  },
};
