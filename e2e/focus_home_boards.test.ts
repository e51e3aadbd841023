import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addAccountUser } from '../devserver/src/account_api';
import { focusState, seedFocusLeaders, seedFocusUser } from '../devserver/src/focus_api';
import type { DevServers } from '../devserver/src/index';
import { openApp, screenshot, stillScreen } from './support';
import { signInThroughSheet, standInSitePictures, T } from './focus_steps';

// Focus alone in a fresh install, in a left-to-right and a right-to-left language: the home tab
// with its notice card and its first tour, the day chart, and the leaderboard's boards changed
// by a finger dragged sideways.

/** Ada, not yet registered for notifications (the home tab asks), with three boards of different lengths. */
function seed(s: DevServers): void {
  const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
  seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
  focusState(s.ctx).leaders = [];
  seedFocusLeaders(s.ctx, { board: 1, count: 6 });
  seedFocusLeaders(s.ctx, { board: 7, count: 4 });
  seedFocusLeaders(s.ctx, { board: 30, count: 2 });
}

/** Every drawn element that reaches past a side of the window, by its test id or tag. */
function outsideTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.left < -0.5 || r.right > innerWidth + 0.5))
      .map(({ el, r }) => `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`),
  );
}

/**
 * Points of the text's lines that something else is drawn over: the text's own box, sampled on
 * a grid, must be the text itself (or inside it) at every point. The tour takes no taps, so for
 * the look-up alone the text is made to take them.
 */
function coveredPoints(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const text = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!text) return ['no text'];
    text.style.setProperty('pointer-events', 'auto', 'important');
    const covered: string[] = [];
    for (const r of Array.from(text.getClientRects()))
      for (let fx = 0.05; fx < 1; fx += 0.1)
        for (const fy of [0.3, 0.7]) {
          const x = r.left + r.width * fx;
          const y = r.top + r.height * fy;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(text === hit || text.contains(hit))) covered.push(`${Math.round(x)},${Math.round(y)}: ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
        }
    text.style.removeProperty('pointer-events');
    return covered;
  }, testId);
}

/** A finger on the board dragged `dx` pixels sideways, as on a phone. */
async function dragSideways(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = 600;
  const x0 = 206 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selectedBoard = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="focus.winner.tab."]'))
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.getAttribute('data-testid') ?? ''),
  );

/** The board's pages lie in reading order: its first page at the leading side, the next one after it. */
async function waitForBoard(page: Page, board: 1 | 7 | 30): Promise<void> {
  await page.waitForFunction((b) => {
    const tab = document.querySelector(`[data-testid="focus.winner.tab.${b}"]`);
    const body = document.querySelector(`[data-testid="focus.winner.body.${b}"]`);
    if (!tab || tab.getAttribute('aria-selected') !== 'true' || !body) return false;
    const r = body.getBoundingClientRect();
    return Math.abs(r.left) < 1 && Math.abs(r.right - innerWidth) < 1;
  }, board, { timeout: T });
}

for (const lang of ['en', 'tr', 'ar'] as const) {
  test(`focus alone in ${lang}: the home tab's card and tour within the screen, the day chart's hours whole, the boards changed by a drag`, async () => {
    const app = await openApp({ webPackage: 'focus', prepare: seed, locale: lang === 'en' ? 'en-US' : lang });
    const page = app.page;
    const byId = (id: string) => page.getByTestId(id);
    const rtl = lang === 'ar';
    try {
      await standInSitePictures(page, app.servers.site.origin);
      await page.goto(app.url);
      await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
      await byId('focus.deviceCard.turnOn').waitFor({ timeout: T });

      // the tour's two steps, each text whole over the card after its target
      for (const step of ['home_target', 'home_focus']) {
        await byId(`focus.intro.text.${step}`).waitFor({ timeout: T });
        await stillScreen(page);
        await screenshot(page, `focus_home_tour_${step}_${lang}`);
        assert.deepEqual(await coveredPoints(page, `focus.intro.text.${step}`), [], `${step}'s text in ${lang} is drawn over nothing`);
      }
      await byId('focus.intro.text.home_focus').waitFor({ state: 'detached', timeout: T });
      await byId('focus.home.leader.row.4').waitFor({ timeout: T });
      await screenshot(page, `focus_home_card_${lang}`);
      assert.deepEqual(await outsideTheScreen(page), [], `the home tab in ${lang} with the notice card`);
      const card = await byId('focus.deviceCard').boundingBox();
      const button = await byId('focus.deviceCard.turnOn').boundingBox();
      assert.ok(card && button && button.x >= card.x && button.x + button.width <= card.x + card.width, `the card's button lies inside the card in ${lang}`);

      // the day chart's hours, each whole on the screen, the first at the leading side
      await byId('focus.bottomNav.stats').click();
      await byId('focus.stats.chart.day.bar.23').waitFor({ timeout: T });
      await screenshot(page, `focus_stats_day_${lang}`);
      assert.deepEqual(await outsideTheScreen(page).then((l) => l.filter((e) => e.startsWith('focus.stats.chart'))), []);
      const hours = await page.evaluate(() =>
        [0, 1, 2, 3, 4].map((i) => {
          const el = document.querySelector(`[data-testid="focus.stats.chart.day.x.${i}"]`) as HTMLElement;
          const r = el.getBoundingClientRect();
          // whole: not cut inside its cell, nor by a side of the screen
          return { text: el.textContent, whole: el.scrollWidth <= el.clientWidth && r.left >= 0 && r.right <= innerWidth, x: r.left };
        }),
      );
      assert.deepEqual(hours.map((h) => [h.text, h.whole]), ['00:00', '06:00', '12:00', '18:00', '23:00'].map((t) => [t, true]));
      const xs = hours.map((h) => h.x);
      assert.deepEqual(xs, [...xs].sort((a, b) => (rtl ? b - a : a - b)), `the hours in ${lang} run from the leading side`);
      for (const [period, chart] of [['days7', 'day7'], ['days30', 'day30']]) {
        await byId(`focus.stats.period.${period}`).click();
        await byId(`focus.stats.chart.${chart}.x.0`).waitFor({ timeout: T });
        assert.deepEqual(await outsideTheScreen(page).then((l) => l.filter((e) => e.startsWith('focus.stats.chart'))), [], `the ${chart} chart in ${lang}`);
      }

      // the boards: a drag towards the leading side brings the next one, a drag back the one before
      await byId('focus.bottomNav.home').click();
      await byId('focus.home.leader.all').click({ timeout: T });
      await byId('focus.winner.1.row.5').waitFor({ timeout: T });
      const next = rtl ? 250 : -250;
      await dragSideways(page, next);
      await waitForBoard(page, 7);
      await byId('focus.winner.7.row.3').waitFor({ timeout: T });
      await screenshot(page, `focus_board_week_dragged_${lang}`);
      await dragSideways(page, next);
      await waitForBoard(page, 30);
      await byId('focus.winner.30.finish').waitFor({ timeout: T });
      // past the last board there is none, and the page stays
      await dragSideways(page, next);
      await stillScreen(page);
      assert.deepEqual(await selectedBoard(page), ['focus.winner.tab.30']);
      await dragSideways(page, -next);
      await waitForBoard(page, 7);
      await dragSideways(page, -next);
      await waitForBoard(page, 1);
      // nor one before the first
      await dragSideways(page, -next);
      await stillScreen(page);
      assert.deepEqual(await selectedBoard(page), ['focus.winner.tab.1']);
      // and a tap still changes it, the pages following
      await byId('focus.winner.tab.30').click();
      await waitForBoard(page, 30);
      await screenshot(page, `focus_board_month_tapped_${lang}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
