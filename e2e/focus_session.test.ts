/*
 * Runs a planned countdown from start to finish under a fake clock, and exports a leaderboard
 * entry as a picture. Both tests share one seed: a plan shortened to a minute and a board of known
 * size. The countdown follows the plan's id from calendar chip to recorded session, while the
 * export is judged from the downloaded bytes. Each also collects failed requests from before
 * sign-in and expects none at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { addAccountUser } from '../devserver/src/account_api';
import { focusState, seedFocusLeaders, seedFocusUser } from '../devserver/src/focus_api';
import type { DevServers } from '../devserver/src/index';
import { openApp, screenshot, stillScreen } from './support';
import { until } from './login_steps';
import { signInAloneUnderClock, signInThroughSheet, standInSitePictures, T } from './focus_steps';
import { assertBarCovered, FOCUS_TABS } from './bar_steps';

/** Ada, with a one-minute plan every day and a day board of three. */
function seed(s: DevServers): void {
  const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
  seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
  const st = focusState(s.ctx);
  // seedFocusUser has already put a work in the list; it is altered in place, keeping its id and
  // dates. The title comes back later as the session's tag.
  st.works[0].title = 'One minute';
  st.works[0].workMinute = 1;
  // Emptied first so that the board holds just the three entries added next. Rows count from 0, so
  // row 2 is the last one.
  st.leaders = [];
  seedFocusLeaders(s.ctx, { board: 1, count: 3 });
}

test('focus alone: a one-minute countdown ticks and finishes under a fake clock, and the server records it', async () => {
  const app = await openApp({ webPackage: 'focus', prepare: seed });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  try {
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await signInAloneUnderClock(page, app);
    await byId('focus.home').waitFor({ timeout: T });
    await byId('focus.home.leader.row.2').waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'focus_home_tab');

    // the plan's countdown: from its chip on the calendar
    const plan = focusState(app.servers.ctx).works[0];
    await byId('focus.bottomNav.calendar').click();
    await byId(`focus.calendar.chip.${plan.id}`).click({ timeout: T });
    await byId('focus.calendarDetail.startWork').click({ timeout: T });
    await byId('focus.timer.form.minutes.line').filter({ hasText: '1 minutes' }).waitFor({ timeout: T });
    await screenshot(page, 'focus_timer_form');
    await byId('focus.timer.form.start').click();
    await byId('focus.clock.time').waitFor({ timeout: T });
    const started = (await byId('focus.clock.time').textContent()) ?? '';
    // The fake clock keeps running between steps, so a second may already be gone when the text is
    // read.
    assert.match(started, /^(1:00|0:59)$/);
    await page.clock.runFor(3000);
    // Three seconds off a minute leaves 0:57; the range allows one second more and two less for
    // the time the steps themselves take.
    await byId('focus.clock.time').filter({ hasText: /^0:5[5-8]$/ }).waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'focus_timer_running');

    // a pause shows the break; the session goes on after the resume
    await byId('focus.clock.pauseResume').click();
    await byId('focus.clock.break').waitFor({ timeout: T });
    await screenshot(page, 'focus_timer_paused');
    // The same button pauses and resumes. Without this second tap the break would go on and the
    // countdown could not reach its end.
    await byId('focus.clock.pauseResume').click();
    await byId('focus.clock.time').waitFor({ timeout: T });

    // the full-screen clock lies over the app's tab bar; its back arrow returns to the clock
    await byId('focus.bottom.full').click();
    await byId('focus.fullTime').waitFor({ timeout: T });
    await assertBarCovered(page, 'the full-screen clock', FOCUS_TABS);
    await byId('focus.fullTime.back').click();
    await byId('focus.fullTime').waitFor({ state: 'detached', timeout: T });
    await byId('focus.clock.time').waitFor({ timeout: T });

    // Less than a minute is left by now, so 61 seconds carry the countdown past zero however long
    // the earlier steps took.
    await page.clock.runFor(61_000);
    await byId('focus.finish.title').waitFor({ timeout: T });
    await screenshot(page, 'focus_timer_finished');
    const session = () => focusState(app.servers.ctx).sessions.find((x) => x.workId === plan.id && x.type === 1);
    await until(() => session()?.confirm === 3, 'the finished session on the server', T);
    // The credited length is the plan's one minute, not the time the test spent, so the pause adds
    // nothing to it.
    assert.deepEqual([session()?.confirm, session()?.fullTime, session()?.tag], [3, 1, 'One minute']);
    await byId('focus.finish.close').click();
    await byId('focus.timer.form').waitFor({ timeout: T });
    assert.deepEqual([app.errors, failed], [[], []]);
  } finally {
    await app.close();
  }
});

test('focus alone: a leaderboard entry\'s share card downloads a PNG that decodes', async () => {
  const app = await openApp({ webPackage: 'focus', prepare: seed });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  try {
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    await byId('focus.home.leader.all').click({ timeout: T });
    // The third row is the last of the seeded board, so its arrival means the list is complete.
    await byId('focus.winner.1.row.2').waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'focus_leaderboard');
    await byId('focus.winner.1.row.1').click();
    await byId('focus.winnerDetail').waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'focus_winner_detail');
    await byId('focus.winnerDetail.share').click();
    await byId('focus.shareWinner.card').waitFor({ timeout: T });
    await byId('focus.shareWinner.dateSwitch').click();
    await stillScreen(page);
    await screenshot(page, 'focus_share_card');
    await byId('focus.shareWinner.share').click();
    // Listening starts before the next tap so the event cannot be missed. Awaiting it here would
    // block, as that tap would never be made; it is awaited afterwards instead.
    const download = page.waitForEvent('download', { timeout: T });
    await byId('focus.shareWinner.outside').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'image.png');
    const bytes = fs.readFileSync((await file.path())!);
    // These eight bytes are the signature that opens every PNG file.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const card = await byId('focus.shareWinner.card').boundingBox();
    // In a PNG the header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put
    // the width at offset 16 and the height at 20, both big-endian.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    // The picture is six times the card's size on screen, so a card 320 wide must give 1920
    // pixels. Rounding covers fractional box sizes.
    assert.deepEqual([width, height], [Math.round(card!.width * 6), Math.round(card!.height * 6)]);
    // A right header does not prove the image data is sound, and decode() rejects if the browser
    // cannot read it. The bytes travel as base64 because arguments to evaluate must be
    // serialisable.
    const decoded = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, bytes.toString('base64'));
    assert.deepEqual(decoded, [width, height]);
    // The path is relative to the working directory, and writeFileSync does not create the folder,
    // so e2e/artifacts must exist by then.
    fs.writeFileSync('e2e/artifacts/focus_share_card_export.png', bytes);
    assert.deepEqual([app.errors, failed], [[], []]);
  } finally {
    await app.close();
  }
});
