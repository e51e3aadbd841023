// What the host's browser benchmarks share: the web build, the long-task probe and a Chromium
// page signed in to the served build.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServers, type DevServers } from '../devserver/src/index';
import { createAccount, type Account } from '../devserver/src/host_api/state';
import { REPO_ROOT } from '../devserver/src/context';
import { findChromium } from '../e2e/support';
import { chooseEnglish, signInWithPassword } from '../e2e/login_steps';

/** The web build the benchmarks serve: `BENCH_DIST`, or the host's own export. */
export function benchDist(): string {
  return process.env.BENCH_DIST ?? path.join(REPO_ROOT, 'challenge', 'dist');
}

/** Builds the web app first unless `--no-build` was given; prints how long it took. */
export function buildUnlessAsked(): void {
  if (process.argv.includes('--no-build')) return;
  const started = Date.now();
  const r = spawnSync('npm', ['run', 'build:web'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
  console.log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// Long tasks of the page, kept from the moment the probe is armed.
const LONG_TASK_PROBE = `
(() => {
  window.__longTasks = [];
  window.__armed = false;
  new PerformanceObserver((list) => {
    if (!window.__armed) return;
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();
`;

/** Starts or stops keeping the page's long tasks. */
export async function armLongTasks(page: Page, armed: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as unknown as { __armed: boolean }).__armed = on;
  }, armed);
}

/** The durations (ms) of the long tasks kept so far. */
export function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

export interface BenchSession<T> {
  servers: DevServers;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  me: Account;
  /** What `prepare` gave back. */
  seeded: T;
  close(): Promise<void>;
}

/**
 * The built web app on the fixed ports, an account of that name and mail, whatever `prepare`
 * seeds for it, and a phone-sized Chromium page (long-task probe installed) signed in as it.
 */
export async function openSignedIn<T = undefined>({
  name,
  mail,
  launchArgs = [],
  prepare,
}: {
  name: string;
  mail: string;
  launchArgs?: string[];
  prepare?: (servers: DevServers, me: Account) => T;
}): Promise<BenchSession<T>> {
  const servers = await startDevServers({ webRoot: benchDist() });
  const me = createAccount(servers.ctx, { name, mail, password: 'secret-pw', confirm: 1 });
  const seeded = prepare?.(servers, me) as T;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', ...launchArgs] });
  const close = async () => {
    await browser.close().catch(() => undefined);
    await servers.close();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    await context.addInitScript({ content: LONG_TASK_PROBE });
    const page = await context.newPage();
    await chooseEnglish(page, `${servers.web!.origin}/`);
    await signInWithPassword(page, mail, 'secret-pw');
    return { servers, browser, context, page, me, seeded, close };
  } catch (e) {
    await close();
    throw e;
  }
}
