// Feed benchmark of the host's web build: signs in, opens the latest feed of the social tab
// and scrolls through 1,000 generated posts in Chromium. Prints the requests per page, the
// longest main-thread task after the first page and the JS heap after pages 3 and 40.
// Prints figures; asserts nothing.
//
//   npm run bench:feed            builds first (web export), then measures
//   npm run bench:feed -- --no-build
//   npm run bench:feed -- --no-build --trace   also traces the scroll and prints what each
//                                              task over 50 ms was made of (slower, so its
//                                              own figures are not the benchmark's)
//   npm run bench:feed -- --no-build --longest  also prints the eight longest tasks of any
//                                              length (a light trace)
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import { callsTo } from '../devserver/src/host_api';
import { T } from '../e2e/login_steps';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { armLongTasks, benchDist, buildUnlessAsked, longTasks, openSignedIn } from './bench_support';
import { mainTasks, printLongTasks, startTrace } from './long_task_trace';

const POSTS = 1000;
const PAGE_SIZE = 10;
const PAGES = POSTS / PAGE_SIZE;
const MAIL = 'bench@example.org';

async function main(): Promise<void> {
  buildUnlessAsked();
  const { servers, context, page, close } = await openSignedIn({ name: 'Bench', mail: MAIL, launchArgs: ['--enable-precise-memory-info'] });
  try {
    const cdp = await context.newCDPSession(page);
    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.kind.last').click();
    await page.getByTestId('social.list').waitFor({ timeout: T });
    const pageNumbers = () => callsTo(servers.ctx, '/post/getLastPost').map((c) => Number(new URLSearchParams(c.route!.split('?')[1]).get('pageNumber')));
    const loaded = () => Math.max(0, ...pageNumbers());
    while (loaded() < 1) await page.waitForTimeout(50);
    await page.waitForTimeout(500);
    const stopTrace = process.argv.includes('--trace') ? await startTrace(cdp) : null;
    const stopLight = process.argv.includes('--longest') ? await startTrace(cdp, true) : null;
    await armLongTasks(page, true);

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
      // in a trace, which cards the page holds after each step, for the tasks next to it
      if (stopTrace || stopLight) await page.evaluate(() => performance.mark(`cards ${[...document.querySelectorAll('[data-testid^="postCard."]')].map((e) => e.getAttribute('data-testid')!.slice(9)).filter((id) => /^\d+$/.test(id)).join(',')}`));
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
    if (stopLight) {
      const all = mainTasks(await stopLight());
      const over = (ms: number) => all.filter((t) => t.ms > ms).length;
      console.log(`main-thread tasks (trace): ${over(30)} over 30 ms, ${over(40)} over 40 ms, ${over(50)} over 50 ms; the longest, each with the step before it:`);
      console.log(`   ${all.slice(0, 8).map((t) => `${t.ms.toFixed(0)} ms (step ${t.step})`).join(', ')}`);
    }
    if (stopTrace) {
      const events = await stopTrace();
      const file = path.join(os.tmpdir(), `bench-feed-trace-${process.pid}.json`);
      fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`trace: ${file} (opens in Chromium's performance panel)`);
      printLongTasks(events, benchDist());
    }
    const asked = pageNumbers();
    const perPage = new Map<number, number>();
    for (const n of asked) perPage.set(n, (perPage.get(n) ?? 0) + 1);
    const counts = [...perPage.values()];
    const tasks = await longTasks(page);
    const rows = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="postCard."]')].filter((e) => /^postCard\.\d+$/.test(e.getAttribute('data-testid') ?? '')).length);
    const mb = (n: number | undefined) => (n === undefined ? 'n/a' : `${(n / 1048576).toFixed(1)} MB`);
    console.log(`posts paged: ${Math.min(loaded(), PAGES) * PAGE_SIZE} (pages 1..${loaded()}, ${seconds.toFixed(1)} s of scrolling)`);
    console.log(`requests per page: min ${Math.min(...counts)}, max ${Math.max(...counts)} over ${perPage.size} pages (${asked.length} requests)`);
    console.log(`longest main-thread task after the first page: ${tasks.length === 0 ? 'none over 50 ms' : `${Math.max(...tasks).toFixed(0)} ms`} (${tasks.length} tasks over 50 ms)`);
    console.log(`JS heap after page 3: ${mb(heaps[3])}; after page 40: ${mb(heaps[40])}${heaps[3] && heaps[40] ? ` (${(((heaps[40] - heaps[3]) / heaps[3]) * 100).toFixed(1)}%)` : ''}`);
    console.log(`card elements in the page at the end: ${rows}`);
  } finally {
    await close();
  }
}

void main();
