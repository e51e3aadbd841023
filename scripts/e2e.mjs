// Builds the web app (unless E2E_NO_BUILD=1) and runs the browser tests one file at a time,
// since they share the fixed ports the web build was made for.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

if (process.env.E2E_NO_BUILD !== '1') {
  const b = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
  const budget = spawnSync('node', ['--import', 'tsx', 'scripts/check_bundle_budget.ts'], { stdio: 'inherit' });
  if (budget.status !== 0) process.exit(budget.status ?? 1);
  // The focus mini-app also runs alone in a browser test.
  const f = spawnSync('npm', ['run', 'build:web', '-w', 'focus'], { stdio: 'inherit' });
  if (f.status !== 0) process.exit(f.status ?? 1);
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
const r = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
