// Fails when the scripts the web build's index.html loads up front outgrow the first-screen
// budget. New page families and mini-apps belong in chunks loaded with import().
import path from 'node:path';
import { initialScripts } from './bundle_size';

export const BUDGET = { raw: 368_000, gzip: 114_000 };

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'challenge', 'dist'));
const scripts = initialScripts(dist);
const raw = scripts.reduce((n, s) => n + s.raw, 0);
const gzip = scripts.reduce((n, s) => n + s.gzip, 0);
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

for (const s of scripts) console.log(`  ${s.src}: ${kb(s.raw)} (${kb(s.gzip)} gzip)`);
console.log(`initial scripts: ${kb(raw)} of ${kb(BUDGET.raw)}, ${kb(gzip)} of ${kb(BUDGET.gzip)} gzip`);
if (scripts.length === 0) {
  console.error('bundle budget: index.html loads no script');
  process.exit(1);
}
if (raw > BUDGET.raw || gzip > BUDGET.gzip) {
  console.error('bundle budget exceeded: load the new code with import() where it is first opened');
  process.exit(1);
}
