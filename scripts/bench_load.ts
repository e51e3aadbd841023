// Load benchmark of the host's web build: initial JavaScript (raw and gzip), the number of
// chunks, the median time from navigation to the first visible text over cold loads in
// Chromium (first run, returning users), for a signed-in user the time from the landing page's
// first check to the home tab's content, and each screen family's bytes and first-open time;
// the bytes each journey fetches (a signed-in reload, each family's first open, each mini-app's
// launch) and how many of them repeat a module another fetched script holds, and the same for
// the whole build. Prints figures; asserts nothing.
//
//   npm run bench:load            builds first (web export), then measures
//   npm run bench:load -- --no-build
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServers } from '../devserver/src/index';
import { createAccount } from '../devserver/src/host_api/state';
import { REPO_ROOT } from '../devserver/src/context';
import { findChromium } from '../e2e/support';
import { chooseEnglish, chooseLanguage, enterMail, openLoginCentre, T, waitForTabs } from '../e2e/login_steps';
import { buildUnlessAsked } from './bench_support';
import { initialScripts } from './bundle_size';
import { buildScripts, repeatsIn } from './chunk_modules';

const RUNS = 7;
const dist = process.env.BENCH_DIST ?? path.join(REPO_ROOT, 'challenge', 'dist');

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

function allChunks(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...allChunks(p));
    else if (e.name.endsWith('.js')) out.push(p);
  }
  return out;
}

// Records when the document first holds text a person can see.
const FIRST_TEXT_PROBE = `
(() => {
  const check = () => {
    if (window.__firstText != null || !document.body) return;
    if (document.body.innerText.trim().length > 0) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

// Renderer processes that died during a load (the load is then measured again); printed.
let rendererLosses = 0;

async function coldLoad(browser: Browser, url: string, state?: StorageState): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await coldLoadOnce(browser, url, state);
    } catch (e) {
      if (attempt >= 2 || !/closed|crash/i.test((e as Error).message)) throw e;
      rendererLosses++;
    }
  }
}

async function coldLoadOnce(browser: Browser, url: string, state?: StorageState): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', storageState: state });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText != null, null, { timeout: T });
    // Awaited here: the context closes below, and the page may still be busy answering.
    return await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  } finally {
    await context.close();
  }
}

// Records when elements with the given test ids first appear (no layout read: cheap).
const APPEAR_PROBE = (ids: string[]) => `
(() => {
  const ids = ${JSON.stringify(ids)};
  window.__appear = {};
  performance.setResourceTimingBufferSize(5000);
  const check = () => {
    for (const id of ids) if (window.__appear[id] == null && document.querySelector('[data-testid="' + id + '"]')) window.__appear[id] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

// Records when the page's live connection is up: the server's answer to the socket.io
// handshake ("40…" on the websocket) is what makes the client report "connect".
const SOCKET_UP_PROBE = `
(() => {
  const Native = window.WebSocket;
  if (!Native) return;
  window.__socketUp = null;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (window.__socketUp == null && typeof e.data === 'string' && e.data.startsWith('40')) window.__socketUp = performance.now();
      });
    }
  };
})();
`;

/**
 * A page signed in to the bench account. The session's key lives in IndexedDB, which a stored
 * browser state does not carry, so signed-in figures come from reloads of this one context.
 */
async function signedInPage(browser: Browser, url: string, probeIds: string[], lang = 'en'): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  await context.addInitScript({ content: APPEAR_PROBE(probeIds) });
  await context.addInitScript({ content: SOCKET_UP_PROBE });
  const page = await context.newPage();
  await chooseLanguage(page, url, lang);
  await openLoginCentre(page);
  await enterMail(page, 'bench@example.org');
  await page.getByTestId('login.signIn.password.input').fill('bench-pw', { timeout: T });
  await page.getByTestId('login.signIn.submit').click();
  await waitForTabs(page);
  return { page, close: () => context.close() };
}

/** After a signed-in reload, a mini-app's launch: what it fetches beyond what the host has. */
async function miniAppLaunch(page: Page, app: string, first: string): Promise<void> {
  try {
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    await page.waitForTimeout(1500);
    const t0 = await page.evaluate(() => performance.now());
    await page.getByTestId(`myApp.${app}`).click({ timeout: T });
    await page.getByTestId(first).waitFor({ timeout: T });
    await page.waitForTimeout(800);
    console.log(`mini-app ${app}: its launch fetches ${journeyBytes(await scriptsLoaded(page, t0))}; the whole page load then holds ${journeyBytes(await scriptsLoaded(page))}`);
  } catch (e) {
    console.log(`mini-app ${app}: could not be opened: ${(e as Error).message.split('\n')[0]}`);
  }
}

/**
 * Signed in, one reload: ms from the landing page's first check to the home tab's content, and
 * from the navigation to the home tab's content and to the live connection.
 */
async function homeAfterCheck(page: Page): Promise<{ afterCheck: number; home: number; socket: number }> {
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('home.edit').waitFor({ timeout: T });
  await page.waitForFunction(() => (window as unknown as { __socketUp?: number | null }).__socketUp != null, null, { timeout: T });
  const [home, socket] = await page.evaluate(() => {
    const w = window as unknown as { __appear: Record<string, number>; __socketUp: number };
    return [w.__appear['home.edit'], w.__socketUp];
  });
  return { afterCheck: await homeAppearAfterCheck(page), home, socket };
}

// Each screen family: how a person opens it first, and what shows once it is in.
const FAMILIES: { name: string; chunk: RegExp; open: (page: Page) => Promise<void>; shown: string }[] = [
  { name: 'home', chunk: /^home_family-/, open: async () => undefined, shown: 'home.edit' },
  { name: 'social', chunk: /^post_family-/, open: (p) => p.getByTestId('tabs.social').click(), shown: 'social.list' },
  { name: 'chat', chunk: /^message_family-/, open: (p) => p.getByTestId('appBar.home.messages').first().click(), shown: 'messagePage' },
  { name: 'profile', chunk: /^profile_family-/, open: (p) => p.getByTestId('tabs.myProfil').click(), shown: 'profile.header' },
  {
    name: 'settings',
    chunk: /^settings_family-/,
    open: async (p) => {
      await p.getByTestId('tabs.myProfil').click();
      await p.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    },
    shown: 'settingsMenu',
  },
  {
    name: 'challenge pages',
    chunk: /^challenge_family-/,
    open: (p) => p.locator('[data-testid^="homeChallengeCard."]').first().click({ timeout: T }),
    shown: 'challenge.tasks',
  },
];

// when the last family's open began (ms of the page's clock)
let lastOpenStart = 0;

/** Signed in, after a reload: ms from the tap that opens the family to its page on screen. */
async function familyFirstOpen(page: Page, family: (typeof FAMILIES)[number]): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('home.edit').waitFor({ timeout: T });
  if (family.name === 'home') return homeAppearAfterCheck(page);
  // let the home tab settle so the tap is all that is measured
  await page.waitForTimeout(600);
  const started = await page.evaluate(() => performance.now());
  lastOpenStart = started;
  await family.open(page);
  await page.getByTestId(family.shown).first().waitFor({ timeout: T });
  return page.evaluate(([id, t0]) => (window as unknown as { __appear: Record<string, number> }).__appear[id as string] - (t0 as number), [family.shown, started] as const);
}

function homeAppearAfterCheck(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __appear: Record<string, number> }).__appear['home.edit'] - (performance.getEntriesByName('landing.firstCheck')[0]?.startTime ?? NaN));
}

function chunkBytes(pattern: RegExp): { raw: number; gzip: number } | null {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => pattern.test(f) && f.endsWith('.js'));
  if (files.length === 0) return null;
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const moduleCache = new Map<string, Map<number, number>>();

/** The build's scripts the page has loaded since `since` (ms of its clock), reloads included. */
async function scriptsLoaded(page: Page, since = 0): Promise<string[]> {
  const paths = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.startTime >= t && e.name.includes('/_expo/static/js/')).map((e) => new URL(e.name).pathname),
    since,
  );
  return [...new Set(paths)].map((p) => path.join(dist, p));
}

/** Bytes of the scripts (raw, gzip) and the bytes they repeat between them. */
function journeyBytes(files: string[]): string {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const r = repeatsIn(files, moduleCache);
  return `${files.length} scripts, ${(raw / 1e3).toFixed(1)} KB (${(gzip / 1e3).toFixed(1)} KB gzip), of which repeated ${(r.repeated / 1e3).toFixed(1)} KB in ${r.modules} modules`;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function storedLanguageState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await chooseEnglish(page, url);
  const state = await context.storageState();
  await context.close();
  return state;
}

async function signedInState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await chooseEnglish(page, url);
  await openLoginCentre(page);
  await enterMail(page, 'bench@example.org');
  await page.getByTestId('login.signIn.password.input').fill('bench-pw', { timeout: T });
  await page.getByTestId('login.signIn.submit').click();
  await waitForTabs(page);
  const state = await context.storageState();
  await context.close();
  return state;
}

async function main(): Promise<void> {
  buildUnlessAsked();
  const scripts = initialScripts(dist);
  const raw = scripts.reduce((n, s) => n + s.raw, 0);
  const gz = scripts.reduce((n, s) => n + s.gzip, 0);
  const chunks = allChunks(path.join(dist, '_expo'));
  console.log(`initial JS: ${scripts.length} file(s), ${(raw / 1e6).toFixed(3)} MB raw, ${(gz / 1e3).toFixed(1)} KB gzip`);
  console.log(`JS files in the build: ${chunks.length} (${chunks.length - scripts.length} loaded on demand)`);
  const whole = repeatsIn(buildScripts(dist), moduleCache);
  const wholeRaw = buildScripts(dist).reduce((n, f) => n + fs.statSync(f).size, 0);
  console.log(`whole build: ${(wholeRaw / 1e6).toFixed(2)} MB of JS, one copy of each module ${(whole.distinct / 1e6).toFixed(2)} MB, repeated ${(whole.repeated / 1e6).toFixed(2)} MB (${whole.modules} modules in more than one script)`);

  const servers = await startDevServers({ webRoot: dist });
  createAccount(servers.ctx, { name: 'Bench', mail: 'bench@example.org', password: 'bench-pw', confirm: 1 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const url = `${servers.web!.origin}/`;
    const cases: [string, StorageState | undefined][] = [
      ['first run', undefined],
      ['returning, language stored', await storedLanguageState(browser, url)],
      ['returning, after a sign-in (a stored state keeps no session key)', await signedInState(browser, url)],
    ];
    await coldLoad(browser, url); // warms the server's file reads, not the browser
    for (const [name, state] of cases) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await coldLoad(browser, url, state));
      const list = times.map((t) => t.toFixed(0)).join(', ');
      console.log(`first text, ${name}: median ${median(times).toFixed(0)} ms of ${RUNS} cold loads (${list})`);
    }
    if (rendererLosses > 0) console.log(`renderer processes lost during a load (measured again): ${rendererLosses}`);
    const session = await signedInPage(browser, url, ['home.edit', ...FAMILIES.map((f) => f.shown)]);
    try {
    const reloads: { afterCheck: number; home: number; socket: number }[] = [];
    for (let i = 0; i < RUNS; i++) reloads.push(await homeAfterCheck(session.page));
    const figure = (xs: number[]): string => `median ${median(xs).toFixed(0)} ms of ${RUNS} reloads (${xs.map((t) => t.toFixed(0)).join(', ')})`;
    console.log(`signed in, home content after the landing page's first check: ${figure(reloads.map((r) => r.afterCheck))}`);
    console.log(`signed in, home content after the navigation: ${figure(reloads.map((r) => r.home))}`);
    console.log(`signed in, live connection up after the navigation: ${figure(reloads.map((r) => r.socket))}; before the home content in ${reloads.filter((r) => r.socket <= r.home).length} of ${RUNS}`);
    // what the last reload fetched, once the home tab's prefetches are in
    await session.page.waitForTimeout(1500);
    console.log(`signed-in reload to the home tab fetches: ${journeyBytes(await scriptsLoaded(session.page))}`);
    if (!process.argv.includes('--no-families')) {
      for (const family of FAMILIES) {
        const bytes = chunkBytes(family.chunk);
        const size = bytes ? `${(bytes.raw / 1e3).toFixed(1)} KB raw, ${(bytes.gzip / 1e3).toFixed(1)} KB gzip` : 'no chunk of its own';
        const times: number[] = [];
        try {
          for (let i = 0; i < 3; i++) times.push(await familyFirstOpen(session.page, family));
          const what = family.name === 'home' ? 'content after the first check' : 'first open after a reload';
          console.log(`family ${family.name}: ${size}; ${what} median ${median(times).toFixed(0)} ms of 3 (${times.map((t) => t.toFixed(0)).join(', ')})`);
          if (family.name !== 'home') {
            await session.page.waitForTimeout(800);
            console.log(`  the reload and the open fetch: ${journeyBytes(await scriptsLoaded(session.page))}; the open itself: ${journeyBytes(await scriptsLoaded(session.page, lastOpenStart))}`);
          }
        } catch (e) {
          console.log(`family ${family.name}: ${size}; could not be opened: ${(e as Error).message.split('\n')[0]}`);
        }
      }
    }
    if (!process.argv.includes('--no-families')) {
      for (const [app, first] of [['focus', 'focus.root'], ['humeo', 'humeo.root'], ['vexaHours', 'ten.root']]) await miniAppLaunch(session.page, app, first);
    }
    } finally {
      await session.close();
    }
    if (!process.argv.includes('--no-families')) {
      // word learning is offered only when the host is in Turkish: a session of its own
      const turkish = await signedInPage(browser, url, ['home.edit'], 'tr');
      try {
        await miniAppLaunch(turkish.page, 'lexin', 'lexin.root');
      } finally {
        await turkish.close();
      }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
