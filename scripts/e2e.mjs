// Builds the web app (unless E2E_NO_BUILD=1) and runs the browser tests. Each journey file runs
// its own servers on ports of its own (its browser maps the build's fixed ports to them), so
// files run side by side: E2E_JOBS of them at once (default: a quarter of the cores, 2 to 4).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';

if (process.env.E2E_NO_BUILD !== '1') {
  const b = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
  const budget = spawnSync('node', ['--import', 'tsx', 'scripts/check_bundle_budget.ts'], { stdio: 'inherit' });
  if (budget.status !== 0) process.exit(budget.status ?? 1);
  // The focus and diary mini-apps also run alone in browser tests.
  for (const pkg of ['focus', 'humeo']) {
    const f = spawnSync('npm', ['run', 'build:web', '-w', pkg], { stdio: 'inherit' });
    if (f.status !== 0) process.exit(f.status ?? 1);
  }
  const secrets = spawnSync('node', ['scripts/check_bundle_secrets.mjs'], { stdio: 'inherit' });
  if (secrets.status !== 0) process.exit(secrets.status ?? 1);
}
// E2E_FILES="e2e/a.test.ts e2e/b.test.ts" runs only those journeys (while working on them).
const only = (process.env.E2E_FILES ?? '').split(/\s+/).filter(Boolean);
const files = only.length > 0
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const cores = os.availableParallelism?.() ?? os.cpus().length;
const jobs = Number(process.env.E2E_JOBS) > 0 ? Math.floor(Number(process.env.E2E_JOBS)) : Math.min(4, Math.max(2, Math.floor(cores / 4)));
const r = spawnSync('node', ['--import', 'tsx', '--test', `--test-concurrency=${jobs}`, ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
