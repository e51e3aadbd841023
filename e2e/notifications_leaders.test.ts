/*
 * Drives the notification tab and the leaderboards in a browser and compares what is shown with
 * the dev server's own record of the calls it received. Each test seeds its accounts and rows in
 * prepare, signs in as Noa and closes the session in the finally block. Paging is checked by
 * filtering the received routes, which shows pages asked too early, twice or out of order, as the
 * screen alone would not. The tests also follow a notification to its page, time a pushed banner
 * and read the bytes of an exported picture.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { addNotification, notificationsOf } from '../devserver/src/host_api/notifications';
import { seedLeaders } from '../devserver/src/host_api/home_routes';
import { openApp, screenshot } from './support';
import { startSignedIn, T } from './login_steps';
import { seedPostComments } from '../devserver/src/host_api/post_comment_routes';
import { assertBarCovered, assertBarShown } from './bar_steps';

test('notifications: three pages, a tap opens its page and the dot goes, and a pushed payload shows the banner for its time', async () => {
  // Set inside prepare and read by the steps after it, because the test ids of the cards contain
  // the ids given out there.
  let postNoti = 0;
  let commentNoti = 0;
  let userId = 0;
  const app = await openApp({
    prepare: (s) => {
      const me = createAccount(s.ctx, { name: 'Noa', mail: 'noa@example.org', password: 'secret-pw', confirm: 1 });
      userId = me.id;
      // These 23 and the two added below make the 25 cards counted once the list has ended.
      for (let i = 1; i <= 23; i++) addNotification(s.ctx, me.id, { title: `Note ${i}`, description: 'something happened' });
      // The comment is put on post 7, the same post the second notification points to. Redirects
      // are passed as text, hence the String around the comment's id.
      const [comment] = seedPostComments(s.ctx, 7, [{ userid: me.id, text: 'Nice one' }]);
      commentNoti = addNotification(s.ctx, me.id, { title: 'Eli', description: 'answered your comment', redirecttype: 'postcommentid', redirect: String(comment.id) }).id;
      postNoti = addNotification(s.ctx, me.id, { title: 'Ada', description: 'liked your post', redirecttype: 'postid', redirect: '7' }).id;
    },
  });
  const page = app.page;
  try {
    await startSignedIn(app, app.page, 'noa@example.org');
    await page.getByTestId('tabs.notification').click();
    await page.getByTestId(`noti.card.${postNoti}`).waitFor({ timeout: T });
    await screenshot(page, 'notifications_tab');
    // Scroll to the end, page by page, until the list says it has ended.
    for (const end = Date.now() + T; Date.now() < end && (await page.getByTestId('noti.end').count()) === 0; ) {
      // Aims at whichever of the two comes last in the document. The list may redraw during the
      // call, so a failure is ignored and the wheel below moves the list on.
      await page.getByTestId('noti.card.1').or(page.getByTestId('noti.more')).last().scrollIntoViewIfNeeded().catch(() => undefined);
      // The wheel acts on what lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(250);
    }
    // The loop also stops when its time runs out; this wait then fails the test if the end was not
    // reached.
    await page.getByTestId('noti.end').waitFor({ timeout: T });
    // A card has further test ids below its own, such as the unread dot, so the one ending in
    // .time is counted to get one per card.
    assert.equal(await page.locator('[data-testid^="noti.card."][data-testid$=".time"]').count(), 25);
    // Kept in the order received, so the comparison below fails on a page that is repeated,
    // skipped or asked out of turn.
    const pages = hostUsers(app.servers.ctx)
      .received.map((c) => c.route ?? '')
      .filter((r) => r.startsWith('/notification/getMeNotification'));
    // Three pages of notifications; the empty fourth says the list has ended.
    assert.deepEqual(pages, [1, 2, 3, 4].map((n) => `/notification/getMeNotification?pageNumber=${n}`));

    await page.getByTestId(`noti.card.${postNoti}`).scrollIntoViewIfNeeded();
    // Without this, the dot's absence after the tap would prove nothing.
    assert.equal(await page.getByTestId(`noti.card.${postNoti}.unread`).count(), 1);
    await page.getByTestId(`noti.card.${postNoti}`).click();
    await page.getByTestId('postDetail').waitFor({ timeout: T });
    // a post opens inside the notification tab, under its bar
    await assertBarShown(page, 'the post opened from its notification');
    // More than one bar can be in the document when pages are stacked; the last one is taken as
    // that of the page on top.
    await page.getByTestId('appBar.back').last().click();
    await page.getByTestId(`noti.card.${postNoti}.unread`).waitFor({ state: 'detached', timeout: T });
    // The dot going shows the change on the page; this shows that the server holds it too.
    assert.equal(notificationsOf(app.servers.ctx, userId).find((n) => n.id === postNoti)?.status, 1);

    // a comment opens above the tab bar; the browser's back button returns to the list
    await page.getByTestId(`noti.card.${commentNoti}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`noti.card.${commentNoti}`).click();
    await page.getByTestId('commentDetail').waitFor({ timeout: T });
    await assertBarCovered(page, 'the comment opened from its notification');
    await screenshot(page, 'notification_comment_over_bar');
    await page.goBack();
    await page.getByTestId('commentDetail').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId(`noti.card.${commentNoti}`).waitFor({ state: 'visible', timeout: T });
    await assertBarShown(page, 'the notification list');

    // A foreground push as the page's service worker hands it over: no socket involved.
    await page.evaluate(() =>
      window.postMessage({ type: 'zentri.push', data: { title: 'Mira', description: 'sent you a message', redirecttype: 'chatId', redirect: '12' } }, window.location.origin),
    );
    const banner = page.getByTestId('toast.message').filter({ hasText: 'Mira' });
    await banner.waitFor({ timeout: T });
    await screenshot(page, 'notification_banner');
    // The clock starts after the screenshot, so the measured time is shorter than the real one: a
    // banner up for 5000 ms with a 400 ms screenshot reads about 4600. The bounds below leave room
    // for that.
    const shownAt = Date.now();
    await banner.waitFor({ state: 'detached', timeout: T });
    const shownMs = Date.now() - shownAt;
    assert.ok(shownMs > 3000 && shownMs < 6500, `the banner stayed ${shownMs} ms`);
    assert.deepEqual(app.errors.filter((e) => !/favicon|ERR_|Failed to load resource/.test(e)), []);
  } finally {
    await app.close();
  }
});

test('leaderboards: the 30-day tab loads when shown, and the share card downloads a PNG that decodes', async () => {
  const app = await openApp({
    prepare: (s) => {
      const me = createAccount(s.ctx, { name: 'Noa', mail: 'noa@example.org', password: 'secret-pw', confirm: 1 });
      const ada = createAccount(s.ctx, { name: 'Ada Lovelace', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      const bo = createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'secret-pw', confirm: 1 });
      // The day board gets a single row and the 30-day board two, so a second card can only come
      // from the 30-day tab.
      seedLeaders(s.ctx, 1, [{ userId: me.id, point: 40, createdat: new Date().toISOString() }]);
      seedLeaders(s.ctx, 7, []);
      seedLeaders(s.ctx, 30, [
        { userId: ada.id, point: 99, createdat: new Date().toISOString() },
        { userId: bo.id, point: 80, createdat: new Date().toISOString() },
      ]);
    },
  });
  const page = app.page;
  try {
    await startSignedIn(app, app.page, 'noa@example.org');
    await page.getByTestId('homeWinner.open').click();
    const boards = page.getByTestId('winner.page');
    await boards.getByTestId('winner.card.1').waitFor({ timeout: T });
    // The board's first page; a short board also asks the next page, which ends the list.
    const asked = () => hostUsers(app.servers.ctx).received.filter((c) => /^\/other\/leader\/leaderDay30\?pageNumber=1$/.test(c.route ?? '')).length;
    // Zero here and one after the tab is chosen: together they show that the board is loaded on
    // being shown, not along with the page.
    assert.equal(asked(), 0);
    await boards.getByTestId('winner.tab.30').click();
    await boards.getByTestId('winner.card.2').waitFor({ timeout: T });
    assert.equal(asked(), 1);
    await boards.getByTestId('winner.card.1.wreath').waitFor({ timeout: T });
    await screenshot(page, 'leaderboard_30_days');

    await boards.getByTestId('winner.card.1').click();
    await page.getByTestId('winnerDetail.page').waitFor({ timeout: T });
    await screenshot(page, 'leader_detail');
    await page.getByTestId('winnerDetail.share').click();
    await page.getByTestId('shareWinner.card').waitFor({ timeout: T });
    await assertBarCovered(page, 'the share card page');
    await page.getByTestId('shareWinner.dateSwitch').click();
    await screenshot(page, 'share_card');
    await page.getByTestId('shareWinner.share').click();
    // Listening starts before the tap that sets off the download and is awaited after it; started
    // later, it could miss the event.
    const download = page.waitForEvent('download', { timeout: T });
    await page.getByTestId('shareWinner.outside').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'image.png');
    const bytes = fs.readFileSync((await file.path())!);
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte type for its first chunk, so
    // the width is at offset 16, stored big-endian.
    const width = bytes.readUInt32BE(16);
    const card = await page.getByTestId('shareWinner.card').boundingBox();
    // The export is six times the card's width on screen, rounded after multiplying: a card 340.25
    // px wide gives 2042 px, from 2041.5.
    assert.equal(width, Math.round(card!.width * 6));
    // The browser decodes it as a picture of that size.
    const decoded = await page.evaluate(async (b64) => {
      // A good header does not prove that the rest is sound. decode() rejects on broken data,
      // which fails the evaluate call and the test. The bytes travel as base64 text because
      // arguments to the page must be serializable.
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, bytes.toString('base64'));
    assert.equal(decoded[0], width);
    assert.ok(decoded[1] > 0);
    // The path is relative to the working directory and the folder is not created here, so it must
    // exist already.
    fs.writeFileSync('e2e/artifacts/share_card_export.png', bytes);
  } finally {
    await app.close();
  }
});

test('the day board of 100 people asks its first page only, and the next one each time the user reaches its end', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Noa', mail: 'noa@example.org', password: 'secret-pw', confirm: 1 });
      const at = new Date().toISOString();
      // Points fall by one every two runners, from 100 down to 51, so neighbours tie. The runners
      // get no password since none of them signs in.
      const rows = Array.from({ length: 100 }, (_, i) => ({ userId: createAccount(s.ctx, { name: `Runner ${i}`, mail: `runner${i}@example.org`, confirm: 1 }).id, point: 100 - Math.floor(i / 2), createdat: at }));
      seedLeaders(s.ctx, 1, rows);
    },
  });
  const page = app.page;
  // Gives the page numbers asked of the day board, in order of arrival. Other routes do not match,
  // yield undefined and are filtered out; a route ending in leaderDay1?pageNumber=3 becomes 3.
  const asked = () =>
    hostUsers(app.servers.ctx)
      .received.map((c) => /^\/other\/leader\/leaderDay1\?pageNumber=(\d+)$/.exec(c.route ?? '')?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
  try {
    await startSignedIn(app, app.page, 'noa@example.org');
    await page.getByTestId('homeWinner.open').click();
    const boards = page.getByTestId('winner.page');
    await boards.getByTestId('winner.card.1').waitFor({ timeout: T });
    // the window is the point: a further page asked unbidden would come within it
    await page.waitForTimeout(1500);
    // the first page fills the screen: its last row is below it, and nothing further was asked
    const list = (await boards.getByTestId('winner.list.1').boundingBox())!;
    const last = (await boards.getByTestId('winner.card.10').boundingBox())!;
    assert.ok(last.y + last.height > list.y + list.height, 'the first page reaches below the screen');
    // Page 1 is left out, so the check does not depend on how often the first page is asked.
    assert.deepEqual(asked().filter((n) => n > 1), []);
    assert.equal(await boards.getByTestId('winner.end.1').count(), 0);
    await screenshot(page, 'leaderboard_first_page');

    // each end reached asks one page more, each page once, until the empty one ends the list
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let i = 0, end = Date.now() + T; Date.now() < end && (await boards.getByTestId('winner.end.1').count()) === 0; i++) {
      const before = asked().length;
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
      // None is allowed as well as one, because the call may not be recorded within the 250 ms.
      // Later rounds are covered by the exact list after the loop.
      if (i === 0) assert.ok(asked().length - before <= 1, 'one scroll to the end asks one page');
    }
    await boards.getByTestId('winner.end.1').waitFor({ timeout: T });
    // At ten rows a page the 100 people fill pages 1 to 10, and page 11 comes back empty and ends
    // the list. That leaves ten numbers above 1, the count checked again at the end.
    assert.deepEqual(asked().filter((n) => n > 1), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    await boards.getByTestId('winner.card.100').waitFor({ state: 'attached', timeout: T });
    // at the end, more scrolling asks nothing
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(500);
    assert.equal(asked().filter((n) => n > 1).length, 10);
  } finally {
    await app.close();
  }
});
