/*
 * Drives the app in a browser against the dev server and compares both ends: what the page shows
 * and what the server's state recorded. Each test opens a session of its own through `start`,
 * which creates the writer's account, then signs in with `signIn` and closes the session in a
 * `finally` block. The tests read and seed the server's state directly, so ids, usernames and
 * stored bodies come from there and not from the page. Where the order of answers matters, a fault
 * holds one response until the test lets it go, and it must be added before the request it is
 * meant to catch.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { addFault, callsTo } from '../devserver/src/host_api';
import { challengeState } from '../devserver/src/host_api/challenge_state';
import { commentsOf, seedPostComments } from '../devserver/src/host_api/post_comment_routes';
import { postState } from '../devserver/src/host_api/post_state';
import { createAccount, remoteUserRow, type Account } from '../devserver/src/host_api/state';
import { png } from '../devserver/src/png';
import { openApp, screenshot, stillScreen, type AppSession } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';
import { assertBarCovered, assertBarShown } from './bar_steps';

/**
 * `start` creates the account under this address and `signIn` logs in with it, so the two must
 * stay the same.
 */
const MAIL = 'writer@example.org';

/**
 * The writer's account is created first, so `prepare` can add authors, comments or further
 * accounts beside it. Tests assign variables such as `lena` and `ada` inside `prepare` and use
 * them once `start` has resolved.
 */
async function start(prepare?: (s: AppSession['servers']) => void): Promise<AppSession> {
  return openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Wren Writer', mail: MAIL, password: 'secret-pw', confirm: 1, username: 'wren', lang: 'en' });
      prepare?.(s);
    },
  });
}

async function signIn(app: AppSession): Promise<Page> {
  const page = app.page;
  await startSignedIn(app, page, MAIL);
  return page;
}

/**
 * Ends by choosing the latest feed, which is read from `/post/getLastPost`; a fault on that route
 * has to be in place before this call.
 */
async function openSocial(page: Page): Promise<void> {
  await page.getByTestId('tabs.social').click();
  await page.getByTestId('tabs.social.page').waitFor({ timeout: T });
  await page.getByTestId('social.kind.last').click();
}

test('a post composed with a photo reaches the server with its text, setting, language and Base64 picture, and heads the feed', async () => {
  const app = await start();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'post-e2e-'));
  const picture = path.join(dir, 'sky.png');
  fs.writeFileSync(picture, png(120, 80, (x, y) => [Math.round(x * 255), Math.round(y * 255), 180, 255]));
  try {
    const page = await signIn(app);
    // the latest feed's first page, read before the post was shared, is still on its way when
    // the post goes out: the feed must load again after it
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before the next line; the `!` on
    // its declaration tells the type checker so.
    const held = new Promise<void>((r) => (release = r));
    // Only the first read of the feed gets this empty list, and only after `release()`. Later
    // reads reach the real route, so a late empty answer that replaced the feed would leave the
    // new post's card missing.
    addFault(app.servers.ctx, { route: '/post/getLastPost', response: { status: 200, json: [] }, until: held, times: 1 });
    await openSocial(page);
    await page.getByTestId('social.composer').click();
    const field = page.getByTestId('postAdd.text');
    await field.waitFor({ timeout: T });
    // The trailing space is deliberate: the text is expected on the server without it.
    await field.fill('First light over the hills #morning ');
    await page.getByTestId('postAdd.settings').click();
    // The number in this test id is the value expected later as `commentstatus`, 3.
    await page.getByTestId('postAdd.setting.3').click();
    await page.getByTestId('postAdd.tool.photo').click();
    // The wait for the chooser starts together with the tap; begun after it, it could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: T }), page.getByTestId('selectImage.gallery').click({ timeout: T })]);
    await chooser.setFiles(picture);
    await page.getByTestId('postAdd.photo.0').waitFor({ timeout: T });
    await screenshot(page, 'post_composer');
    // "Share" sits at the trailing end of the bar, not in its middle
    const share = (await page.getByTestId('postAdd.send.text').boundingBox())!;
    const viewport = page.viewportSize()!;
    // The text must end within 24 pixels of the window's right edge: in a window 412 wide, past
    // 388.
    assert.ok(share.x + share.width > viewport.width - 24, `share ends at ${share.x + share.width} of ${viewport.width}`);
    // a tap on the list outside its buttons goes back to the text
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // `fill` and the taps may leave the focus in the text field. Taking it away first makes the
    // later check prove that the tap on the list brought it back.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    assert.notEqual(await focused(), 'postAdd.text');
    const area = (await page.getByTestId('postAdd.list.area').boundingBox())!;
    await page.mouse.click(area.x + area.width / 2, area.y + area.height - 100);
    assert.equal(await focused(), 'postAdd.text');
    await page.getByTestId('postAdd.send').click();
    await page.getByTestId('tabs.social.page').waitFor({ timeout: T });

    // The two lists run in opposite directions: the last recorded body belongs to this post, while
    // the feed's list has its newest post at index 0.
    const sent = challengeState(app.servers.ctx).posts.at(-1)!.body;
    assert.equal(sent.text, 'First light over the hills #morning');
    assert.equal(sent.commentstatus, 3);
    assert.equal(sent.lang, 'en');
    const image = sent.image as string;
    // Node's decoder skips characters outside the Base64 alphabet, so only plain, properly padded
    // Base64 comes back unchanged. A `data:image/png;base64,` prefix would fail here.
    assert.equal(Buffer.from(image, 'base64').toString('base64'), image);
    assert.ok(Buffer.from(image, 'base64').length > 100);
    assert.equal(sent.image2, undefined);
    const newest = postState(app.servers.ctx).posts[0];
    assert.equal(newest.text, 'First light over the hills #morning');
    // The stale answer is let go only now, with the post already stored, so the card has to show
    // in spite of it.
    release();
    await page.getByTestId(`postCard.${newest.id}`).waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a comment with a mention arrives as "@user text", and a reply on the comment page sends its parent', async () => {
  let lena: Account | undefined;
  const app = await start((s) => {
    const st = postState(s.ctx);
    lena = st.authors[0];
    const post = st.posts[0];
    post.commentstatus = 4;
    post.commentscount = 0;
    seedPostComments(s.ctx, post.id, [{ userid: lena.id, text: 'Lovely view', lang: 'tr' }]);
  });
  try {
    const page = await signIn(app);
    await openSocial(page);
    const post = postState(app.servers.ctx).posts[0];
    // The seeded comment is read before the test sends its own; its id names the card and is later
    // the reply's expected parent.
    const [head] = commentsOf(app.servers.ctx, post.id);
    await page.getByTestId(`postCard.${post.id}`).getByTestId('postCard.comments').click({ timeout: T });
    await page.getByTestId('postDetail').waitFor({ timeout: T });
    await page.getByTestId(`commentCard.${head.id}.more`).click({ timeout: T });
    await page.getByTestId('commentMenu.mention').click({ timeout: T });
    // Playwright taps an element's centre by default, where the menu itself may lie. A point 20
    // pixels in from the barrier's corner closes the menu instead.
    await page.getByTestId('commentMenu.layer.barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('commentBox.mention').waitFor({ timeout: T });
    await page.getByTestId('commentBox.input').fill('  so true  ');
    await screenshot(page, 'post_detail_mention');
    await page.getByTestId('commentBox.send').click();
    // Waits for both results of sending: the comment stands in the list and the mention has left
    // the box.
    await page.waitForFunction((id) => document.querySelector('[data-testid="postDetail.list"]')?.textContent?.includes('@lena so true') && !document.querySelector(`[data-testid="commentBox.mention"]`), post.id, { timeout: T });
    assert.equal(commentsOf(app.servers.ctx, post.id).at(-1)!.text, `@${lena!.username} so true`);

    // the comment's author and its likers lie over the tab bar; back leads to the post
    await page.getByTestId(`commentCard.${head.id}.photo`).click();
    await page.getByTestId('userProfile.header').waitFor({ timeout: T });
    await assertBarCovered(page, "a comment's author");
    // The author's page is closed with the Escape key and the likers' page with the browser's
    // back, so both ways are covered.
    await page.keyboard.press('Escape');
    await page.getByTestId('userProfile').waitFor({ state: 'detached', timeout: T });
    await assertBarShown(page, 'the post, back from the author');
    await page.getByTestId(`commentCard.${head.id}.likes`).click();
    await page.getByTestId('liked.page').waitFor({ timeout: T });
    await assertBarCovered(page, "a comment's likers");
    await page.goBack();
    await page.getByTestId('liked.page').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('postDetail').waitFor({ state: 'visible', timeout: T });
    await assertBarShown(page, 'the post, back from the likers');

    await page.getByTestId(`commentCard.${head.id}.text`).click();
    // the post's page stays under the comment's page, with a comment box of its own
    const commentPage = page.getByTestId('commentDetail');
    await commentPage.waitFor({ timeout: T });
    // Looked up inside `commentPage`, because a page-wide locator would match both boxes and
    // Playwright refuses to act on more than one match.
    await commentPage.getByTestId('commentBox.input').fill('thank you 🙏');
    await commentPage.getByTestId('commentBox.send').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="commentDetail.list"]')?.textContent?.includes('thank you 🙏'), null, { timeout: T });
    await screenshot(page, 'comment_detail');
    const reply = commentsOf(app.servers.ctx, post.id).at(-1)!;
    // A reply sits in the same list as the post's other comments; `parentid` ties it to the
    // comment and `postid` still names the post.
    assert.deepEqual([reply.text, reply.parentid, reply.postid], ['thank you 🙏', head.id, post.id]);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('the user search shows the latest query\'s users after typing fast', async () => {
  let ada: Account | undefined;
  const app = await start((s) => {
    ada = createAccount(s.ctx, { name: 'Ada Byron', mail: null, username: 'ada', confirm: 1 });
    createAccount(s.ctx, { name: 'Grace Hopper', mail: null, username: 'grace', confirm: 1 });
  });
  try {
    const page = await signIn(app);
    await page.getByTestId('appBar.home.search').first().click({ timeout: T });
    const input = page.getByTestId('appBar.search.input');
    await input.waitFor({ timeout: T });
    // the first search's answer is held until the second one's users are shown
    let release = (): void => undefined;
    // The first search is answered with Ada's row once `release` is called; the second goes to the
    // real route. The executor replaces the empty `release` before `addFault` runs.
    addFault(app.servers.ctx, { route: '/search/searchUser', response: { status: 200, json: [remoteUserRow(ada!)] }, until: new Promise<void>((r) => (release = r)), times: 1 });
    const searches = () => callsTo(app.servers.ctx, '/search/searchUser');
    try {
      await input.fill('ADA');
      await input.press('Enter');
      // The first search must have reached the server before the second is typed, or the held
      // answer could go to the query for Grace.
      await until(() => searches().length === 1, 'the first search sent');
      await input.fill('  Grace ');
      await input.press('Enter');
      await page.getByTestId('likedUser.username').filter({ hasText: '@grace' }).first().waitFor({ timeout: T });
    } finally {
      // Released in `finally`, so that a failed wait above does not leave the request hanging
      // while the app closes.
      release();
    }
    // the late answer has come back by now: the page still shows the later search's users
    await until(() => searches().length === 2 && searches().every((c) => c.status !== 0), 'both searches answered');
    await stillScreen(page);
    const names = await page.getByTestId('likedUser.username').allTextContents();
    assert.deepEqual(names, ['@grace']);
    await screenshot(page, 'user_search');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
