/*
 * Drives the challenge pages through a browser: joining, completing and missing days, reporting
 * and blocking the creator, and fitting a day's task into its square. Server state is read and
 * changed directly through challengeState, so a test can seed a join in the past or swap a task's
 * text and then reopen the page by link to see it. The layout tests share three helpers used in
 * order: appWithTask prepares the server, openRevealedDay brings the task into view, and taskBox
 * measures it once its size has settled. Signing in comes between the first two, because the app
 * starts signed out.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { challengeState, seedJoin } from '../devserver/src/host_api/challenge_state';
import { openApp, screenshot, settled, type AppSession } from './support';
import { T, unexpectedErrors, until } from './login_steps';
import { openByLink, signIn, tileStateOf, user } from './item_steps';

/**
 * 24 × 60 × 60 × 1000 milliseconds; used to date a join back by whole days.
 */
const DAY_MS = 86_400_000;

const openChallenge = (app: AppSession, id: number) => openByLink(app, 'challenge', id);
/**
 * The labels pair a day number counted from 1 with a state. As the tests below show, 0 is a day
 * still to come, 1 a past day done, 2 a past day missed, 3 today still open and 4 today done.
 */
const tileState = (page: Page, index: number) => tileStateOf(page, 'challenge', index);

test('join, complete today, reload: the tile stays done and the server holds the day and the XP', async () => {
  const app = await openApp({
    prepare: (s) => void createAccount(s.ctx, { name: 'Joy', mail: 'joy@example.org', password: 'secret-pw', confirm: 1 }),
  });
  const page = app.page;
  try {
    await signIn(app, 'joy@example.org');
    await openChallenge(app, 101);
    await page.getByTestId('challenge.notJoined').waitFor({ timeout: T });
    // No creator picture: the default avatar stands in.
    await page.getByTestId('challenge.creator.avatar.default').waitFor({ timeout: T });
    await screenshot(page, 'challenge_not_joined');
    await page.getByTestId('challenge.notJoined.start').click();
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    // Joining today makes the first day today, so tile 0 is open (state 3) and tile 1 is still to
    // come (state 0).
    assert.equal(await tileState(page, 0), '1. state 3');
    assert.equal(await tileState(page, 1), '2. state 0');
    await screenshot(page, 'challenge_joined');

    await page.getByTestId('challenge.day.0').click();
    await page.getByTestId('challengeDay.page').waitFor({ timeout: T });
    await page.getByTestId('challengeDay.reveal').click();
    // The cover has to be gone, not just tapped, before the task beneath it counts as revealed.
    await page.getByTestId('challengeDay.scratch.cover').waitFor({ state: 'detached', timeout: T });
    assert.equal(await page.getByTestId('challengeDay.task').textContent(), 'Drink a glass on waking');
    await page.getByTestId('challengeDay.tip').filter({ hasText: 'Day 1 of Drink water' }).waitFor({ timeout: T });
    await page.getByTestId('challengeDay.action.complete').click();
    await page.getByTestId('challengeShare').waitFor({ timeout: T });
    await page.getByTestId('challengeDay.action.done').waitFor({ timeout: T });
    await screenshot(page, 'challenge_day_done');
    // The first day never asks for the app rating.
    assert.equal(await page.getByTestId('appRating').count(), 0);
    await page.getByTestId('challengeShare.share').click();
    // The share is sent from the page, so the server's list is polled until the post arrives;
    // st.posts[0] below would otherwise be undefined.
    await until(() => challengeState(app.servers.ctx).posts.length > 0, 'the shared post', T);

    const me = user(app.servers, 'joy@example.org');
    const st = challengeState(app.servers.ctx);
    const join = st.joins.find((j) => j.userid === me.id)!;
    // Completed days are kept as indexes from 0, unlike a chain's, which are date texts. The first
    // day is therefore 0 here, while the shared post further down counts it as day 1.
    assert.deepEqual(join.completeddays, [0]);
    await until(() => me.xp === 2, 'the day\'s XP', T);
    assert.equal(me.xp, 2);
    assert.equal(st.reminders.length, 1, 'joining registered a reminder');
    // A strict comparison of the whole object: an extra, missing or respelled key fails it, so the
    // keys stand exactly as the app sends them.
    assert.deepEqual(st.posts[0].body.jsonData, {
      challenge_id: 101,
      challenge_title: 'Drink water',
      challenge_description: 'Drink water, one small step a day.',
      challenge_image: st.challenges[0].image,
      challenge_complate_day: 1,
    });

    // Reopening by link shows that the finished state comes from the server: the same tile now
    // reads 4 instead of 3.
    await openChallenge(app, 101);
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    assert.equal(await tileState(page, 0), '1. state 4');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a missed day opens with its red button; a hidden challenge shows its notice to a non-creator', async () => {
  const app = await openApp({
    prepare: (s) => {
      const u = createAccount(s.ctx, { name: 'Max', mail: 'max@example.org', password: 'secret-pw', confirm: 1 });
      // A join two days old puts day 0 two days back, day 1 on yesterday and day 2 on today. With
      // just day 0 completed, the tiles must read 1 (done), 2 (missed) and 3 (today).
      seedJoin(s.ctx, u.id, 102, { createdat: new Date(Date.now() - 2 * DAY_MS).toISOString(), completeddays: [0] });
    },
  });
  const page = app.page;
  try {
    await signIn(app, 'max@example.org');
    await openChallenge(app, 102);
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    assert.deepEqual([await tileState(page, 0), await tileState(page, 1), await tileState(page, 2)], ['1. state 1', '2. state 2', '3. state 3']);
    await page.getByTestId('challenge.day.1').click();
    await page.getByTestId('challengeDay.action.missed').waitFor({ timeout: T });
    await screenshot(page, 'challenge_day_missed');

    await openChallenge(app, 103);
    await page.getByTestId('challenge.hidden').waitFor({ timeout: T });
    // count looks once and does not wait, so it comes after the notice is up; asked earlier, it
    // could return 0 merely because the page was still loading.
    assert.equal(await page.getByTestId('challenge.notJoined.start').count(), 0);
  } finally {
    await app.close();
  }
});

test('report and block the creator from a challenge; after a reload the content is gone', async () => {
  const app = await openApp({
    prepare: (s) => void createAccount(s.ctx, { name: 'Rae', mail: 'rae@example.org', password: 'secret-pw', confirm: 1 }),
  });
  const page = app.page;
  try {
    await signIn(app, 'rae@example.org');
    await openChallenge(app, 102);
    await page.getByTestId('challenge.notJoined').waitFor({ timeout: T });
    await page.getByTestId('challenge.notJoined.menu').click();
    await page.getByTestId('menu.report').click({ timeout: T });
    await page.getByTestId('report.page').waitFor({ timeout: T });
    await page.getByTestId('report.send').click();
    // The report travels to the server after the tap, so it is waited for before the first entry
    // is read.
    await until(() => challengeState(app.servers.ctx).reports.length > 0, 'the report', T);
    const st = challengeState(app.servers.ctx);
    const report = st.reports[0].body;
    assert.equal(report.report_reported_challengeid, 102);
    assert.equal(report.report_reported_userid, st.makerId);
    // The report concerns a challenge and not a post, so the post id is an explicit null; strict
    // equality would reject a key that is absent.
    assert.equal(report.report_reported_postid, null);
    assert.equal((report.report_json as Record<string, unknown>).title, 'Morning walk');

    // Searched within the report page, because the page beneath may carry a back button with the
    // same test id, and Playwright refuses to click when a locator matches more than one element.
    await page.getByTestId('report.page').getByTestId('appBar.back').click();
    await page.getByTestId('challenge.notJoined.menu').click({ timeout: T });
    await page.getByTestId('menu.block').click({ timeout: T });
    await page.getByTestId('dialog.confirm.yes').click({ timeout: T });
    // first() allows for several panels at once; a plain waitFor would fail if more than one
    // matched.
    await page.getByTestId('blocked.panel').first().waitFor({ timeout: T });
    const me = user(app.servers, 'rae@example.org');
    // A block is stored as one text, the blocker's id, then ">", then the blocked user's id, so it
    // has a direction: the reversed pair would be a different entry.
    assert.ok(hostUsers(app.servers.ctx).blocks.has(`${me.id}>${st.makerId}`));
    await screenshot(page, 'challenge_blocked');

    await openChallenge(app, 102);
    // After the block, the same link that opened the challenge at the start of the test leads to
    // an error text in place of the content.
    await page.getByTestId('error.text').filter({ hasText: 'Try again. It may have been deleted.' }).waitFor({ timeout: T });
  } finally {
    await app.close();
  }
});

/** A user, signed out, who has joined challenge 101 today, whose first day's task is the given text. */
function appWithTask(task: string): Promise<AppSession> {
  // The task is replaced in the server's own state, under the key '0' for the first day, before
  // the app is used. challenges[0] is the row that opens as challenge 101, and the seeded join
  // lets the day page open without going through the start button.
  return openApp({
    prepare: (s) => {
      const u = createAccount(s.ctx, { name: 'Lu', mail: 'lu@example.org', password: 'secret-pw', confirm: 1 });
      challengeState(s.ctx).challenges[0].challenge['0'] = task;
      seedJoin(s.ctx, u.id, 101);
    },
  });
}

/**
 * The day task's size and text, its box and the ink of its text, against its square, once its
 * size search has settled: until then the text stands at its first size and may still move into
 * a scroll frame (a new element), so it is read only when its box is no longer busy, in one look.
 */
async function taskBox(page: Page) {
  await page.locator('[data-testid="challengeDay.task.box"][aria-busy="false"]').waitFor({ timeout: T });
  // Everything is measured inside a single evaluate, so no re-render can fall between two
  // readings; separate calls could mix the square of one layout with the text of another.
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="challengeDay.task"]');
    const frame = el?.closest('[data-testid="challengeDay.scratch"]');
    if (!el || !frame) throw new Error('the day task is not in its square');
    const square = frame.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    // The range gives the rectangle of the text itself. An unbroken word can run out past its
    // element while the element's own box stays within the square, so the box alone would hide the
    // overflow.
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    // inside looks at height alone, with half a pixel allowed for fractional layout. wider allows
    // one pixel, since scrollWidth and clientWidth are rounded to whole numbers. scrolls tells
    // whether the task now sits in the scroll frame.
    return {
      size: parseFloat(getComputedStyle(el).fontSize),
      text: el.textContent,
      square: { left: square.left, right: square.right, top: square.top, bottom: square.bottom },
      box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
      ink: { left: ink.left, right: ink.right, top: ink.top, bottom: ink.bottom },
      // the box's height within the square's
      inside: r.top >= square.top - 0.5 && r.bottom <= square.bottom + 0.5,
      wider: el.scrollWidth > el.clientWidth + 1,
      scrolls: el.closest('[data-testid="challengeDay.task.scroll"]') !== null,
    };
  });
}

/** Opens the first day of challenge 101 and reveals its task. */
async function openRevealedDay(app: AppSession): Promise<void> {
  // Needs a signed-in user who has joined. It can be called again after the task or the screen
  // size changes: opening by link starts the page anew with the cover back on, so the reveal has
  // to be tapped each time.
  await openChallenge(app, 101);
  await app.page.getByTestId('challenge.day.0').click({ timeout: T });
  await app.page.getByTestId('challengeDay.reveal').click({ timeout: T });
  await app.page.getByTestId('challengeDay.scratch.cover').waitFor({ state: 'detached', timeout: T });
}

test('the day page shows a long task whole, at a size between 12 and 18.6 that fits its square; a short one at 18.6', async () => {
  // too long for 18.6, short enough to fit whole above 12 (not scrolled)
  const long = Array.from({ length: 40 }, (_v, i) => `step${i} walk a little further`).join(' ');
  // Forty phrases of 27 or 28 characters, joined by spaces, come to 1,149 characters. The running
  // number makes every phrase different, so a lost or repeated piece would show in the text
  // comparison.
  const app = await appWithTask(long);
  const page = app.page;
  const taskFit = () => taskBox(page);
  try {
    await signIn(app, 'lu@example.org');
    await openRevealedDay(app);
    const fit = await taskFit();
    assert.equal(fit.text, long);
    assert.ok(fit.inside && !fit.scrolls, 'the whole task lies inside its square');
    // The upper bound is strict on purpose: a size of exactly 18.6 would mean that the text had
    // not been shrunk at all, and then this case would test nothing.
    assert.ok(fit.size >= 12 && fit.size < 18.6, `font size ${fit.size}`);
    await screenshot(page, 'challenge_day_long_task');

    // The running server gets the new text directly; the page shows it after the next opening.
    challengeState(app.servers.ctx).challenges[0].challenge['0'] = 'Drink a glass on waking';
    await openChallenge(app, 101);
    await page.getByTestId('challenge.day.0').click({ timeout: T });
    await page.getByTestId('challengeDay.reveal').click({ timeout: T });
    // Waiting for the new text makes sure the measurement that follows belongs to the short task
    // and not to the long one.
    await page.getByTestId('challengeDay.task').filter({ hasText: 'Drink a glass on waking' }).waitFor({ timeout: T });
    // The computed style reads "18.6px", which parseFloat turns into 18.6, so an exact comparison
    // holds.
    assert.equal((await taskFit()).size, 18.6);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a task of one unbroken 300-character word is broken inside its square on a 320 and a 412 px screen; one too long for 12 scrolls', async () => {
  // Without a space there is no ordinary place to break the line. The narrow x and the wide W and
  // m give lines with very different numbers of characters, so a break that merely counted
  // characters would overflow in the wide parts.
  const word = 'x'.repeat(100) + 'W'.repeat(100) + 'm'.repeat(100);
  // 400 short phrases make 6,289 characters, more than five times the long task above, so that
  // even the smallest size cannot hold them.
  const huge = Array.from({ length: 400 }, (_v, i) => `step${i} walk on`).join(' ');
  const app = await appWithTask(word);
  const page = app.page;
  // Compares left and right sides only, with half a pixel of slack; top and bottom are checked
  // separately where they matter.
  const within = (inner: { left: number; right: number }, outer: { left: number; right: number }) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
  try {
    await signIn(app, 'lu@example.org');
    for (const width of [320, 412]) {
      // The size is set before the day is opened, so the page lays itself out and searches for its
      // font size at this width from the start.
      await page.setViewportSize({ width, height: 915 });
      await openRevealedDay(app);
      const fit = await taskBox(page);
      assert.equal(fit.text, word);
      assert.ok(within(fit.box, fit.square), `${width}: the task's box ${JSON.stringify(fit.box)} within the square ${JSON.stringify(fit.square)}`);
      // Two independent signs of overflow: the text's rectangle leaving the square, and the
      // element's content being wider than the element.
      assert.ok(within(fit.ink, fit.square) && !fit.wider, `${width}: no character past the square's sides: ${JSON.stringify(fit.ink)}`);
      assert.ok(fit.ink.top >= fit.square.top - 0.5 && fit.ink.bottom <= fit.square.bottom + 0.5, `${width}: the task's lines within the square's height`);
      assert.ok(fit.size >= 12 && fit.size <= 18.6, `font size ${fit.size}`);
      assert.ok(!fit.scrolls);
      await screenshot(page, `challenge_day_unbroken_${width}`);
    }

    // too long even at 12: it scrolls inside the square from its first line
    challengeState(app.servers.ctx).challenges[0].challenge['0'] = huge;
    // The loop ended at 412 pixels, so the narrow screen has to be set again.
    await page.setViewportSize({ width: 320, height: 915 });
    await openRevealedDay(app);
    const fit = await taskBox(page);
    // The search stops at 12: text that still does not fit is not made smaller but moves into the
    // scroll frame.
    assert.equal(fit.size, 12);
    assert.ok(fit.scrolls, 'the task scrolls in its square');
    assert.ok(within(fit.ink, fit.square), 'no character past the sides');
    // A scrolled or centred long text would start far above the square; being within 20 pixels of
    // its top shows that reading begins at the first line.
    assert.ok(Math.abs(fit.box.top - fit.square.top) < 20, `the first line shows at the square's top: ${fit.box.top} ${fit.square.top}`);
    const scroller = page.getByTestId('challengeDay.task.scroll');
    const s = (await scroller.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the scroll frame.
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    // Far more than one notch, to reach the end in a single call; the browser stops scrolling at
    // the last line.
    await page.mouse.wheel(0, 20000);
    // the wheel scrolls smoothly, over several frames
    const end = await settled(() => taskBox(page), (b) => b.box.bottom <= b.square.bottom + 20);
    // Scrolling moves the box up, so its bottom edge falls towards the square's. The first bound
    // shows that the end has come up to the square, give or take 20 pixels; the second that it has
    // not gone out past the top.
    assert.ok(end.box.bottom <= end.square.bottom + 20 && end.box.bottom >= end.square.top, `the last line comes into the square: ${end.box.bottom} ${end.square.bottom}`);
    await screenshot(page, 'challenge_day_task_scrolls');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
