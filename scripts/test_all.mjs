// Every check of `npm test`, with independent steps side by side. A step starts once the steps
// it needs have passed and its share of the cores is free; its lines are printed as they come,
// behind its name, and a table of every step's time closes the run. Nothing is skipped: a step
// whose prerequisite failed is reported as not run, and the run fails.
//   node scripts/test_all.mjs [--only name,name]     TEST_CORES=n sets the cores it plans with
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tzTestFiles } from './tz_files.mjs';
import { WEB_BUILDS, e2eJobs } from './web_builds.mjs';

const cores = Number(process.env.TEST_CORES) > 0 ? Number(process.env.TEST_CORES) : (os.availableParallelism?.() ?? os.cpus().length);
// The unit suites are app trees with loopback servers and screen waits, about a core a worker:
// a third of the cores, rounded up (three on eight), and never fewer than two. With two of eight
// the unit step ran long past everything beside it.
const jestWorkers = Math.max(2, Math.ceil(cores / 3));
const lintCores = Math.max(1, Math.min(4, cores >> 2));
// The journeys start once the builds are done, while the unit tests still run: one for each core
// the unit step leaves, then one for every core once it has ended.
const journeys = e2eJobs(Math.max(2, cores - jestWorkers), os.freemem());
const journeysAfterUnit = Math.max(journeys, e2eJobs(cores, os.freemem()));

// The run is as long as its longest road: a fresh clone's builds, then the journeys. So the builds
// go first, the host's ahead of everything (it is the longest), with the unit tests beside them;
// the checks nobody waits for (typecheck, lint, the second zone) run at a lower priority, in what
// the builds and tests leave of the cores. Listed in the order they are started when cores are free.
/** @type {{ name: string, cmd: string[], needs?: string[], cores: number, env?: Record<string,string>, ahead?: boolean, background?: boolean, widens?: { message: object, cores: number } }[]} */
const STEPS = [
  ...WEB_BUILDS.map((b) => ({ name: b.name, cmd: b.cmd, needs: b.needs, cores: b.cores, env: b.env?.(), ahead: b.ahead })),
  { name: 'unit', cmd: ['npx', 'jest', `--maxWorkers=${jestWorkers}`], cores: jestWorkers },
  {
    name: 'e2e',
    cmd: ['node', 'scripts/e2e.mjs'],
    env: { E2E_NO_BUILD: '1', E2E_JOBS: String(journeys) },
    needs: WEB_BUILDS.map((b) => b.name),
    // Each journey is a browser and its own servers, about a core at a time; counted with what
    // the unit step leaves, so the journeys start beside it.
    cores: Math.max(1, Math.min(journeys, cores - jestWorkers)),
    widens: { message: { jobs: journeysAfterUnit }, cores: journeysAfterUnit },
  },
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'], cores: 1, background: true },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0', '--concurrency', String(lintCores)], cores: lintCores, background: true },
  // The date suites again in a zone whose clock changes on other days than the default's.
  {
    name: 'unit:tz',
    cmd: ['npx', 'jest', '--selectProjects', 'core', 'challenge', '-t', '@tz', `--maxWorkers=2`, ...tzTestFiles()],
    env: { JEST_TZ: 'America/New_York' },
    cores: 2,
    background: true,
  },
];

const only = (() => {
  const i = process.argv.indexOf('--only');
  return i >= 0 ? new Set(process.argv[i + 1].split(',')) : null;
})();
const steps = only ? STEPS.filter((s) => only.has(s.name)).map((s) => ({ ...s, needs: (s.needs ?? []).filter((n) => only.has(n)) })) : STEPS;

const state = new Map(steps.map((s) => [s.name, { status: 'waiting', started: 0, seconds: 0 }]));
const width = Math.max(...steps.map((s) => s.name.length));
let busy = 0;
const t0 = Date.now();

/** The cores a step is counted with: a background step is never waited for, nor waits. */
function planned(step) {
  return step.background ? 0 : step.cores;
}

function label(name) {
  return `[${name.padEnd(width)}]`;
}

function run(step) {
  const st = state.get(step.name);
  st.status = 'running';
  st.started = Date.now();
  busy += planned(step);
  console.log(`${label(step.name)} start: ${step.cmd.join(' ')}`);
  // a background step yields the cores to the builds and tests (and takes what they leave)
  const cmd = step.background ? ['nice', '-n', '5', ...step.cmd] : step.cmd;
  const stdio = ['ignore', 'pipe', 'pipe', ...(step.widens ? ['ipc'] : [])];
  // bash reports, on a pipe of its own, the CPU its command and the processes it waited for used;
  // where a CPU accounting group can be made, the step runs in it, which also counts the browsers'
  // page processes (their parent does not wait for them, so `times` misses them)
  const cpuFd = stdio.length;
  stdio.push('pipe');
  const group = cpuGroup(step.name);
  const join = group ? `{ echo $$ > '${group}/tasks'; } 2>/dev/null; ` : '';
  // ahead of the rest (where the run may raise a priority): everything else waits for it. The shell
  // raises its own before it starts the command, which inherits it; elsewhere it runs as the rest.
  const raise = step.ahead ? '{ renice -n -5 -p $$; } >/dev/null 2>&1; ' : '';
  return new Promise((resolve) => {
    const child = spawn('bash', ['-c', `${join}${raise}"$@"; s=$?; times >&${cpuFd}; exit $s`, step.name, ...cmd], {
      env: { ...process.env, ...step.env, FORCE_COLOR: '0' },
      stdio,
    });
    let times = '';
    child.stdio[cpuFd].setEncoding('utf8');
    child.stdio[cpuFd].on('data', (chunk) => (times += chunk));
    if (step.widens) widening.set(step.name, { child, step });
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) console.log(`${label(step.name)} ${line}`);
      });
      stream.on('end', () => {
        if (rest) console.log(`${label(step.name)} ${rest}`);
      });
    }
    child.on('close', (code) => {
      widening.delete(step.name);
      busy -= planned(step);
      st.seconds = (Date.now() - st.started) / 1000;
      // a group the step could not join counts nothing
      st.cpu = groupSeconds(group) || cpuSeconds(times);
      st.status = code === 0 ? 'passed' : 'failed';
      console.log(`${label(step.name)} ${st.status} in ${st.seconds.toFixed(0)} s`);
      if (step.name === 'unit') widen();
      resolve();
    });
  });
}

/** A new CPU accounting group for a step (cgroup v1 cpuacct, as root), or null where there is none. */
function cpuGroup(name) {
  const root = '/sys/fs/cgroup/cpuacct';
  try {
    const dir = path.join(root, `zentri-test-${process.pid}-${name.replace(/[^a-z0-9]/gi, '_')}`);
    mkdirSync(dir);
    return dir;
  } catch {
    return null;
  }
}

/** The CPU seconds a step's group counted, its group then removed; null without one. */
function groupSeconds(dir) {
  if (!dir) return null;
  try {
    return Number(readFileSync(path.join(dir, 'cpuacct.usage'), 'utf8')) / 1e9;
  } catch {
    return null;
  } finally {
    try {
      rmdirSync(dir);
    } catch {
      // a process of the step still runs in it: the group goes when the machine does
    }
  }
}

/** User and system seconds of a command and its children, from the second line bash's `times` prints. */
function cpuSeconds(times) {
  const line = times.trim().split('\n')[1] ?? '';
  const parts = [...line.matchAll(/(\d+)m([\d.]+)s/g)];
  return parts.length === 2 ? parts.reduce((sum, [, m, sec]) => sum + Number(m) * 60 + Number(sec), 0) : 0;
}

/** Running steps that take more at once when the unit step ends, and what they then take. */
const widening = new Map();
function widen() {
  for (const { child, step } of widening.values()) {
    if (!child.connected) continue;
    const extra = Math.max(0, Math.min(step.widens.cores, cores) - step.cores);
    busy += extra;
    step.cores += extra;
    child.send(step.widens.message);
  }
}

const running = new Set();
function schedule() {
  for (const step of steps) {
    const st = state.get(step.name);
    if (st.status !== 'waiting') continue;
    const needs = (step.needs ?? []).map((n) => state.get(n)?.status);
    if (needs.some((s) => s === 'failed' || s === 'not run')) {
      st.status = 'not run';
      continue;
    }
    if (needs.some((s) => s !== 'passed')) continue;
    // One step always runs, however many cores it asks for.
    if (busy > 0 && busy + planned(step) > cores) continue;
    const p = run(step).then(() => {
      running.delete(p);
      schedule();
    });
    running.add(p);
  }
}

schedule();
while (running.size > 0) await Promise.race(running);
// Steps still waiting had a prerequisite that never passed.
for (const st of state.values()) if (st.status === 'waiting') st.status = 'not run';

console.log(`\nsteps (${cores} cores, ${jestWorkers} jest workers, ${journeys} journeys at once, ${journeysAfterUnit} after the unit tests):`);
for (const step of steps) {
  const st = state.get(step.name);
  const at = st.started ? `from ${((st.started - t0) / 1000).toFixed(0).padStart(4)} s` : '';
  const cpu = st.cpu ? `${st.cpu.toFixed(0).padStart(5)} cpu-s` : '          ';
  console.log(`  ${step.name.padEnd(width)}  ${st.status.padEnd(7)}  ${st.seconds ? `${st.seconds.toFixed(0).padStart(4)} s` : '      '}  ${cpu}  ${at}`);
}
const cpuTotal = [...state.values()].reduce((sum, st) => sum + (st.cpu ?? 0), 0);
console.log(`  ${'total'.padEnd(width)}  ${((Date.now() - t0) / 1000).toFixed(0)} s, ${cpuTotal.toFixed(0)} cpu-s`);
process.exit([...state.values()].every((s) => s.status === 'passed') ? 0 : 1);
