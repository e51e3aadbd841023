/*
 * Drives the hours tracker in a real browser against the dev server, from adding a target to
 * logging, deleting and sharing its hours. Each test opens its own app with a fresh account, and
 * the steps inside a test build on each other, since later totals and refusals count the hours
 * saved earlier. Expectations are checked on two sides: the page's texts and toasts, and the calls
 * and timers held in the dev server's context, which tells a refusal on the page from one that
 * came after a request. Tours have to be passed or skipped before the screen under them is used.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { tenTargetsState } from '../devserver/src/ten_api/targets';
import { openApp, screenshot, stillScreen, waitForToast } from './support';
import { until } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { T } from './focus_steps';
import { pickDay, readPng, tenHostSignIn, tenSignIn } from './ten_steps';

/** Opens the hours tracker from the host and makes its app user. */
async function openTen(page: Page): Promise<void> {
  await openMiniApp(page, 'vexaHours', 'ten.intro.1');
  await tenSignIn(page);
  await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
  await page.getByTestId('ten.home').waitFor({ timeout: T });
}

/** Taps the highlighted element of each tour step in turn. */
async function passTour(page: Page, steps: string[], shot?: string): Promise<void> {
  // The names must follow the tour's own order, because each target is tapped only after that
  // step's text has shown. A step missing from the list would leave the tour open, and the wait
  // for it to detach would time out.
  for (const s of steps) {
    await page.getByTestId(`ten.tour.text.${s}`).waitFor({ timeout: T });
    // Taken before the first tap, while the first step is still up.
    if (shot && s === steps[0]) await screenshot(page, shot);
    await page.getByTestId(`ten.tour.target.${s}`).click();
  }
  await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
}

// The total is followed through the whole test: 0 hours on the new card, 21 after the range, 0
// after the delete, and still 0 once the page has been loaded again.
test('a target gets hours for a range, shows the total, loses the range and gets it back after a reload', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await tenHostSignIn(app, 'ada@example.org');
    await openTen(page);

    await passTour(page, ['ten_hedef_olustur']);
    await page.getByTestId('ten.home.empty').waitFor({ timeout: T });
    await page.getByTestId('ten.home.create').click();
    // a blank title is refused on the page
    await page.getByTestId('ten.addTarget.title.input').fill('   ');
    await page.getByTestId('ten.addTarget.save').click();
    await waitForToast(page, 'Please write a title.');
    // Quotes and a backslash are in the title because arguments travel inside double quotes in the
    // query text, as the check on datetimeList below shows. A title put in without escaping would
    // break that query.
    await page.getByTestId('ten.addTarget.title.input').fill('Piano "daily" \\ practice');
    await page.getByTestId('ten.addTarget.save').click();
    await page.getByTestId('ten.home.target.0').waitFor({ state: 'attached', timeout: T });
    await page.getByTestId('ten.addTarget.bar.back').click();
    await passTour(page, ['ten_hedef_baslik', 'ten_hedef_saat_ekle', 'ten_hedef_ilerleme', 'ten_hedef_detay'], 'ten_tour_card');
    await page.getByTestId('ten.home.target.0.title').filter({ hasText: 'Piano "daily" \\ Practice' }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('ten.home.target.0.hours').textContent(), '0 Hours');

    await page.getByTestId('ten.home.target.0.addHours').click();
    await passTour(page, ['ten_add_clock_1', 'ten_add_clock_2']);
    await page.getByTestId('ten.addClock.several').click();
    const today = new Date();
    // The Date constructor rolls a day below 1 back into the month before, so this also holds
    // early in a month: on 1 March of a common year the day is -1, which gives 27 February.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    await page.getByTestId('ten.addClock.start').click();
    await pickDay(page, start);
    await page.getByTestId('ten.addClock.end').click();
    // The second picker can be opened straight after the first because pickDay returns only when
    // the confirm button has left the page.
    await pickDay(page, today);
    await page.getByTestId('ten.addClock.hours.input').fill('7');
    // Both ends count: two days ago, yesterday and today are 3 days, and 3 times 7 hours is 21.
    await page.getByTestId('ten.addClock.total').filter({ hasText: ': 21' }).waitFor({ timeout: T });
    await screenshot(page, 'ten_add_clock_range');
    await page.getByTestId('ten.addClock.save').click();
    // A function, so that each use reads the server's call log afresh; the polling below depends
    // on that.
    const multi = () => miniAppCalls(app.servers.ctx, 'ten').filter((c) => c.query?.includes('addMultiTimer'));
    await until(() => multi().length === 1, 'the range sent');
    await stillScreen(page);
    await screenshot(page, 'ten_add_clock_saved');
    await page.getByTestId('ten.addClock.bar.back').click();
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '21 Hours' }).waitFor({ timeout: T });
    // Counted again after the way back to the home, so a range sent a second time in the meantime
    // would be caught.
    assert.equal(multi().length, 1);
    // The whole range goes out as one call with its three dates in a single string. Months and
    // days are matched with one digit or more, so padding does not matter.
    assert.match(multi()[0].query ?? '', /clock: 7, datetimeList: "\[\d{4}-\d+-\d+, \d{4}-\d+-\d+, \d{4}-\d+-\d+\]"/);
    await screenshot(page, 'ten_home_card');

    await page.getByTestId('ten.home.target.0.detail').click();
    await passTour(page, ['ten_target_detail_aksiyon'], 'ten_tour_detail');
    await screenshot(page, 'ten_target_detail');
    await page.getByTestId('ten.targetDetail.total').filter({ hasText: '21' }).waitFor({ timeout: T });
    await page.getByTestId('ten.targetDetail.actions').click();
    // One delete on the first entry takes the whole range away: the total falls from 21 to 0, not
    // to 14.
    await page.getByTestId('ten.allTimer.entry.0.deleteBatch').click({ timeout: T });
    await page.getByTestId('ten.deleteDialog.action').click();
    await waitForToast(page, 'Saved. Pull down to refresh.');
    await page.getByTestId('ten.allTimer.bar.back').click();
    await page.getByTestId('ten.targetDetail.bar.back').click();
    // The filter matches part of a text, but the old "21 Hours" does not contain "0 Hours", so
    // this waits for the new total.
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '0 Hours' }).waitFor({ timeout: T });

    // the reload starts the app again: the total is the server's, and the tour is not shown again
    await page.reload();
    // No sign-in or introduction steps are needed here: the session and the app user outlive the
    // reload.
    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '0 Hours' }).waitFor({ timeout: T });
    // the window is the point: a tour coming back would show within it
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('ten.tour').count(), 0, 'the tour came back after a reload');
    await screenshot(page, 'ten_home_after_reload');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The 24 hours saved for today on the first target are what the later refusals rest on, so that
// entry has to succeed before the second target is tried.
test('a bad entry then a good one leaves only the success; a range too long, a full day over two targets and a range over a full day are refused with their reasons', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  const skipTour = async () => {
    await page.getByTestId('ten.tour.skip').click({ timeout: T });
    await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
  };
  const openAddHours = async (card = 0) => {
    await page.getByTestId(`ten.home.target.${card}.addHours`).click();
    await page.getByTestId('ten.addClock').waitFor({ timeout: T });
    // a skipped tour comes back on each opening in the same run
    await skipTour();
  };
  try {
    await tenHostSignIn(app, 'ada@example.org');
    await openTen(page);
    await skipTour();
    await page.getByTestId('ten.home.create').click();
    await page.getByTestId('ten.addTarget.title.input').fill('Cello');
    await page.getByTestId('ten.addTarget.save').click();
    await page.getByTestId('ten.home.target.0').waitFor({ state: 'attached', timeout: T });
    await page.getByTestId('ten.addTarget.bar.back').click();
    await skipTour();
    // Reads the dev server's own state, not the page: the hours of each timer on targets with this
    // title, one number for each timer. An empty list proves that a refused entry left nothing
    // behind.
    const stored = (title: string) => {
      const st = tenTargetsState(app.servers.ctx);
      const ids = [...st.targets.values()].filter((t) => t.title === title).map((t) => t.id);
      return [...st.timers.values()].filter((t) => ids.includes(t.targetId)).map((t) => t.clock);
    };

    await openAddHours();
    await page.getByTestId('ten.addClock.hours.input').fill('30');
    await page.getByTestId('ten.addClock.save').click();
    await waitForToast(page, 'Enter whole hours from 0 to 24.');
    await page.getByTestId('ten.addClock.hours.input').fill('24');
    await page.getByTestId('ten.addClock.save').click();
    // The success mark has to be awaited first, as count() answers at once and does not wait for
    // the toast to go.
    await page.getByTestId('ten.addClock.save.success').waitFor({ timeout: T });
    // the warning was still within its time: it went with the success
    assert.equal(await page.getByTestId('toast').count(), 0);
    // the window is the point: the check mark grows in, and no toast may come back meanwhile
    await page.waitForTimeout(1100);
    assert.equal(await page.getByTestId('toast').count(), 0);
    await screenshot(page, 'ten_add_clock_success_alone');
    await page.getByTestId('ten.addClock.bar.back').click();
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '24 Hours' }).waitFor({ timeout: T });

    // today holds 24 hours on the cello: one more hour on another target would pass the day
    await page.getByTestId('ten.home.create').click();
    await page.getByTestId('ten.addTarget.title.input').fill('Oboe');
    await page.getByTestId('ten.addTarget.save').click();
    await page.getByTestId('ten.home.target.1').waitFor({ state: 'attached', timeout: T });
    await page.getByTestId('ten.addTarget.bar.back').click();
    await skipTour();
    // The new target takes the first place and pushes the cello to the second. Without this wait,
    // card 0 could still be the cello when its button is tapped.
    await page.getByTestId('ten.home.target.0.title').filter({ hasText: 'Oboe' }).waitFor({ timeout: T });
    await openAddHours(0);
    await page.getByTestId('ten.addClock.hours.input').fill('1');
    await page.getByTestId('ten.addClock.save').click();
    // Day and month stand without leading zeros, as in the toast's text: 5/3/2025, not 05/03/2025.
    const day = `${new Date().getDate()}/${new Date().getMonth() + 1}/${new Date().getFullYear()}`;
    await waitForToast(page, `A day holds at most 24 hours over all your targets together, and ${day} would pass them. Enter fewer hours.`);
    assert.deepEqual(stored('Oboe'), []);
    // the toast drops in from above the screen: the picture waits until it has arrived
    await page.waitForFunction(() => (document.querySelector('[data-testid="toast"]')?.getBoundingClientRect().top ?? -1) >= 0, null, { timeout: T });
    await screenshot(page, 'ten_add_clock_day_full');
    // the typed hours stay for the change the toast asks for
    assert.equal(await page.getByTestId('ten.addClock.hours.input').inputValue(), '1');

    // a range of 369 days: refused before anything is sent, saying how to shorten it
    await page.getByTestId('ten.addClock.several').click();
    const today = new Date();
    const ranges = () => miniAppCalls(app.servers.ctx, 'ten').filter((c) => c.query?.includes('addMultiTimer')).length;
    // from `back` days ago up to `upTo` days ago (today), then save
    const saveRangeUpToToday = async (back: number, upTo = 0) => {
      // Both ends are included, so the range covers back - upTo + 1 days: 368 and 0 give 369 days,
      // one over the limit, while 2 and 1 give two days that leave today out.
      await page.getByTestId('ten.addClock.start').click();
      await pickDay(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));
      await page.getByTestId('ten.addClock.end').click();
      await pickDay(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() - upTo));
      await page.getByTestId('ten.addClock.save').click();
    };
    await saveRangeUpToToday(368);
    await waitForToast(page, 'A range holds at most 368 days. Choose a later start date or an earlier end date.');
    // No range call has reached the server, so this refusal came from the page itself.
    assert.equal(ranges(), 0);

    // a range that takes in today: refused whole, naming today
    await saveRangeUpToToday(1);
    await waitForToast(page, `A day holds at most 24 hours over all your targets together, and ${day} in this range would pass them. Enter fewer hours or choose other days.`);
    assert.equal(await page.getByTestId('toast').count(), 1);
    // Yesterday alone had room for the hour, yet it was not stored either: one full day refuses
    // the range as a whole.
    assert.deepEqual(stored('Oboe'), []);
    // the two days before it have room
    await page.getByTestId('ten.addClock.hours.input').fill('18');
    await saveRangeUpToToday(2, 1);
    await page.getByTestId('ten.addClock.save.success').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('toast').count(), 0);
    // Each day of the range gets a timer of its own with the full 18 hours, which makes the 36 on
    // the card.
    assert.deepEqual(stored('Oboe'), [18, 18]);
    await page.getByTestId('ten.addClock.bar.back').click();
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '36 Hours' }).waitFor({ timeout: T });

    // the target's card, shared as a picture six times its size that shows what the page shows
    await page.getByTestId('ten.home.target.0.share').click();
    await page.getByTestId('ten.shareTarget.target.hours').filter({ hasText: '36 Hours' }).waitFor({ timeout: T });
    await screenshot(page, 'ten_share_target');
    await page.getByTestId('ten.shareTarget.share').click();
    // The wait is set up before the tap that starts the download, so the event cannot slip by
    // unnoticed.
    const download = page.waitForEvent('download', { timeout: T });
    await page.getByTestId('ten.shareTarget.send').click();
    const bytes = fs.readFileSync((await (await download).path())!);
    // Written before the checks, so the picture is there to look at when one of them fails.
    fs.writeFileSync('e2e/artifacts/ten_share_target_export.png', bytes);
    const card = (await page.getByTestId('ten.shareTarget.card').boundingBox())!;
    const share = (await page.getByTestId('ten.shareTarget.target.share').boundingBox())!;
    // the share glyph's middle row, where the accent of its strokes is
    const glyph: [number, number][] = [];
    // Takes one point for each page pixel across the glyph, measured from the card's corner,
    // because the picture holds the card alone. With the card at x 20 and the glyph at x 300, the
    // first point is 280, which is column 1680 in the picture.
    for (let x = share.x; x < share.x + share.width; x++) glyph.push([x - card.x, share.y + share.height / 2 - card.y]);
    const picture = await readPng(page, bytes, { points: glyph.map(([x, y]) => [x * 6, y * 6] as const) });
    assert.deepEqual([picture.width, picture.height], [Math.round(card.width * 6), Math.round(card.height * 6)]);
    // One matching point is enough, since the row also crosses the gaps between strokes. Each
    // channel may be off by less than 40, so red passes from 20 to 98 around 59.
    assert.ok(picture.colours.some((c) => Math.abs(c[0] - 0x3b) < 40 && Math.abs(c[1] - 0xb4) < 40 && Math.abs(c[2] - 0xc1) < 40), 'the share glyph is in the picture');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
