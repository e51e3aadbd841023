// List benchmark of the mini-apps' long lists in the host's web build: makes a year of data for
// one account through the stand-in API, opens the list from the host's launcher and scrolls it
// to its end as a person would (the diary's list through its "more" button). Prints, for opening,
// scrolling and (the words tab) leaving the list: the longest main-thread task, the tasks over
// 50 ms and the list's requests. Prints figures; asserts nothing.
//
//   npm run bench:lists -- diary|words|hours      builds first (web export), then measures
//   npm run bench:lists -- diary --no-build
//   npm run bench:lists -- diary --no-build --explain   also what each task over 50 ms was made of
//                                                      (a fuller trace: the figures run higher)
//
// - diary: 365 entries, one a day; words: 1,000 learned words; hours: one target with a year of
//   entries, 2,000 hours in all.
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import { chromium, type Page } from 'playwright-core';
import { startDevServers, type DevServers } from '../devserver/src/index';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { entryResolvers } from '../devserver/src/humeo_api/entries';
import { lexinLearning } from '../devserver/src/lexin_api/learning';
import { targetResolvers, tenTargetsState } from '../devserver/src/ten_api/targets';
import { findChromium } from '../e2e/support';
import { standInSitePictures, T } from '../e2e/focus_steps';
import { signInToHost } from '../e2e/mini_app_steps';
import { lexinFirstOpen, lexinSignIn, lexinSitePictures } from '../e2e/lexin_steps';
import { tenSignIn, tenSitePictures } from '../e2e/ten_steps';
import { benchDist, buildUnlessAsked } from './bench_support';
import { mainTasks, printLongTasks, startTrace } from './long_task_trace';

const MAIL = 'bench@example.org';
const PASSWORD = 'secret-pw';
const DAY_MS = 86_400_000;
const YEAR_START = Date.UTC(2025, 0, 1);
const dayOfYear = (d: number) => new Date(YEAR_START + d * DAY_MS).toISOString().slice(0, 10);

interface ListBench {
  app: string;
  /** The operation that pages the list. */
  operation: string;
  hostLang: string;
  /**
   * After the host's sign-in: makes the data, opens the app through its first run and shows the
   * list, calling `opening` right before what shows the list (the tap, or the list's first request).
   * An app whose first run shows the list before the data is made calls `dataMade` when it starts
   * again with the data: the requests before it are the first run's, not the list's opening.
   */
  open(page: Page, servers: DevServers, accountId: number, opening: () => Promise<void>, dataMade: () => void): Promise<void>;
  /** One step of a person going down the list; true once its end shows. */
  step(page: Page): Promise<boolean>;
  /** Leaves the list for another tab, when the list is a tab. */
  leave?(page: Page): Promise<void>;
}

const wheel = async (page: Page, list: string) => {
  const box = await page.getByTestId(list).first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(80);
};
const shown = async (page: Page, id: string) => (await page.getByTestId(id).count()) > 0 && page.getByTestId(id).first().isVisible();

/** Once the page has settled: the mark, then the tap that shows the list, up to its first row. */
async function tapToOpen(page: Page, opening: () => Promise<void>, button: string, firstRow: string): Promise<void> {
  await page.getByTestId(button).waitFor({ timeout: T });
  await page.waitForTimeout(1000);
  await opening();
  await page.getByTestId(button).click({ timeout: T });
  await page.getByTestId(firstRow).waitFor({ timeout: T });
}

async function scrollOn(page: Page, list: string, finish: string): Promise<boolean> {
  if (await shown(page, finish)) return true;
  await wheel(page, list);
  return false;
}

const BENCHES: Record<string, ListBench> = {
  diary: {
    app: 'humeo',
    operation: 'getAllMeDaily',
    hostLang: 'en',
    async open(page, servers, accountId, opening) {
      const add = entryResolvers(servers.ctx).addDaily;
      for (let d = 0; d < 365; d++) {
        add({ text: `Day ${d + 1}: a walk, some work and a long evening with a book.`, day: `${dayOfYear(d)} 20:00:00.000`, moodid: (d % 5) + 1, feeling: '[]' }, { userId: accountId });
      }
      await page.getByTestId('myApp.humeo').click({ timeout: T });
      await page.getByTestId('humeo.intro.next').click({ timeout: T });
      await page.getByTestId('humeo.login.continue').click({ timeout: T });
      await page.getByTestId('humeo.newLocalUser.start').waitFor({ timeout: T });
      await page.waitForTimeout(1000);
      // the first run's last tap opens the home tab, which asks for its first page half a second later
      await opening();
      await page.getByTestId('humeo.newLocalUser.start').click();
      await page.getByTestId('humeo.daily.365').waitFor({ timeout: T });
    },
    async step(page) {
      if (await shown(page, 'humeo.home.finish')) return true;
      // a person taps "more" when it shows, and goes on scrolling once the page is in: the
      // button then moves down out of the drawn rows (the list draws only the rows near the
      // screen, so their number says nothing)
      if (await shown(page, 'humeo.home.more')) {
        await page.getByTestId('humeo.home.more').first().click();
        await page.getByTestId('humeo.home.more').first().waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined);
      }
      await wheel(page, 'humeo.home.list');
      return false;
    },
  },
  words: {
    app: 'lexin',
    operation: 'allLearnWords',
    hostLang: 'tr',
    async open(page, servers, accountId, opening, dataMade) {
      await lexinFirstOpen(page);
      const st = lexinLearning(servers.ctx);
      const pair = st.pairs.find((p) => p.userId === accountId);
      if (!pair) throw new Error('the first run made no language pair');
      // one record per word of the stand-in's small dictionary: the year's words are stored as
      // the stand-in stores learned words
      for (let i = 0; i < 1000; i++) {
        const at = YEAR_START + Math.floor(i * 0.365) * DAY_MS;
        st.learned.push({ learn_id: st.nextLearn++, userId: accountId, pairId: pair.id, concept: i % 20, status: 3, note: null, createdat: at, day: at / DAY_MS });
      }
      // the tabs were drawn with the empty list: open the app again, as on another day
      dataMade();
      await page.reload();
      await page.getByTestId('myApp.lexin').click({ timeout: T });
      await page.getByTestId('lexin.intro.next').or(page.getByTestId('lexin.tab.words')).first().waitFor({ timeout: T });
      if (await page.getByTestId('lexin.intro.next').count()) await lexinSignIn(page);
      await tapToOpen(page, opening, 'lexin.tab.words', 'lexin.words.entry.0');
    },
    step: (page) => scrollOn(page, 'lexin.words.list', 'lexin.words.finish'),
    async leave(page) {
      await page.getByTestId('lexin.tab.home').click();
      await page.getByTestId('lexin.words').first().waitFor({ state: 'hidden', timeout: T }).catch(() => undefined);
    },
  },
  hours: {
    app: 'ten',
    operation: 'allMeTimer',
    hostLang: 'en',
    async open(page, servers, accountId, opening) {
      const api = targetResolvers(servers.ctx);
      const caller = { userId: accountId };
      const { id } = api.addTarget({ title: 'Piano', description: 'Every day', isPublic: 0 }, caller) as { id: number };
      // a year, 2,000 hours: 175 days of six hours and 190 of five
      for (let d = 0; d < 365; d++) {
        api.addTimer({ target_id: id, clock: d < 175 ? 6 : 5, datetime: dayOfYear(d), description: `Scales and pieces, day ${d + 1}` }, caller);
      }
      const total = [...tenTargetsState(servers.ctx).timers.values()].filter((t) => t.targetId === id).reduce((n, t) => n + t.clock, 0);
      if (total !== 2000) throw new Error(`the target holds ${total} hours`);
      await page.getByTestId('myApp.vexaHours').click({ timeout: T });
      await tenSignIn(page);
      await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
      await page.getByTestId('ten.tour.skip').click({ timeout: T });
      await page.getByTestId('ten.home.target.0.detail').click({ timeout: T });
      // the detail page's first visit shows its tour step
      await page.getByTestId('ten.tour.target.ten_target_detail_aksiyon').click({ timeout: T });
      await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
      await tapToOpen(page, opening, 'ten.targetDetail.actions', 'ten.allTimer.entry.0');
    },
    step: (page) => scrollOn(page, 'ten.allTimer.list', 'ten.allTimer.finish'),
  },
};

async function main(): Promise<void> {
  const name = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '';
  const bench = BENCHES[name];
  if (!bench) {
    console.error(`usage: bench_lists.ts ${Object.keys(BENCHES).join('|')} [--no-build]`);
    process.exit(2);
  }
  const explain = process.argv.includes('--explain');
  buildUnlessAsked();
  const servers = await startDevServers({ webRoot: benchDist() });
  const me = createAccount(servers.ctx, { name: 'Bench', mail: MAIL, password: PASSWORD, confirm: 1 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    await standInSitePictures(page, servers.site.origin);
    await lexinSitePictures(page, servers.site.origin);
    if (bench.app === 'ten') await tenSitePictures(page, servers.site.origin);
    await signInToHost(page, `${servers.web!.origin}/`, MAIL, PASSWORD, bench.hostLang);
    const cdp = await context.newCDPSession(page);
    const calls = () => miniAppCalls(servers.ctx, bench.app).filter((c) => c.query?.includes(bench.operation));
    const requests = () => calls().length;

    let firstRun = 0;
    const dataMade = () => void (firstRun = requests());
    let stop: (() => ReturnType<Awaited<ReturnType<typeof startTrace>>>) | null = null;
    let started = 0;
    const opening = async () => {
      stop = await startTrace(cdp, !explain);
      started = Date.now();
      await page.evaluate(() => void performance.mark('open'));
    };
    await bench.open(page, servers, me.id, opening, dataMade).catch(async (e: unknown) => {
      if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
      throw e;
    });
    await page.waitForTimeout(1500);
    // all the list's requests since the data was made, also any made before the tap that shows it
    const openRequests = requests() - firstRun;
    await page.evaluate(() => performance.mark('scroll'));
    let steps = 0;
    let quiet = 0;
    // a list that stops asking for pages for 150 steps has stalled short of its end
    let had = requests();
    while (!(await bench.step(page)) && quiet < 150) {
      steps++;
      const now = requests();
      quiet = now === had ? quiet + 1 : 0;
      had = now;
    }
    await page.waitForTimeout(500);
    const scrollRequests = requests() - firstRun - openRequests;
    const rows = await page.locator('[data-testid]').evaluateAll((els) => els.length);
    if (bench.leave) {
      await page.evaluate(() => performance.mark('leave'));
      await bench.leave(page);
      await page.waitForTimeout(500);
    }
    const events = await stop!();
    const tasks = mainTasks(events);
    // the marks number the phases from 1
    const phases = ['open', 'scroll', ...(bench.leave ? ['leave'] : [])];
    const end = quiet >= 150 ? 'stalled: the end never showed' : 'to its end';
    console.log(`${name}: ${bench.operation} requests on opening ${openRequests}, while scrolling ${end} ${scrollRequests} (${steps} scroll steps, ${((Date.now() - started) / 1000).toFixed(1)} s, ${rows} elements with a test id at the end)`);
    // what the requests before the scroll asked for
    const argsOf = (q: string | null) => q?.match(new RegExp(`${bench.operation}\\s*\\(([^)]*)\\)`))?.[1].trim() ?? 'no arguments';
    const asked = (from: number, to: number) => calls().slice(from, to).map((c) => argsOf(c.query)).join('; ');
    if (firstRun > 0) console.log(`  the first run, before the data: ${asked(0, firstRun)}`);
    console.log(`  on opening: ${asked(firstRun, firstRun + openRequests)}`);
    phases.forEach((phase, i) => {
      const own = tasks.filter((t) => t.step === i + 1);
      const longest = own.length ? own[0].ms : 0;
      console.log(`  ${phase}: longest task ${longest.toFixed(0)} ms, tasks over 50 ms: ${own.filter((t) => t.ms > 50).length}`);
    });
    if (explain) printLongTasks(events, benchDist());
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
