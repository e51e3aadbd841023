// temporary profiling helper (not committed)
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { startDevServers } from '../devserver/src/index';
import { createAccount } from '../devserver/src/host_api/state';
import { findChromium } from '../e2e/support';
import { chooseEnglish, enterMail, openLoginCentre, T, waitForTabs } from '../e2e/login_steps';

const dist = process.env.DIST!;
/**
 * 'first' starts with empty storage, 'signed' with a signed-in account, and any other value with
 * just the language chosen.
 */
const mode = process.env.MODE ?? 'first';
/**
 * Runs in the page ahead of its own scripts and notes when the body first shows text that is not
 * blank. It observes the document because the body may not exist yet, and disconnects after the
 * first hit so later changes cannot move the figure.
 */
const PROBE = `
(() => {
  const check = () => {
    if (window.__firstText != null || !document.body) return;
    if (document.body.innerText.trim().length > 0) { window.__firstText = performance.now(); window.__text = document.body.innerText.slice(0,80); observer.disconnect(); }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
async function main() {
  const servers = await startDevServers({ webRoot: dist });
  createAccount(servers.ctx, { name: 'Bench', mail: 'bench@example.org', password: 'bench-pw', confirm: 1 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const url = `${servers.web!.origin}/`;
  let state: Awaited<ReturnType<BrowserContext['storageState']>> | undefined;
  // The preparation happens once in a context of its own, so the measured runs start from its
  // saved storage and leave the sign-in steps out of their times.
  if (mode !== 'first') {
    const c = await browser.newContext({ locale: 'en-US' });
    const p = await c.newPage();
    await chooseEnglish(p, url);
    if (mode === 'signed') {
      await openLoginCentre(p); await enterMail(p, 'bench@example.org');
      await p.getByTestId('login.signIn.password.input').fill('bench-pw', { timeout: T });
      await p.getByTestId('login.signIn.submit').click(); await waitForTabs(p);
    }
    state = await c.storageState(); await c.close();
  }
  for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
    // A new context for each run keeps one run's HTTP cache from speeding up the next; only the
    // saved state is carried over.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', storageState: state });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 200 gives about five samples per millisecond. It has to
    // be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Returns once the navigation is committed instead of waiting for the load event. The
    // first-text time comes from the probe's clock in the page, so polling delay here does not add
    // to it.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__firstText != null, null, { timeout: T });
    // Each resource row holds the end of its name, its start and end in milliseconds, and the
    // bytes transferred.
    const info = await page.evaluate(() => ({ t: (window as any).__firstText, text: (window as any).__text, res: performance.getEntriesByType('resource').map((r: any) => [r.name.split('/').pop().slice(0, 30), Math.round(r.startTime), Math.round(r.responseEnd), r.transferSize]), nav: (performance.getEntriesByType('navigation')[0] as any).responseEnd, marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]) }));
    let extra = 0;
    // This time is read after the wait returns, so it includes a little polling and round-trip
    // delay, unlike the first-text time. The profiler is still running, so the profile also covers
    // the way to the home element.
    if (mode === 'signed' && process.env.HOME_TID) {
      await page.getByTestId(process.env.HOME_TID).first().waitFor({ timeout: T });
      extra = await page.evaluate(() => performance.now());
    }
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    console.log(`run ${run}: first text ${info.t.toFixed(0)} ms  "${info.text.replace(/\n/g, ' | ')}" nav ${info.nav.toFixed(0)} ${extra ? 'home ' + extra.toFixed(0) : ''}`);
    console.log('  res', JSON.stringify(info.res), JSON.stringify(info.marks));
    // Just the first run's profile is written, so later runs do not overwrite it.
    if (run === 0 && process.env.PROF) fs.writeFileSync(process.env.PROF, JSON.stringify(profile));
    await context.close();
  }
  await browser.close(); await servers.close();
}
// A failure skips the closing calls in main, so the process is ended outright instead of being
// held open by the servers.
main().catch((e) => { console.error(e); process.exit(1); });
