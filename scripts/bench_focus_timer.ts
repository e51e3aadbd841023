// Benchmark of the focus countdown in a hidden tab: the focus app runs alone in Chromium under
// Playwright's clock, a 25-minute countdown starts, the tab is hidden and time moves on in
// one-minute jumps that fire each due timer at most once (as a throttled background tab does).
// Prints how far the session's recorded end is from the wall-clock end. Asserts nothing.
//
//   npm run bench:focus            builds the focus web app first, then measures
//   npm run bench:focus -- --no-build
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../devserver/src/context';
import { accountCallsTo, addAccountUser } from '../devserver/src/account_api';
import { accountNumber } from '../devserver/src/account_api/tokens';
import { focusState, seedFocusUser } from '../devserver/src/focus_api';
import type { DevServers } from '../devserver/src/index';
import { openApp, screenshot } from '../e2e/support';
import { signInAloneUnderClock, T } from '../e2e/focus_steps';

const MINUTES = 25;
const JUMP_MS = 60_000;
// how long the tab stays hidden: past the end, so a late tick cannot hide behind the jump
const HIDDEN_MS = (MINUTES + 2) * 60_000;

function build(): void {
  const started = Date.now();
  const r = spawnSync('npm', ['run', 'build:web', '-w', 'focus'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
  console.log(`focus web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function seed(s: DevServers): void {
  const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
  seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
  const plan = focusState(s.ctx).works[0];
  plan.title = 'Bench';
  plan.workMinute = MINUTES;
}

/** The page's own visibility: hidden or shown, with the event a browser sends. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // a text, not a function: the script's compiler would add helpers the page does not have
  await page.evaluate(`(() => {
    const s = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const app = await openApp({ webPackage: 'focus', prepare: seed });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  try {
    await signInAloneUnderClock(page, app);
    await byId('focus.home').waitFor({ timeout: T });

    const plan = focusState(app.servers.ctx).works[0];
    await byId('focus.bottomNav.calendar').click();
    await byId(`focus.calendar.chip.${plan.id}`).click({ timeout: T });
    await byId('focus.calendarDetail.startWork').click({ timeout: T });
    await byId('focus.timer.form.minutes.line').filter({ hasText: `${MINUTES} minutes` }).waitFor({ timeout: T });

    // the countdown's start lies between these two readings of the page's clock
    const before = await pageNow(page);
    await byId('focus.timer.form.start').click();
    await byId('focus.clock.time').waitFor({ timeout: T });
    const after = await pageNow(page);

    await page.clock.pauseAt(after + 1000);
    // the servers keep the page's time, as a server and a phone share the wall clock (tokens
    // are judged by it); each jump moves theirs first
    const realNow = app.servers.ctx.now;
    let offset = after + 1000 - realNow();
    app.servers.ctx.now = () => realNow() + offset;
    await setVisibility(page, 'hidden');
    let jumps = 0;
    for (let moved = 0; moved < HIDDEN_MS; moved += JUMP_MS) {
      offset += JUMP_MS;
      await page.clock.fastForward(JUMP_MS);
      jumps++;
    }
    await setVisibility(page, 'visible');
    await page.clock.resume();
    await byId('focus.finish.close').waitFor({ timeout: T });
    await page.waitForTimeout(500);
    await screenshot(page, 'focus_bench_finished');

    const session = () => focusState(app.servers.ctx).sessions.find((x) => x.workId === plan.id && x.type === 1);
    for (let i = 0; i < 100 && session()?.confirm !== 3; i++) await new Promise((r) => setTimeout(r, 100));
    const s = session();
    if (!s || s.finishDate === null) throw new Error('the session was not recorded as finished');
    const startedAt = { earliest: before, latest: after };
    const wallEnd = { earliest: startedAt.earliest + MINUTES * 60_000, latest: startedAt.latest + MINUTES * 60_000 };
    // the recorded end is text of whole milliseconds in local time; its distance from the end
    // the wall clock gives, measured from both readings of the start
    const offLatest = (s.finishDate - wallEnd.latest) / 1000;
    const offEarliest = (s.finishDate - wallEnd.earliest) / 1000;
    const worst = Math.max(Math.abs(offLatest), Math.abs(offEarliest));
    console.log(`countdown: ${MINUTES} min, tab hidden for ${HIDDEN_MS / 60_000} min in ${jumps} jumps of ${JUMP_MS / 1000} s`);
    console.log(`start known within: ${((after - before) / 1000).toFixed(3)} s`);
    console.log(`recorded end - wall-clock end: ${offEarliest.toFixed(3)} s .. ${offLatest.toFixed(3)} s (worst ${worst.toFixed(3)} s; goal within 1 s)`);
    const renewals = accountCallsTo(app.servers.ctx, '/a2/getReToken');
    console.log(`access token life: ${accountNumber(app.servers.ctx, 'accessTokenSeconds')} s; renewals: ${renewals.length} (${renewals.filter((c) => c.status === 200).length} answered 200)`);
    console.log(`credited: ${s.fullTime} min, status ${s.confirm}; rewards recorded: ${focusState(app.servers.ctx).rewards.length}`);
    const shown = await byId('focus.finish.title').count();
    console.log(`finish card: ${shown > 0 ? 'the congratulation' : 'no title (the page says the finish was not saved)'}`);
    console.log(`screenshot: ${path.join('e2e', 'artifacts', 'focus_bench_finished.png')}`);
    if (app.errors.length > 0) console.log(`page errors: ${app.errors.join(' | ')}`);
  } catch (e) {
    await screenshot(page, 'focus_bench_failed').catch(() => undefined);
    const calls = focusState(app.servers.ctx).received.slice(-6).map((c) => `${c.status} ${(c.query ?? '').slice(0, 60)}`);
    console.log(`last focus API calls: ${calls.join(' | ')}`);
    if (app.errors.length > 0) console.log(`page errors: ${app.errors.join(' | ')}`);
    throw e;
  } finally {
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
