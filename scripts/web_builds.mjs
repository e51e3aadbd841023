// The web builds the browser journeys run against, and the checks made on them. `npm test` runs
// them side by side (scripts/test_all.mjs); `npm run e2e` one after another before its journeys.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

// Each build keeps Metro's cache in a folder of its own: the host's build clears its cache, which
// would pull the files from under a build running beside it in the shared temporary folder.
function ownTmp(name) {
  const dir = path.resolve('node_modules', '.cache', 'build-tmp', name);
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

export const WEB_BUILDS = [
  // Counted with two cores: its transforms take them all for a while, then one core serialises
  // (tree shaking, the chunks) for most of the build.
  { name: 'build:challenge', cmd: ['npm', 'run', 'build:web', '-w', 'challenge'], cores: 2, env: () => ownTmp('challenge'), ahead: true },
  { name: 'budget', cmd: ['node', '--import', 'tsx', 'scripts/check_bundle_budget.ts'], needs: ['build:challenge'], cores: 1 },
  { name: 'secrets', cmd: ['node', 'scripts/check_bundle_secrets.mjs'], needs: ['build:challenge'], cores: 1 },
  // The focus and diary mini-apps also run alone in browser tests.
  { name: 'build:focus', cmd: ['npm', 'run', 'build:web', '-w', 'focus'], cores: 1, env: () => ownTmp('focus') },
  { name: 'build:humeo', cmd: ['npm', 'run', 'build:web', '-w', 'humeo'], cores: 1, env: () => ownTmp('humeo') },
];

/**
 * How many journey files run at once: E2E_JOBS, or one for every core (a journey's browser waits
 * on its pages part of the time: eight at once keep eight cores busy), at least two, and no more
 * than the memory holds at about 1.5 GB a journey.
 */
export function e2eJobs(cores, freeBytes) {
  const asked = Math.floor(Number(process.env.E2E_JOBS));
  if (asked > 0) return asked;
  const byMemory = Math.floor((freeBytes ?? Infinity) / 1.5e9);
  return Math.max(2, Math.min(Math.floor(cores), byMemory));
}
