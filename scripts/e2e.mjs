// Builds the web apps (unless E2E_NO_BUILD=1) and runs the browser tests. Each journey file runs
// its own servers on ports of its own (its browser maps the build's fixed ports to them), so
// files run side by side: E2E_JOBS of them at once (default: scripts/web_builds.mjs, e2eJobs).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';

import { WEB_BUILDS, e2eJobs } from './web_builds.mjs';

if (process.env.E2E_NO_BUILD !== '1') {
  for (const b of WEB_BUILDS) {
    const r = spawnSync(b.cmd[0], b.cmd.slice(1), { stdio: 'inherit', env: { ...process.env, ...b.env?.() } });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
// E2E_FILES="e2e/a.test.ts e2e/b.test.ts" runs only those journeys (while working on them).
const only = (process.env.E2E_FILES ?? '').split(/\s+/).filter(Boolean);
const files = only.length > 0
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const cores = os.availableParallelism?.() ?? os.cpus().length;
const jobs = e2eJobs(cores, os.freemem());
const r = spawnSync('node', ['--import', 'tsx', '--test', `--test-concurrency=${jobs}`, ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
