// Feed benchmark of the host's web build: signs in, opens the latest feed of the social tab
// and scrolls through 1,000 generated posts in Chromium. Prints the requests per page, the
// longest main-thread task after the first page and the JS heap after pages 3 and 40.
// Prints figures; asserts nothing.
//
//   npm run bench:feed            builds first (web export), then measures
//   npm run bench:feed -- --no-build
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startDevServers } from '../devserver/src/index';
import { callsTo } from '../devserver/src/host_api';
import { createAccount } from '../devserver/src/host_api/state';
import { REPO_ROOT } from '../devserver/src/context';
import { findChromium } from '../e2e/support';
import { chooseEnglish, signInWithPassword, T } from '../e2e/login_steps';

const POSTS = 1000;
const PAGE_SIZE = 10;
const PAGES = POSTS / PAGE_SIZE;
const MAIL = 'bench@example.org';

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

function build(): void {
  const started = Date.now();
  const r = spawnSync('npm', ['run', 'build:web'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
  console.log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const servers = await startDevServers({ webRoot: path.join(REPO_ROOT, 'challenge', 'dist') });
  createAccount(servers.ctx, { name: 'Bench', mail: MAIL, password: 'secret-pw', confirm: 1 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--enable-precise-memory-info'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    await context.addInitScript({ content: LONG_TASK_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const url = `${servers.web!.origin}/`;
    await chooseEnglish(page, url);
    await signInWithPassword(page, MAIL, 'secret-pw');
    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.kind.last').click();
    await page.getByTestId('social.list').waitFor({ timeout: T });
    const pageNumbers = () => callsTo(servers.ctx, '/post/getLastPost').map((c) => Number(new URLSearchParams(c.route!.split('?')[1]).get('pageNumber')));
    const loaded = () => Math.max(0, ...pageNumbers());
    while (loaded() < 1) await page.waitForTimeout(50);
    await page.waitForTimeout(500);
    await page.evaluate(() => ((window as unknown as { __armed: boolean }).__armed = true));

    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    const box = (await page.getByTestId('social.list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const heaps: Record<number, number> = {};
    const started = Date.now();
    let stalled = 0;
    while (loaded() < PAGES + 1 && stalled < 200) {
      const before = loaded();
      await page.mouse.wheel(0, 1800);
      await page.waitForTimeout(60);
      if (loaded() === before) stalled++;
      else stalled = 0;
      for (const n of [3, 40]) {
        if (heaps[n] === undefined && loaded() > n) {
          // let the page settle before reading
          await page.waitForTimeout(400);
          heaps[n] = await heap();
        }
      }
    }
    const seconds = (Date.now() - started) / 1000;
    const asked = pageNumbers();
    const perPage = new Map<number, number>();
    for (const n of asked) perPage.set(n, (perPage.get(n) ?? 0) + 1);
    const counts = [...perPage.values()];
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const rows = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="postCard."]')].filter((e) => /^postCard\.\d+$/.test(e.getAttribute('data-testid') ?? '')).length);
    const mb = (n: number | undefined) => (n === undefined ? 'n/a' : `${(n / 1048576).toFixed(1)} MB`);
    console.log(`posts paged: ${Math.min(loaded(), PAGES) * PAGE_SIZE} (pages 1..${loaded()}, ${seconds.toFixed(1)} s of scrolling)`);
    console.log(`requests per page: min ${Math.min(...counts)}, max ${Math.max(...counts)} over ${perPage.size} pages (${asked.length} requests)`);
    console.log(`longest main-thread task after the first page: ${longTasks.length === 0 ? 'none over 50 ms' : `${Math.max(...longTasks).toFixed(0)} ms`} (${longTasks.length} tasks over 50 ms)`);
    console.log(`JS heap after page 3: ${mb(heaps[3])}; after page 40: ${mb(heaps[40])}${heaps[3] && heaps[40] ? ` (${(((heaps[40] - heaps[3]) / heaps[3]) * 100).toFixed(1)}%)` : ''}`);
    console.log(`card elements in the page at the end: ${rows}`);
  } finally {
    await browser.close().catch(() => {});
    await servers.close();
  }
}

void main();
