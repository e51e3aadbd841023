/*
 * Drives a real browser through three journeys around Pat's profile: following a follower, saving
 * a masked photo and changing the user name. Each test seeds the dev server's state through
 * `start` before the app opens, signs in as Pat, works through test ids and closes the session in
 * `finally`. The first two reload the page before their last checks, so what shows then cannot be
 * left over from the page's memory. Steps wait for an element to appear or be detached before the
 * next one acts, because a press or click sent too early could land on the page still closing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createAccount, hostUsers, type Account } from '../devserver/src/host_api/state';
import { postState } from '../devserver/src/host_api/post_state';
import { png } from '../devserver/src/png';
import type { DevServers } from '../devserver/src/index';
import { openApp, screenshot, type AppSession } from './support';
import { startSignedIn, T, unexpectedErrors, waitForTabs } from './login_steps';
import { assertBarCovered, assertBarShown } from './bar_steps';

const MAIL = 'pat@example.org';

/**
 * Pat's account is created first and handed to the optional `prepare`, so a test can link further
 * seeded data to its id. The caller owns the returned session and must close it.
 */
async function start(prepare?: (me: Account, s: DevServers) => void): Promise<AppSession> {
  return openApp({
    prepare: (s) => {
      // Later steps rely on these literals: the user name test waits for `pat_doe` in its field
      // and for `Pat Doe` on the opened profile.
      const me = createAccount(s.ctx, { name: 'Pat Doe', mail: MAIL, password: 'secret-pw', confirm: 1, username: 'pat_doe' });
      prepare?.(me, s);
    },
  });
}

async function openOwnTab(page: Page): Promise<void> {
  await page.getByTestId('tabs.myProfil').click();
  await page.getByTestId('profile.header').waitFor({ timeout: T });
}

/**
 * Waiting for the tabs comes between the two steps because the reload tears the page down, and the
 * tab bar has to be back before it can be clicked.
 */
async function reloadToOwnTab(page: Page): Promise<void> {
  await page.reload();
  await waitForTabs(page);
  await openOwnTab(page);
}

/**
 * Gives the text as soon as the element exists, as a string such as '1'. It does not wait for a
 * particular number, so checks on a count that may still be loading filter by text instead.
 */
const counter = (page: Page, id: string) => page.getByTestId(`${id}.value`).first().textContent({ timeout: T });

test('following a user from their profile shows on both profiles after a reload', async () => {
  // Filled in by the callback below and read after `start` has resolved, hence the `!` where its
  // id is built into a test id.
  let ada: Account | null = null;
  const app = await start((me, s) => {
    // The follow entry reads follower first: were Ada 12 and Pat 11, it would be '12>11'. It gives
    // Pat one follower and leaves Ada with none.
    ada = createAccount(s.ctx, { name: 'Ada Lane', mail: 'ada@example.org', confirm: 1, username: 'ada_lane' });
    // Ada follows Pat, so Pat reaches her through the followers list.
    hostUsers(s.ctx).follows.add(`${ada.id}>${me.id}`);
  });
  try {
    const page = app.page;
    await startSignedIn(app, page, MAIL);
    await openOwnTab(page);
    // The starting point from the seeded entry: Ada follows Pat (1), Pat follows nobody yet (0).
    assert.deepEqual([await counter(page, 'profile.followers'), await counter(page, 'profile.following')], ['1', '0']);
    await page.getByTestId('profile.followers').click();
    await page.getByTestId('followers.list').waitFor({ timeout: T });
    await assertBarCovered(page, 'the followers list');
    await page.getByTestId(`likedUser.${ada!.id}`).click({ timeout: T });
    await page.getByTestId('userProfile.header').waitFor({ timeout: T });
    await assertBarCovered(page, "a follower's profile");
    assert.equal(await counter(page, 'userProfile.followers'), '0');
    await page.getByTestId('userProfile.follow').click();
    // Text filters ignore case and match parts of words, so 'Follow' would match both states of
    // the button; 'Unfollow' matches just the state after the click.
    await page.getByTestId('userProfile.follow.text').filter({ hasText: 'Unfollow' }).waitFor({ timeout: T });
    await screenshot(page, 'profiles_other_followed');
    // the browser's back button: the list again, then the own tab under its bar
    await page.goBack();
    await page.getByTestId('userProfile').waitFor({ state: 'detached', timeout: T });
    await assertBarCovered(page, 'the followers list, back from the profile');
    await page.goBack();
    await page.getByTestId('followers.list').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('profile.header').waitFor({ state: 'visible', timeout: T });
    await assertBarShown(page, 'the own tab');

    await reloadToOwnTab(page);
    // Pat's count went from 0 to 1 through the click on Ada's profile. The wait allows for a
    // number that arrives after the header.
    await page.getByTestId('profile.following.value').filter({ hasText: '1' }).waitFor({ timeout: T });
    await screenshot(page, 'profiles_own_tab');
    await page.getByTestId('profile.following').click();
    await page.getByTestId('followed.list').waitFor({ timeout: T });
    await assertBarCovered(page, 'the following list');
    await page.getByTestId(`likedUser.${ada!.id}`).click({ timeout: T });
    await page.getByTestId('userProfile.followers.value').filter({ hasText: '1' }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('userProfile.follow.text').textContent(), 'Unfollow');
    // and the level page, from the own tab
    await page.keyboard.press('Escape');
    // One Escape closes one page. Without this wait the second press could reach the profile
    // instead of the list below it.
    await page.getByTestId('userProfile').waitFor({ state: 'detached', timeout: T });
    await page.keyboard.press('Escape');
    await page.getByTestId('followed.list').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('profile.level').click({ timeout: T });
    await page.getByTestId('levelPage').waitFor({ timeout: T });
    await assertBarCovered(page, 'the level page');
    // Looked up inside the level page, since a click needs exactly one match and a page underneath
    // may have a back arrow with the same id.
    await page.getByTestId('levelPage').getByTestId('appBar.back').click();
    await page.getByTestId('levelPage').waitFor({ state: 'detached', timeout: T });
    await assertBarShown(page, 'the own tab, back from the level page');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a masked profile photo, saved from the mask editor, shows on the own tab after a reload', async () => {
  const app = await start();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'profiles-e2e-'));
  const picture = path.join(dir, 'face.png');
  // Draws a light disc on blue: the point (0.5, 0.7) is 0.2 from the middle and gets the light
  // colour, (0.5, 0.9) is 0.4 away and gets blue.
  fs.writeFileSync(picture, png(120, 120, (x, y) => (Math.hypot(x - 0.5, y - 0.5) < 0.3 ? [240, 200, 160, 255] : [40, 90, 200, 255])));
  try {
    const page = app.page;
    await startSignedIn(app, page, MAIL);
    await openOwnTab(page);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profileEdit.photo').click({ timeout: T });
    await page.getByTestId('selectUserPhoto.masked').click({ timeout: T });
    // The listener for the file chooser is set up before the click that opens it. Awaiting the
    // click first could miss the event and run into the timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: T }), page.getByTestId('maskSheet.gallery').click({ timeout: T })]);
    await chooser.setFiles(picture);
    await page.getByTestId('photoChange.emoji.1').click({ timeout: T });
    await page.getByTestId('photoChange.preview').waitFor({ timeout: T });
    await screenshot(page, 'profiles_mask_editor');
    await page.getByTestId('photoChange.save').click();
    await page.getByTestId('photoChange.save.success').waitFor({ timeout: T });
    // Read from the server's own accounts once the save has reported success; earlier, the image
    // might not be stored yet. An account without an image fails the match through the empty
    // string.
    const me = [...hostUsers(app.servers.ctx).accounts.values()].find((u) => u.mail === MAIL)!;
    assert.match(me.image ?? '', /\/uploads\/users\//);

    await reloadToOwnTab(page);
    const photo = new URL(me.image!).pathname;
    // The path is passed as an argument because the function runs in the page and cannot see the
    // test's variables. While the photo element is missing the result is false, so polling goes
    // on.
    await page.waitForFunction((p) => document.querySelector('[data-testid="profile.photo"]')?.innerHTML.includes(p) ?? false, photo, { timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a changed user name opens the profile by its new "@name"', async () => {
  const app = await start((_me, s) => {
    const st = postState(s.ctx);
    const lena = st.authors[0];
    st.posts.unshift({ ...st.posts[0], id: st.nextId++, userid: lena.id, text: 'Say hi to @pat_new today', image: null, videoid: null, media: null, urljson: null, confirm: 1 });
  });
  try {
    const page = app.page;
    await startSignedIn(app, page, MAIL);
    await openOwnTab(page);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profileEdit.username').waitFor({ timeout: T });
    await assertBarCovered(page, 'the profile editor');
    await page.getByTestId('profileEdit.username').click();
    await page.getByTestId('changeUsername').waitFor({ timeout: T });
    await assertBarCovered(page, 'the user name page');
    const field = page.getByTestId('changeUsername.input.field.input');
    // The field must hold the current name before it is filled, or a late load could overwrite the
    // typed text. The `null` fills the argument slot, so that the timeout is taken as an option.
    await page.waitForFunction(() => (document.querySelector('[data-testid="changeUsername.input.field.input"]') as HTMLInputElement | null)?.value === 'pat_doe', null, { timeout: T });
    // Spaces and capitals are deliberate input: '  Pat_New ' has to end up as 'pat_new'. The
    // dialog's filter ignores case, so the exact spelling is settled by the title check at the
    // end.
    await field.fill('  Pat_New ');
    await page.getByTestId('changeUsername.save').click();
    await page.getByTestId('dialog.confirmAsync.text').filter({ hasText: 'pat_new' }).waitFor({ timeout: T });
    await page.getByTestId('dialog.confirmAsync.yes').click();
    await page.getByTestId('changeUsername.save.success').waitFor({ timeout: T });
    await screenshot(page, 'profiles_username_changed');

    // the page stays open after the change: its own arrow leads back to the editor, which shows
    // the new name, and the back key to the own tab under its bar
    await page.getByTestId('changeUsername').getByTestId('appBar.back').click();
    await page.getByTestId('changeUsername').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('profileEdit.username.value').filter({ hasText: '@pat_new' }).waitFor({ timeout: T });
    await assertBarCovered(page, 'the profile editor, back from the user name page');
    await page.keyboard.press('Escape');
    await page.getByTestId('profileEdit').waitFor({ state: 'detached', timeout: T });
    await assertBarShown(page, 'the own tab');
    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.kind.last').click({ timeout: T });
    // the own tab, now hidden under the social tab, also shows the new name: tap the feed's mention
    await page.getByTestId('tabs.social.page').getByText('@pat_new', { exact: true }).filter({ visible: true }).first().click({ timeout: T });
    // The display name did not change, and it tells Pat's profile from that of the post's author.
    await page.getByTestId('userProfile.name').filter({ hasText: 'Pat Doe' }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('userProfile.title').textContent(), '@pat_new');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
