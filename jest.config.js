const path = require('path');

// Every suite runs in one fixed zone that has daylight saving, whatever zone the machine or the
// caller's TZ names; `npm run test:tz` repeats the date suites in another through JEST_TZ.
process.env.TZ = process.env.JEST_TZ || 'Europe/Berlin';

const UI_AFTER_ENV = ['<rootDir>/../jest/after_env.js', '<rootDir>/../jest/ui_waits.ts'];

// Kept in the checkout: a fresh clone starts cold, as CI does, and checkouts share nothing.
const CACHE = path.join(__dirname, 'node_modules', '.cache', 'jest');

const rnProject = (name) => ({
  displayName: name,
  cacheDirectory: CACHE,
  preset: 'jest-expo',
  rootDir: `<rootDir>/${name}`,
  roots: ['<rootDir>'],
  setupFiles: ['<rootDir>/../jest/setup.js'],
  setupFilesAfterEnv: UI_AFTER_ENV,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transform: { '\\.[jt]sx?$': '<rootDir>/../jest/babel_transform.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|socket\\.io-client|engine\\.io-client|date-fns|@date-fns/.*))',
  ],
});

// One project per workspace, so a package added to package.json is tested with the rest.
const { workspaces } = require('./package.json');
// What a package's project adds to the common one.
const PACKAGE_EXTRAS = {
  challenge: { setupFilesAfterEnv: [...UI_AFTER_ENV, '<rootDir>/test/reset_after_each.ts'] },
  focus: { setupFilesAfterEnv: [...UI_AFTER_ENV, '<rootDir>/test/reset_after_each.ts'] },
  // Runs in Node, not in the app.
  devserver: { testEnvironment: 'node', setupFilesAfterEnv: ['<rootDir>/../jest/after_env.js'] },
};

module.exports = {
  // Component and loopback tests share the machine with every other worker; a cold transform
  // cache on a fresh clone makes the first tests of a file slow. A hang still fails sooner, in
  // the screen query that waits for it (jest/ui_waits.ts).
  testTimeout: 60000,
  // A worker grows with every file it runs (one app tree each); it is replaced once it passes
  // this. A third of the cores: with more, the mini-apps' loopback suites (each an app tree, its
  // servers and their timers) starve each other and their screen waits run out.
  workerIdleMemoryLimit: '1GB',
  testSequencer: '<rootDir>/jest/longest_first.js',
  maxWorkers: '33%',
  projects: [
    ...workspaces.map((name) => ({ ...rnProject(name), ...PACKAGE_EXTRAS[name] })),
    { ...rnProject('scripts'), testEnvironment: 'node', setupFilesAfterEnv: ['<rootDir>/../jest/after_env.js'] },
  ],
};
