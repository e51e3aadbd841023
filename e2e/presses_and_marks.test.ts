/*
 * Checks how controls behave under the finger and how they are described to assistive technology,
 * using measured boxes, mouse presses and ARIA attributes in the running app. Each test seeds the
 * server in `prepare`, before the app opens, then signs Ana in and goes to the screen in question
 * by a link or through the app. Ids made while seeding are kept in outer variables, since the
 * page's test ids and links are built from them. Sheets move and resize over time, so the tests
 * wait for a settled state before they measure.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { addChatMessage, seedChat } from '../devserver/src/host_api';
import { challengeState, seedJoin } from '../devserver/src/host_api/challenge_state';
import { postState } from '../devserver/src/host_api/post_state';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { openApp, screenshot } from './support';
import { startSignedIn, T, unexpectedErrors } from './login_steps';
import { openByLink } from './item_steps';

const ANA = 'ana@example.org';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** The drawn width of an element and of its layer's sheet, in pixels. */
function widthOf(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((el) => el.getBoundingClientRect().width);
}

/** Whether the element, or anything around it, is announced as disabled. */
function announcedDisabled(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((el) => el.closest('[aria-disabled="true"]') !== null);
}

test('the challenge rating sheet that the third day opens has a button as wide as the sheet, at 412 and at 320 px', async () => {
  const app = await openApp({
    prepare: (s) => {
      const u = createAccount(s.ctx, { name: 'Ana', mail: ANA, password: 'secret-pw', confirm: 1 });
      // Joined two days ago with days 0 and 1 done, so today is the third day. Days count from 0,
      // which makes it `challenge.day.2` below.
      seedJoin(s.ctx, u.id, 101, { createdat: new Date(Date.now() - 2 * DAY_MS).toISOString(), completeddays: [0, 1] });
    },
  });
  const page = app.page;
  try {
    await startSignedIn(app, page, ANA);
    await openByLink(app, 'challenge', 101);
    await page.getByTestId('challenge.day.2').click({ timeout: T });
    await page.getByTestId('challengeDay.reveal').click({ timeout: T });
    // The cover has to be gone before the day can be completed with the button tapped next.
    await page.getByTestId('challengeDay.scratch.cover').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('challengeDay.action.complete').click();
    await page.getByTestId('challengeHit.send').waitFor({ timeout: T });
    // the sheet rises until it stands whole in the window
    const risen = () => { const r = document.querySelector('[data-testid="challengeHit"]')?.getBoundingClientRect(); return r !== undefined && r.bottom <= window.innerHeight + 0.5; };
    await page.waitForFunction(risen, null, { timeout: T });
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 800 });
      // The sheet follows the new window size a moment later, so its width is awaited before its
      // position and the measuring. The width goes in as an argument because the function runs in
      // the page.
      await page.waitForFunction((w) => Math.round(document.querySelector('[data-testid="challengeHit"]')?.getBoundingClientRect().width ?? 0) === w, width, { timeout: T });
      await page.waitForFunction(risen, null, { timeout: T });
      const sheet = await widthOf(page, 'challengeHit');
      const button = await widthOf(page, 'challengeHit.send');
      await screenshot(page, `rating_sheet_${width}`);
      assert.equal(Math.round(sheet), width);
      // the sheet's padding of 8 on either side, nothing more
      assert.equal(Math.round(button), width - 16, `button ${button} in a sheet of ${sheet}`);
    }
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a long press on a photo message opens its action sheet; a tap opens the picture', async () => {
  // Filled in by `prepare`; the zeros only hold the place until the chat and the message exist.
  let ids = { chat: 0, photo: 0 };
  const app = await openApp({
    prepare: (s) => {
      const ana = createAccount(s.ctx, { name: 'Ana', mail: ANA, password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob', mail: 'bob@example.org', password: 'secret-pw', confirm: 1 });
      const chat = seedChat(s.ctx, ana.id, bob.id, 3).id;
      const site = (s.ctx.settings.site as { origin: string }).origin;
      ids = { chat, photo: addChatMessage(s.ctx, { chatId: chat, userId: bob.id, message: `${site}/images/challenge.png`, type: 'image' }).id };
    },
  });
  const page = app.page;
  try {
    await startSignedIn(app, page, ANA);
    await page.getByTestId('appBar.home.messages').click();
    await page.getByTestId(`chatCard.${ids.chat}`).click({ timeout: T });
    const picture = page.getByTestId(`balloon.m${ids.photo}.image`);
    await picture.waitFor({ timeout: T });
    // a finger held on the picture itself, not on the bubble's frame
    await picture.hover();
    await page.mouse.down();
    // The hold must outlast the app's long-press delay, or the press would count as a tap and open
    // the picture.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('messageSheet').waitFor({ timeout: T });
    // Letting the button go after a long press can still produce a click. With the sheet already
    // up, this shows that the release did not open the picture as well.
    assert.equal(await page.getByTestId('imageDialog.full').count(), 0);
    await screenshot(page, 'photo_message_long_press');
    await page.keyboard.press('Escape');
    // The sheet must be off the screen first, or it could take the tap meant for the picture.
    await page.getByTestId('messageSheet').waitFor({ state: 'detached', timeout: T });
    await picture.click();
    await page.getByTestId('imageDialog.full').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('messageSheet').count(), 0);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('what assistive technology reads: on the post page only the idle comment count is disabled; the visibility dialog marks its choice', async () => {
  let postId = 0;
  const app = await openApp({
    prepare: (s) => {
      const u = createAccount(s.ctx, { name: 'Ana', mail: ANA, password: 'secret-pw', confirm: 1 });
      challengeState(s.ctx).challenges[0].userid = u.id;
      seedJoin(s.ctx, u.id, 101);
      const post = postState(s.ctx).posts.find((p) => p.confirm === 1)!;
      postId = post.id;
    },
  });
  const page = app.page;
  try {
    await startSignedIn(app, page, ANA);
    // Loads the app afresh at the post's link, whose last part is the coded id, so the sign-in has
    // to survive a page load.
    await page.goto(`${app.url}post/${deppLinkIdToString(postId)}`);
    await page.getByTestId('postDetail').waitFor({ timeout: T });
    await page.getByTestId('postCard.more').waitFor({ timeout: T });
    for (const id of ['postCard.more', 'postCard.likes', 'postCard.author']) assert.equal(await announcedDisabled(page, id), false, id);
    assert.equal(await announcedDisabled(page, 'postCard.comments'), true);

    await openByLink(app, 'challenge', 101);
    await page.getByTestId('challenge.joined.menu').click({ timeout: T });
    await page.getByTestId('menu.visibility').click({ timeout: T });
    const choice = (v: number) => page.getByTestId(`visibility.${v}`);
    await choice(1).waitFor({ timeout: T });
    // ARIA states are strings, hence `'true'` and not `true`. The dialog opens with choice 1
    // marked.
    assert.deepEqual([await choice(0).getAttribute('aria-checked'), await choice(1).getAttribute('aria-checked'), await choice(0).getAttribute('role')], ['false', 'true', 'radio']);
    await choice(0).click();
    // Both choices are read again, to show that the mark moved and was not merely added. There is
    // no wait, so the dialog has to mark the choice as soon as it is tapped.
    assert.deepEqual([await choice(0).getAttribute('aria-checked'), await choice(1).getAttribute('aria-checked')], ['true', 'false']);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
