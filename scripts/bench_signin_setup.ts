// CPU of a journey's set-up as a signed-in user: choosing English and signing in through the UI,
// against starting as a returning user whose session is seeded (startSignedIn). Counts the
// browser's processes (from /proc, while they run, with their reaped children) and this node
// process (the devserver and the driver); the browser's launch is outside both. Prints figures;
// asserts nothing.
//
//   node --import tsx scripts/bench_signin_setup.ts [runs]
import fs from 'node:fs';
import { createAccount } from '../devserver/src/host_api/state';
import { signedIn, startSignedIn } from '../e2e/login_steps';
import { openApp, type AppSession } from '../e2e/support';

const RUNS = Number(process.argv[2] ?? 5);
const TICK_S = 0.01;

/** CPU seconds of every live descendant of this process, their reaped children included. */
function browserCpu(): number {
  const parents = new Map<number, number>();
  const cpu = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // the command name may hold spaces: the fields start after its closing parenthesis
    const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    parents.set(Number(name), Number(f[1]));
    cpu.set(Number(name), (Number(f[11]) + Number(f[12]) + Number(f[13]) + Number(f[14])) * TICK_S);
  }
  const under = (pid: number): boolean => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p)) if (p === process.pid) return true;
    return false;
  };
  let sum = 0;
  for (const [pid, s] of cpu) if (under(pid)) sum += s;
  return sum;
}

function nodeCpu(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1e6;
}

async function measure(setUp: (app: AppSession) => Promise<void>): Promise<{ browser: number; node: number; wall: number }> {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  try {
    const b0 = browserCpu();
    const n0 = nodeCpu();
    const t0 = Date.now();
    await setUp(app);
    return { browser: browserCpu() - b0, node: nodeCpu() - n0, wall: (Date.now() - t0) / 1000 };
  } finally {
    await app.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const ways: [string, (app: AppSession) => Promise<void>][] = [
  ['English and the sign-in through the UI', (app) => signedIn(app, app.page, 'ada@example.org')],
  ['a seeded returning user (startSignedIn)', (app) => startSignedIn(app, app.page, 'ada@example.org')],
];
async function main(): Promise<void> {
  const results = new Map<string, { browser: number; node: number; wall: number }[]>(ways.map(([name]) => [name, []]));
  // interleaved, so a change in the machine's load falls on both alike
  for (let i = 0; i < RUNS; i++) for (const [name, run] of ways) results.get(name)!.push(await measure(run));

  console.log(`set-up until the tabs show, median of ${RUNS} runs (CPU seconds; wall seconds):`);
  for (const [name, runs] of results) {
    const browser = median(runs.map((r) => r.browser));
    const node = median(runs.map((r) => r.node));
    console.log(`  ${name}: browser ${browser.toFixed(2)}, node ${node.toFixed(2)}, total ${median(runs.map((r) => r.browser + r.node)).toFixed(2)}; wall ${median(runs.map((r) => r.wall)).toFixed(1)}`);
  }
}

void main();
