import { execFileSync } from 'node:child_process';
import { afterEach } from 'node:test';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServers, type DevServers } from '../devserver/src/index';
import { REPO_ROOT } from '../devserver/src/context';
import { hostUsers } from '../devserver/src/host_api/state';

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  servers: DevServers;
  /** Pages seen wider than their window so far (close() fails on any). */
  wide: WideRecord[];
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  url: string;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  locale?: string;
  /** The device's time zone (an IANA name); the machine's when not given. */
  timezoneId?: string;
  /** Prepare devserver state before the page loads. */
  prepare?: (servers: DevServers) => void | Promise<void>;
  /** The package whose web build is served; the host's when not given. */
  webPackage?: string;
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// E2E_CPU_SLOWDOWN=<n> runs every page's scripts n times slower, as a busy machine would:
// races between a page's timers and its renders then show on any machine.
const SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page).catch(() => null);
  await cdp?.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN }).catch(() => undefined);
}

/**
 * The web build carries the fixed local ports of the settings. Each journey's servers listen on
 * ports of their own, and its browser reaches them under the fixed addresses, so journeys run
 * side by side and the page sees exactly the origins it was built for.
 */
function portMap(servers: DevServers): { args: string[]; webOrigin: string } {
  const fixed: Record<string, number> = { focus: 8085, ...servers.ctx.settings.ports };
  const running: Record<string, { origin: string } | null> = {
    web: servers.web,
    hostApi: servers.hostApi,
    site: servers.site,
    account: servers.account,
    outside: servers.outside,
    focus: servers.focus,
    ...servers.miniApps,
  };
  const rules = Object.entries(running)
    .filter((e): e is [string, { origin: string }] => e[1] !== null && typeof fixed[e[0]] === 'number')
    .map(([name, server]) => `MAP 127.0.0.1:${fixed[name]} ${new URL(server.origin).host}`);
  return { args: [`--host-resolver-rules=${rules.join(', ')}`], webOrigin: `http://127.0.0.1:${fixed.web}` };
}

/** A page seen wider than its window: where, how wide, and what stuck out. */
export interface WideRecord {
  route: string;
  width: number;
  window: number;
  sticking: string[];
}

/** The page's side of watchWidth: plain script, run before the app's own. */
const WIDTH_WATCH = `(() => {
  const later = window.setTimeout.bind(window);
  // the real timers, for the journeys' own waits in the page (a journey may fake the page's)
  Object.defineProperty(window, '__zentriTimers', { value: { later, cancel: window.clearTimeout.bind(window) } });
  const report = (r) => { window.__zentriWide(r).catch(() => {}); };
  const widthNow = () => (document.documentElement ? Math.max(document.documentElement.scrollWidth, document.body ? document.body.scrollWidth : 0) : 0);
  const sticking = () => {
    const edge = window.innerWidth + 1;
    // a right-to-left document grows to the left
    const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
    const outside = (r) => (rtl ? r.left < -1 : r.right > edge);
    const out = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      const parent = el.parentElement ? el.parentElement.getBoundingClientRect() : null;
      if (r.width === 0 || !outside(r) || (parent && outside(parent))) continue;
      const named = el.closest('[data-testid]');
      out.push((named ? named.getAttribute('data-testid') : el.tagName.toLowerCase()) + ' ' + Math.round(r.left) + '-' + Math.round(r.right));
      if (out.length === 4) break;
    }
    return out;
  };
  let pending = false;
  const look = () => {
    pending = false;
    if (widthNow() <= window.innerWidth) return;
    later(() => {
      const width = widthNow();
      if (width <= window.innerWidth) return;
      report({ route: location.pathname + location.search + location.hash, width, window: window.innerWidth, sticking: sticking() });
    }, 1000);
  };
  const soon = () => {
    if (pending) return;
    pending = true;
    later(look, 300);
  };
  // the document itself: its root element may not be there yet
  new MutationObserver(soon).observe(document, { subtree: true, childList: true, attributes: true });
  window.addEventListener('resize', soon);
  soon();
})();`;

/**
 * Watches every page of a context: whenever the document is wider than the window, and still is
 * a second later (a slide-in or a resize in flight is not a page's width), the page's route,
 * its width and the outermost elements that stick out are recorded. Sampled on changes to the
 * document, at most every 300 ms, with the timers taken before a journey can fake them.
 */
async function watchWidth(context: BrowserContext, wide: WideRecord[]): Promise<void> {
  await context.exposeBinding('__zentriWide', (_source, rec: WideRecord) => {
    if (!wide.some((w) => w.route === rec.route && w.width === rec.width && w.window === rec.window)) wide.push(rec);
  });
  // As text: the test runner's compiler would wrap functions in helpers the page does not have.
  await context.addInitScript(WIDTH_WATCH);
}

/** What close() says when a page was wider than its window. */
export function wideFailure(wide: readonly WideRecord[]): string | null {
  if (wide.length === 0) return null;
  return `a page was wider than its window:\n${wide.map((w) => `  ${w.route}: ${w.width} px in ${w.window} (${w.sticking.join('; ') || 'nothing named'})`).join('\n')}`;
}

export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const webRoot = path.join(REPO_ROOT, opts.webPackage ?? 'challenge', 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error(`No web build in ${webRoot}: run npm run build:web`);
  const servers = await startDevServers({ webRoot, ephemeral: true });
  await opts.prepare?.(servers);
  const mapped = portMap(servers);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...ARGS, ...mapped.args] });
  // every context a journey opens (a second user's too) is watched for pages wider than the window
  const wide: WideRecord[] = [];
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (o) => {
    const c = await newContext(o);
    await watchWidth(c, wide);
    if (SLOWDOWN > 1) c.on('page', (p) => void slowDown(c, p));
    return c;
  };
  const context = await browser.newContext({ locale: opts.locale ?? 'en-US', timezoneId: opts.timezoneId, viewport: { width: 412, height: 915 } });
  // React recovers from a render error and reports only a wrapper; say what it wrapped
  await context.addInitScript(() => {
    window.addEventListener('error', (e) => {
      const cause = (e.error as { cause?: unknown } | null)?.cause;
      if (cause) console.error('caused by: ' + (cause instanceof Error ? cause.stack ?? cause.message : String(cause)));
    });
  });
  const errors: string[] = [];
  const watch = (p: Page) => {
    p.on('console', (m) => {
      // a failed load names its address, so a stray 404 says what it was
      if (m.type() === 'error') errors.push(m.location().url && m.text().startsWith('Failed to load resource') ? `${m.text()} (${m.location().url})` : m.text());
    });
    p.on('pageerror', (e) => errors.push(e.message));
  };
  const page = await context.newPage();
  watch(page);
  const url = `${mapped.webOrigin}/`;
  return {
    servers,
    browser,
    context,
    page,
    errors,
    wide,
    url,
    newPage: async () => {
      const p = await context.newPage();
      watch(p);
      return p;
    },
    close: async () => {
      closedScreens.push(await lastScreens(context, servers));
      await browser.close().catch(() => {});
      await servers.close();
      const failure = wideFailure(wide);
      if (failure) throw new Error(failure);
    },
  };
}

// What the pages showed as each journey closed them, said under a failed journey's error: a run
// read from its log alone (CI) then shows where the journey stopped.
const closedScreens: string[] = [];
afterEach((t) => {
  const seen = closedScreens.splice(0).join('\n');
  // the runner's own fields, newer than the types installed
  const run = t as unknown as { passed?: boolean; error?: unknown };
  const e = run.passed === false && run.error instanceof Error ? run.error : null;
  if (!e || seen === '') return;
  const shown = e.cause instanceof Error ? e.cause : e;
  shown.message += `\n${seen}`;
});

const SCREEN_TEXT = `(() => {
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'; };
  const ids = [];
  for (const el of document.querySelectorAll('[data-testid]')) {
    const id = el.getAttribute('data-testid').replace(/\\.\\d+(?=\\.|$)/g, '.N');
    if (!ids.includes(id) && visible(el)) ids.push(id);
  }
  const toasts = [...document.querySelectorAll('[data-testid="toast.message"]')].map((el) => el.textContent);
  return { path: location.pathname, ids: ids.slice(0, 40), more: Math.max(0, ids.length - 40), toasts };
})()`;

async function lastScreens(context: BrowserContext, servers: DevServers): Promise<string> {
  const lines: string[] = [];
  for (const [i, p] of context.pages().entries()) {
    const read = p.evaluate(SCREEN_TEXT) as Promise<{ path: string; ids: string[]; more: number; toasts: string[] }>;
    const timeout = new Promise<null>((r) => setTimeout(() => r(null), 2000));
    const screen = await Promise.race([read.catch(() => null), timeout]);
    if (!screen) {
      lines.push(`  page ${i + 1}: not readable`);
      continue;
    }
    lines.push(`  page ${i + 1} at ${screen.path}: ${screen.ids.join(' ')}${screen.more > 0 ? ` (+${screen.more} more)` : ''}`);
    if (screen.toasts.length > 0) lines.push(`    toasts: ${JSON.stringify(screen.toasts)}`);
  }
  const calls = hostUsers(servers.ctx).received.slice(-10).map((c) => `${c.route ?? c.path} ${c.status}`);
  lines.push(`  last host calls: ${calls.join(', ') || 'none'}`);
  return `screen when the journey closed it:\n${lines.join('\n')}`;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(REPO_ROOT, 'e2e', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

type LangFile = Record<string, Record<string, string>>;

/** A text of the host app's language file, as the app shows it. */
export function appText(code: string, group: string, key: string): string {
  const file = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'challenge', 'lang', `${code}.json`), 'utf8')) as LangFile;
  const text = file[group]?.[key];
  if (typeof text !== 'string') throw new Error(`no text ${group}.${key} in ${code}.json`);
  return text;
}

/** Waits for a toast that shows exactly this text (any other toast does not count). */
export async function waitForToast(page: Page, text: string, timeout = 20000): Promise<void> {
  await page.getByTestId('toast.message').filter({ hasText: text }).first().waitFor({ timeout });
}

/** In the page: the row is the chosen one and its wheel has come to rest with it in the band. */
function rowSettled(testId: string): boolean {
  const row = document.querySelector(`[data-testid="${testId}"]`);
  if (!row || row.getAttribute('aria-selected') !== 'true') return false;
  let wheel = row.parentElement;
  while (wheel && !/auto|scroll/.test(getComputedStyle(wheel).overflowY)) wheel = wheel.parentElement;
  if (!wheel) return false;
  const r = row.getBoundingClientRect();
  const w = wheel.getBoundingClientRect();
  return Math.abs(r.top + r.height / 2 - (w.top + w.height / 2)) < 1;
}

/**
 * Picks a wheel row by tapping it until the wheel shows it chosen and standing in its band.
 * Bringing the row into view scrolls the wheel (all of it, when it is still sliding in from
 * below the screen), and on a busy machine that scroll's events can land after the tap and
 * choose whichever row then sits in the middle: a row already chosen reads as chosen until then.
 */
export async function pickWheelRow(page: Page, testId: string, timeout = 20000): Promise<void> {
  const row = page.getByTestId(testId);
  const deadline = Date.now() + timeout;
  for (;;) {
    await row.click({ timeout });
    try {
      await page.waitForFunction(rowSettled, testId, { timeout: 1500 });
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
  }
}

/**
 * Reads the page until `ok` holds of what it read, or the time is up, and returns the last
 * reading: for a layout or a text that a re-render, a scroll or an animation can still change
 * after its element is there. The caller asserts on the reading, so a failure says what was seen.
 */
export async function settled<V>(read: () => Promise<V>, ok: (v: V) => boolean, timeout = 20000): Promise<V> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until nothing on the page has moved for `quietMs`: no change to the document, no scroll
 * (a pager's glide changes no element) and no finite animation running; a slide or a fade has
 * ended, a page that came has drawn its rows. A screen with an endless animation is read as it
 * is after `timeout`. In the page's real time, even where a journey has taken over its clock.
 */
export async function stillScreen(page: Page, quietMs = 200, timeout = 3000): Promise<void> {
  // as text: the test runner's compiler would wrap functions in helpers the page does not have
  await page.evaluate(`new Promise((resolve) => {
    const t = window.__zentriTimers || { later: setTimeout, cancel: clearTimeout };
    const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity);
    let quiet = t.later(check, ${quietMs});
    const most = t.later(done, ${timeout});
    function bump() {
      t.cancel(quiet);
      quiet = t.later(check, ${quietMs});
    }
    function check() {
      if (moving()) bump();
      else done();
    }
    const watch = new MutationObserver(bump);
    function done() {
      watch.disconnect();
      document.removeEventListener('scroll', bump, true);
      t.cancel(quiet);
      t.cancel(most);
      resolve(undefined);
    }
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('scroll', bump, true);
  })`);
}
