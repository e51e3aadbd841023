// Load benchmark of the host's web build: initial JavaScript (raw and gzip), the number of
// chunks, and the median time from navigation to the first visible text over cold loads in
// Chromium, for a first run and for returning users. Prints figures; asserts nothing.
//
//   npm run bench:load            builds first (web export), then measures
//   npm run bench:load -- --no-build
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startDevServers } from '../devserver/src/index';
import { createAccount } from '../devserver/src/host_api/state';
import { REPO_ROOT } from '../devserver/src/context';
import { findChromium } from '../e2e/support';
import { chooseEnglish, enterMail, openLoginCentre, T, waitForTabs } from '../e2e/login_steps';
import { buildUnlessAsked } from './bench_support';
import { initialScripts } from './bundle_size';

const RUNS = 7;
const dist = path.join(REPO_ROOT, 'challenge', 'dist');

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

async function coldLoad(browser: Browser, url: string, state?: StorageState): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', storageState: state });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText != null, null, { timeout: T });
    return page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  } finally {
    await context.close();
  }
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

  const servers = await startDevServers({ webRoot: dist });
  createAccount(servers.ctx, { name: 'Bench', mail: 'bench@example.org', password: 'bench-pw', confirm: 1 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const url = `${servers.web!.origin}/`;
    const cases: [string, StorageState | undefined][] = [
      ['first run', undefined],
      ['returning, language stored', await storedLanguageState(browser, url)],
      ['returning, signed in', await signedInState(browser, url)],
    ];
    await coldLoad(browser, url); // warms the server's file reads, not the browser
    for (const [name, state] of cases) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await coldLoad(browser, url, state));
      const list = times.map((t) => t.toFixed(0)).join(', ');
      console.log(`first text, ${name}: median ${median(times).toFixed(0)} ms of ${RUNS} cold loads (${list})`);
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
