import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { seedLoggedHours } from '../devserver/src/ten_api/targets';
import type { DevServers } from '../devserver/src/index';
import { openApp, screenshot, stillScreen, type AppSession } from './support';
import { T } from './focus_steps';
import { readPng, tenHostSignIn, tenSignIn } from './ten_steps';

const pad = (n: number) => String(n).padStart(2, '0');
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Other people who logged hours yesterday: more than one page of the ranking. */
function seedRanking(s: DevServers): void {
  for (let i = 0; i < 24; i++) {
    const userId = 9000 + i;
    seedMiniAppUser(s.ctx, 'ten', { id: userId, name: `Runner ${i}`, fields: { cv_show: 1 } });
    seedLoggedHours(s.ctx, { userId, hours: 1 + (i % 12), day: daysAgo(1), title: `Run ${i}` });
  }
}

/** Ada in the host, then the hours tracker's first run, its tour skipped. */
async function openTenAsAda(app: AppSession): Promise<void> {
  await tenHostSignIn(app, 'ada@example.org');
  await app.page.getByTestId('myApp.vexaHours').click({ timeout: T });
  await tenSignIn(app.page);
  await app.page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
  await skipTour(app.page);
}

/** The address of the picture a leaf element draws, once it has loaded; null without one. */
async function leafSource(page: Page, testID: string): Promise<string | null> {
  const leaf = page.getByTestId(testID);
  if ((await leaf.count()) === 0) return null;
  const img = leaf.locator('img');
  await img.evaluate((el: HTMLImageElement) => (el.complete && el.naturalWidth > 0 ? undefined : new Promise((r) => el.addEventListener('load', r, { once: true }))));
  return img.evaluate((el: HTMLImageElement) => (el.naturalWidth > 0 ? el.currentSrc || el.src : null));
}

/** Waits until the leaderboard's title bar is whole on screen, or wholly gone above it. */
async function barAt(page: Page, where: 'shown' | 'gone'): Promise<void> {
  await page.waitForFunction(
    (gone) => {
      const bar = document.querySelector('[data-testid="ten.winner.bar"]')?.getBoundingClientRect();
      return bar !== undefined && (gone ? bar.bottom <= 0.5 : Math.abs(bar.top) < 0.5);
    },
    where === 'gone',
    { timeout: T },
  );
}

async function skipTour(page: Page): Promise<void> {
  await page.getByTestId('ten.tour.skip').click({ timeout: T });
  await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
}

test('the leaderboards page to their end, a row is shared as a PNG, and the own row opens the own targets with their controls', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      seedRanking(s);
    },
  });
  const page = app.page;
  try {
    await openTenAsAda(app);

    // Ada logs a whole day today on a target of her own
    await page.getByTestId('ten.home.create').click();
    await page.getByTestId('ten.addTarget.title.input').fill('Violin');
    await page.getByTestId('ten.addTarget.save').click();
    await page.getByTestId('ten.home.target.0').waitFor({ state: 'attached', timeout: T });
    await page.getByTestId('ten.addTarget.bar.back').click();
    await skipTour(page);
    await page.getByTestId('ten.home.target.0.addHours').click();
    await skipTour(page);
    await page.getByTestId('ten.addClock.hours.input').fill('24');
    await page.getByTestId('ten.addClock.save').click();
    await page.getByTestId('ten.addClock.bar.back').click();
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '24 Hours' }).waitFor({ timeout: T });

    await page.getByTestId('ten.tab.winnerPage').click();
    await page.getByTestId('ten.winner.1.row.0').waitFor({ timeout: T });
    await page.getByTestId('ten.winner.lastUpdate').waitFor({ timeout: T });
    await screenshot(page, 'ten_leaderboard');
    // scroll to the end of yesterday's ranking
    const finish = page.getByTestId('ten.winner.1.finish');
    const listBox = (await page.getByTestId('ten.winner.body.1').boundingBox())!;
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    // till the end marker is on screen (a row below the screen counts as visible too)
    const finishOnScreen = async () => {
      // the marker comes only once the user has reached the end
      if ((await finish.count()) === 0) return false;
      const box = await finish.boundingBox();
      return box !== null && box.y + box.height <= page.viewportSize()!.height;
    };
    for (const end = Date.now() + T; Date.now() < end && !(await finishOnScreen()); ) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await finish.waitFor({ timeout: T });
    // the title bar went with the list, the tabs stayed; a little scroll back brings the bar whole
    const tabsTop = async () => Math.round((await page.getByTestId('ten.winner.tab.1').boundingBox())!.y);
    await barAt(page, 'gone');
    assert.equal(await tabsTop(), 0);
    await page.mouse.wheel(0, -40);
    await barAt(page, 'shown');
    assert.equal(await tabsTop(), 56);
    await screenshot(page, 'ten_leaderboard_bar_back');
    await page.mouse.wheel(0, 800);
    await barAt(page, 'gone');
    assert.equal(await page.getByTestId('ten.winner.1.row.23').count(), 1);
    assert.equal(await page.getByTestId('ten.winner.1.row.24').count(), 0);

    // the first place, shared as a PNG six times the card's size
    await page.getByTestId('ten.winner.1.row.0.share').click();
    await page.getByTestId('ten.shareWinner.card').waitFor({ timeout: T });
    await page.getByTestId('ten.shareWinner.dateSwitch').click();
    // the first place's picture wears the large laurel
    assert.match((await leafSource(page, 'ten.shareWinner.picture.leaf')) ?? '', /yaprak512/);
    await stillScreen(page);
    await screenshot(page, 'ten_share_winner');
    // the card as the page shows it, before the sheet dims the page
    const shown = await page.getByTestId('ten.shareWinner.card').screenshot();
    await page.getByTestId('ten.shareWinner.share').click();
    const download = page.waitForEvent('download', { timeout: T });
    await page.getByTestId('ten.shareWinner.send').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'image.png');
    const bytes = fs.readFileSync((await file.path())!);
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const card = await page.getByTestId('ten.shareWinner.card').boundingBox();
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [Math.round(card!.width * 6), Math.round(card!.height * 6)]);
    fs.writeFileSync('e2e/artifacts/ten_share_winner_export.png', bytes);
    // the picture is the page's card: gradient, confetti and logo at the same spots
    const logo = (await page.getByTestId('ten.shareWinner.logo').boundingBox())!;
    const confetti = (await readPng(page, fs.readFileSync('ten/assets/img/confetty.png'), { spotLeftOf: 100 })).spot;
    assert.ok(confetti, 'the confetti has a solid piece beside the picture');
    const w = card!.width, h = card!.height;
    // the gradient's spots are held close: a flat colour with a band at the bottom must not pass
    const spots: { name: string; at: [number, number]; colour: number[]; near?: number }[] = [
      { name: 'gradient top', at: [w - 6, 6], colour: [0xfe, 0xea, 0xb2], near: 8 },
      { name: 'gradient middle', at: [w - 6, h / 2], colour: [0xfe, 0xef, 0xc6], near: 8 },
      { name: 'gradient bottom', at: [w - 6, h - 6], colour: [0xff, 0xf4, 0xdb], near: 8 },
      { name: 'confetti', at: [confetti!.x + 0.5, confetti!.y + 0.5], colour: confetti!.colour.slice(0, 3) },
      // the logo's ring, right of its centre
      { name: 'logo', at: [logo.x - card!.x + logo.width * 0.91, logo.y - card!.y + logo.height / 2], colour: [0x3b, 0xb4, 0xc1] },
    ];
    const onPage = await readPng(page, shown, { points: spots.map((s) => s.at) });
    const exported = await readPng(page, bytes, { points: spots.map((s) => [s.at[0] * 6, s.at[1] * 6] as const) });
    spots.forEach((s, i) => {
      for (const [where, got] of [['page', onPage.colours[i]], ['export', exported.colours[i]]] as const)
        assert.ok(
          got.slice(0, 3).every((v, k) => Math.abs(v - s.colour[k]) <= (s.near ?? 24)),
          `${s.name} on the ${where}: ${got.join(',')} is not ${s.colour.join(',')}`,
        );
    });
    // a tap beside the sheet closes it; the page's back goes back to the ranking
    await page.getByTestId('ten.shareWinner.sheet.barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('ten.shareWinner.sheet.panel').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('ten.shareWinner.bar.back').click();

    // the week counts today (the ranking was read when the app opened: a pull reads it again);
    // Ada's own row opens her targets with their controls
    await page.getByTestId('ten.winner.tab.7').click();
    const box = (await page.getByTestId('ten.winner.7.row.0').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 20 });
    await page.mouse.up();
    await page.getByTestId('ten.winner.7.row.0.name').filter({ hasText: 'Ada' }).click({ timeout: T });
    await page.getByTestId('ten.userProfile.target.0.addHours').waitFor({ timeout: T });
    await screenshot(page, 'ten_own_profile');
    await page.getByTestId('ten.userProfile.bar.back').click();
    await page.getByTestId('ten.winner.7.row.1').click();
    await page.getByTestId('ten.userProfile.target.0').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('ten.userProfile.target.0.addHours').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the first three places of a ranking wear the laurel over their pictures, the fourth does not', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      ['Bea', 'Cem', 'Dov', 'Eli'].forEach((name, i) => {
        const userId = 9100 + i;
        seedMiniAppUser(s.ctx, 'ten', { id: userId, name, image: `https://www.zentri.example/images/people/${name}.png`, fields: { cv_show: 1 } });
        seedLoggedHours(s.ctx, { userId, hours: 12 - i * 2, day: daysAgo(1) });
      });
    },
  });
  const page = app.page;
  try {
    await openTenAsAda(app);
    await page.getByTestId('ten.tab.winnerPage').click();
    await page.getByTestId('ten.winner.1.row.3').waitFor({ timeout: T });
    for (const i of [0, 1, 2]) assert.match((await leafSource(page, `ten.winner.1.row.${i}.picture.leaf`)) ?? '', /yaprak/, `row ${i} wears the laurel`);
    assert.equal(await leafSource(page, 'ten.winner.1.row.3.picture.leaf'), null);
    // the user's own picture is under it
    assert.ok(await page.getByTestId('ten.winner.1.row.0.picture.image').locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth > 0));
    await screenshot(page, 'ten_leaderboard_top_three');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('three boards of 100 people ask their first pages only; each end reached asks one page more, a hidden board nothing', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      for (let i = 0; i < 100; i++) {
        seedMiniAppUser(s.ctx, 'ten', { id: 9300 + i, name: `Walker ${i}`, fields: { cv_show: 1 } });
        seedLoggedHours(s.ctx, { userId: 9300 + i, hours: 1 + (i % 20), day: daysAgo(1) });
      }
    },
  });
  const page = app.page;
  const asked = (op: string) =>
    miniAppCalls(app.servers.ctx, 'ten')
      .filter((c) => c.query?.includes(op))
      .map((c) => Number(/page: (\d+)/.exec(c.query!)![1]));
  const all = () => ({ day: asked('get1DayLeader'), week: asked('get7DayLeader'), month: asked('get30DayLeader') });
  /** Wheels over a board until `done`, a little at a time. */
  const scrollBoard = async (board: 1 | 7 | 30, done: () => Promise<boolean>) => {
    const box = (await page.getByTestId(`ten.winner.body.${board}`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const end = Date.now() + T; Date.now() < end && !(await done()); ) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(250);
    }
  };
  try {
    await openTenAsAda(app);
    await page.getByTestId('ten.tab.winnerPage').click();
    await page.getByTestId('ten.winner.1.row.19').waitFor({ state: 'attached', timeout: T });
    // the window is the point: a second page asked too early would come within it
    await page.waitForTimeout(1500);
    // all three bodies are built at once, so each asks its first page; none asks a second
    assert.deepEqual(all(), { day: [1], week: [1], month: [1] });
    assert.equal(await page.getByTestId('ten.winner.1.finish').count(), 0);

    // the end of yesterday's board asks page 2, once
    await scrollBoard(1, async () => asked('get1DayLeader').length > 1);
    await page.getByTestId('ten.winner.1.row.39').waitFor({ state: 'attached', timeout: T });
    // the window is the point: page 2 asked twice, or page 3 unasked for, would come within it
    await page.waitForTimeout(800);
    assert.deepEqual(all(), { day: [1, 2], week: [1], month: [1] });
    assert.equal(await page.getByTestId('ten.winner.1.finish').count(), 0);
    // on to the end: each page once, and the empty sixth ends the board
    await scrollBoard(1, async () => (await page.getByTestId('ten.winner.1.finish').count()) > 0);
    await page.getByTestId('ten.winner.1.finish').waitFor({ timeout: T });
    assert.deepEqual(all(), { day: [1, 2, 3, 4, 5, 6], week: [1], month: [1] });

    // the week's board, hidden until now, asked nothing more; shown, it waits for its end too
    await page.getByTestId('ten.winner.tab.7').click();
    await page.getByTestId('ten.winner.7.row.0').waitFor({ timeout: T });
    await page.waitForTimeout(800);
    assert.deepEqual(all().week, [1]);
    await scrollBoard(7, async () => asked('get7DayLeader').length > 1);
    // the window is the point: a page asked twice would come within it
    await page.waitForTimeout(800);
    assert.deepEqual(all(), { day: [1, 2, 3, 4, 5, 6], week: [1, 2], month: [1] });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
