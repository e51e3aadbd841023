// Builds the web apps (unless E2E_NO_BUILD=1) and runs the browser tests. Each journey file runs
// its own servers on ports of its own (its browser maps the build's fixed ports to them), so
// files run side by side: E2E_JOBS of them at once (default: scripts/web_builds.mjs, e2eJobs).
// Started by scripts/test_all.mjs, it takes more at once when told the unit tests beside it have
// ended (a message { jobs: n } on its channel).
//
// Each file is its own test process; its report is printed whole when it ends, then one line of
// its counts, and a summary of all files closes the run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSeconds, writeLongestFirst } from './kept_seconds.cjs';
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

// The longest files first, so the run does not end on one long file alone: by their times in the
// last run on this checkout, or, on a fresh one, by the times kept in the repository
// (e2e/file_seconds.json; E2E_SAVE_SECONDS=1 writes a whole run's there), then by their size.
const TIMES = path.join('node_modules', '.cache', 'e2e-times.json');
const KEPT_TIMES = path.join('e2e', 'file_seconds.json');
const lastTimes = readSeconds(TIMES);
const keptTimes = readSeconds(KEPT_TIMES);
const seconds = (f) => [lastTimes[f], keptTimes[f]].find((t) => typeof t === 'number') ?? 0;
const weight = (f) => seconds(f) * 1e6 + statSync(f).size;
const queue = [...files].sort((a, b) => weight(b) - weight(a));

const cores = os.availableParallelism?.() ?? os.cpus().length;
let jobs = e2eJobs(cores, os.freemem());
process.on('message', (m) => {
  if (m && Number(m.jobs) > jobs) {
    jobs = Math.floor(Number(m.jobs));
    console.log(`journeys: ${jobs} at once from now`);
    fill();
  }
});

const t0 = Date.now();
const results = [];
let running = 0;
let done;
const finished = new Promise((resolve) => {
  done = resolve;
});

function count(out, name) {
  const m = out.match(new RegExp(`^# ${name} (\\d+)$`, 'm'));
  return m ? Number(m[1]) : 0;
}

/**
 * The report blocks of the journeys that failed, cut short: the summary repeats them at the end of
 * the run, where a log read from its tail shows them, far from the file's whole report.
 */
function failures(out, maxLines = 40) {
  const lines = out.split('\n');
  const blocks = [];
  for (let i = 0; i < lines.length; i++) {
    const m = lines[i].match(/^(\s*)not ok \d+ - /);
    if (!m) continue;
    const end = `${m[1]}  ...`;
    const block = [lines[i]];
    for (let j = i + 1; j < lines.length && lines[j] !== end; j++) block.push(lines[j]);
    blocks.push(block.length > maxLines ? [...block.slice(0, maxLines), `${m[1]}  (${block.length - maxLines} more lines in the file's report above)`] : block);
  }
  return blocks.map((b) => b.join('\n'));
}

// A journey that has not ended after this long fails, naming itself, so a hang (an await that
// nothing answers) cannot hold the whole run; the longest takes about a minute on a busy
// machine. E2E_JOURNEY_LIMIT_S sets another limit.
const JOURNEY_LIMIT_S = Number(process.env.E2E_JOURNEY_LIMIT_S) > 0 ? Number(process.env.E2E_JOURNEY_LIMIT_S) : 300;

function runFile(file) {
  running++;
  const started = Date.now();
  const child = spawn('node', ['--import', 'tsx', '--test', '--test-reporter=tap', `--test-timeout=${JOURNEY_LIMIT_S * 1000}`, file], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.on('data', (c) => (out += c));
  child.stderr.on('data', (c) => (out += c));
  child.on('close', (code) => {
    running--;
    const seconds = (Date.now() - started) / 1000;
    const r = { file, code, seconds, pass: count(out, 'pass'), fail: count(out, 'fail'), cancelled: count(out, 'cancelled'), why: failures(out) };
    // a file that ended badly without a failed journey (a crash, a hook) still fails the run
    r.ok = code === 0 && r.fail === 0 && r.cancelled === 0;
    if (r.why.length === 0) r.tail = out.split('\n').slice(-30).join('\n');
    results.push(r);
    process.stdout.write(`# ---- ${file}\n${out.endsWith('\n') || out === '' ? out : `${out}\n`}`);
    console.log(`${r.ok ? 'passed' : 'FAILED'} ${file}: ${r.pass} passed, ${r.fail} failed, ${seconds.toFixed(0)} s`);
    fill();
  });
}

function fill() {
  while (running < jobs && queue.length > 0) runFile(queue.shift());
  if (running === 0 && queue.length === 0) done();
}

console.log(`journeys: ${files.length} files, ${jobs} at once`);
fill();
await finished;

const failed = results.filter((r) => !r.ok);
const sum = (k) => results.reduce((n, r) => n + r[k], 0);
console.log(`\njourneys: ${sum('pass')} passed, ${sum('fail')} failed in ${results.length} files, ${((Date.now() - t0) / 1000).toFixed(0)} s`);
for (const r of failed) console.log(`  failed: ${r.file} (exit ${r.code}, ${r.fail} failed)`);
for (const r of failed) {
  console.log(`\n# what failed in ${r.file}`);
  // a file that ended without a failed journey (a crash) has its end printed instead
  console.log(r.why.length > 0 ? r.why.join('\n') : r.tail);
}
const runTimes = Object.fromEntries(results.map((r) => [r.file, Math.round(r.seconds)]));
try {
  mkdirSync(path.dirname(TIMES), { recursive: true });
  writeFileSync(TIMES, JSON.stringify({ ...lastTimes, ...runTimes }));
} catch {
  // an order hint only
}
if (process.env.E2E_SAVE_SECONDS === '1' && only.length === 0 && failed.length === 0) writeLongestFirst(KEPT_TIMES, runTimes);
process.exit(failed.length === 0 ? 0 : 1);
