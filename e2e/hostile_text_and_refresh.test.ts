/*
 * Drives the app in a browser against development servers whose state lives in the test's own
 * process, so a test can seed that state before the page loads, change it while the page is open
 * and read it back afterwards. Each test opens its own app through start, signs in as the same
 * seeded user, and closes the app in a finally block, so a failed assertion leaves nothing
 * running. The tests cover very long and direction-changing text, pulling a list to refresh it,
 * completing a day without a network, the composer's hashtag button and the first comment under a
 * post. Two helpers measure main-thread tasks, and two perform the pull with a mouse or a finger.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { challengeState, seedJoin } from '../devserver/src/host_api/challenge_state';
import { forumState, seedForum, seedForumComment } from '../devserver/src/host_api/forum_state';
import { commentsOf } from '../devserver/src/host_api/post_comment_routes';
import { postState } from '../devserver/src/host_api/post_state';
import { createAccount, type Account } from '../devserver/src/host_api/state';
import { appText, openApp, screenshot, waitForToast, type AppSession } from './support';
import { chooseEnglish, signInWithPassword, T, unexpectedErrors, until } from './login_steps';
import { tileStateOf } from './item_steps';

const MAIL = 'pat@example.org';
const LONG = 100_000;
// A freeze, not a slow machine: laying out the whole text took seconds; a bounded one takes a
// few tens of milliseconds quiet, and a few hundred on a machine busy with other work.
const LONG_TASK_LIMIT_MS = 1500;

/**
 * The account is created before the caller's own preparation runs, because that step receives it
 * and seeds joins with its id. The mail and password here must match what signIn types.
 */
async function start(prepare?: (me: Account, s: AppSession['servers']) => void): Promise<AppSession> {
  return openApp({
    prepare: (s) => {
      const me = createAccount(s.ctx, { name: 'Pat Doe', mail: MAIL, password: 'secret-pw', confirm: 1, username: 'pat_doe', lang: 'en' });
      prepare?.(me, s);
    },
  });
}

async function signIn(app: AppSession): Promise<Page> {
  await chooseEnglish(app.page, app.url);
  await signInWithPassword(app.page, MAIL, 'secret-pw');
  return app.page;
}

/** Starts recording the page's main-thread tasks of 50 ms and more. */
async function watchLongTasks(page: Page): Promise<void> {
  // The array lives on window, so it is lost on a full page load; between watchLongTasks and
  // longestTask a test may only move inside the app. A second call in the same document swaps in a
  // new array while the earlier observer keeps running. Both then push into the new one, and the
  // doubled entries do not change the maximum.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
}

async function longestTask(page: Page): Promise<number> {
  // the window is the point: a task still running is reported when it ends
  await page.waitForTimeout(800);
  const tasks: number[] = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // The leading 0 covers an empty list, where Math.max alone would give -Infinity. So [] gives 0,
  // meaning no long task was reported, and [62, 118] gives 118.
  return Math.max(0, ...tasks);
}

/** A drag down from near the top of a list, with the mouse. */
async function mousePull(page: Page, testID: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for the list, or
  // for something in it, before pulling.
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 22 px carry the pointer 264 px down, in steps rather than one jump, so the
  // list sees a drag in progress. The button is released only once an indicator shows; letting go
  // earlier could end the pull before the list had reacted.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 22);
  await page.getByTestId(`${testID}.refresh.indicator`).or(page.locator('[data-testid$=".indicator"]')).first().waitFor({ timeout: T });
  await page.mouse.up();
}

/** The same drag with a finger: touch events through the browser's input domain. */
async function touchPull(page: Page, cdp: CDPSession, testID: string): Promise<void> {
  // The path is the same as in mousePull: it starts 30 px below the top edge, in the middle of the
  // list, and goes down 264 px.
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 30);
  // what the page heard of the finger, said if no ring comes
  await page.evaluate(`(() => {
    const seen = (window.__touches = []);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      window.addEventListener(type, (e) => seen.push(type + (e.cancelable ? '' : ' (uncancelable)') + (type === 'touchstart' ? ' on ' + e.target.closest?.('[data-testid]')?.getAttribute('data-testid') : '')), { capture: true });
  })()`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 22 }] });
  // A bare timeout would not tell whether the touches never arrived or the list ignored them. The
  // failure therefore collects the touch events heard so far and the scroller's position and
  // sizes, and rethrows with the timeout as its cause.
  await page.locator('[data-testid$=".indicator"]').first().waitFor({ timeout: T }).catch(async (e: unknown) => {
    const heard = await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="${testID}"]');
      const scroller = list?.closest('[data-testid$="refresh"]')?.firstElementChild ?? list;
      return { touches: window.__touches, scrollTop: scroller?.scrollTop, scrollHeight: scroller?.scrollHeight, clientHeight: scroller?.clientHeight };
    })()`);
    throw new Error(`no pull ring: ${JSON.stringify(heard)}`, { cause: e });
  });
  // The list of touch points is empty because the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test("another user's 100,000-character description and right-to-left override name: no long task, the name in order", async () => {
  let eve: Account | undefined;
  let post = 0;
  const app = await start((_me, s) => {
    // U+202E is the right-to-left override. Drawn as it stands, it would turn round the letters
    // after it, so that the name looked like "Boblive".
    eve = createAccount(s.ctx, { name: 'Bob\u202Eevil', mail: 'eve@example.org', confirm: 1, username: 'eve_long' });
    eve.description = 'x'.repeat(LONG);
    const st = postState(s.ctx);
    // Taking the id from the server's own counter and moving the counter on keeps later posts from
    // getting the same number.
    post = st.nextId++;
    // Each word with its space is 5 characters, so 100,000 / 5 = 20,000 words. With no space after
    // the last one the text has 99,999 characters, and the slice below cuts nothing off.
    const words = Array.from({ length: LONG / 5 }, () => 'word').join(' ');
    // The copy of an existing post supplies the fields not named here. Picture, video and link
    // fields are cleared so that the card's cost comes from its text, and unshift puts the post
    // first in the list.
    st.posts.unshift({ ...st.posts[0], id: post, userid: eve.id, text: words.slice(0, LONG), image: null, videoid: null, media: null, urljson: null, confirm: 1, askid: null });
  });
  try {
    const page = await signIn(app);
    // the pages open inside the app, as a user opens them: from the post's card in the feed
    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.kind.last').click();
    const card = page.getByTestId(`postCard.${post}`);
    await card.waitFor({ timeout: T });
    // Recording starts once the card is drawn, so signing in and laying out the feed do not count
    // towards the profile's figure.
    await watchLongTasks(page);
    await card.getByTestId('postCard.author').click();
    await page.getByTestId('userProfile.header').waitFor({ timeout: T });
    await page.getByTestId('userProfile.description').waitFor({ timeout: T });
    const profileTask = await longestTask(page);
    // Name and description are read while the profile is still open, since the test goes back
    // before it asserts anything, and after the measurement, so that reading them cannot add to
    // it.
    const name = await page.getByTestId('userProfile.name').textContent();
    const description = await page.getByTestId('userProfile.description').textContent();
    await screenshot(page, 'hostile_profile');

    await page.getByTestId('userProfile.bar.back').click();
    await card.waitFor({ timeout: T });
    // Starting again empties the record; otherwise a slow profile would also be counted against
    // the post.
    await watchLongTasks(page);
    await card.getByTestId('postCard.comments').click();
    await page.getByTestId('postDetail').waitFor({ timeout: T });
    await page.getByTestId('postDetail').getByTestId('postCard.text').waitFor({ timeout: T });
    const postTask = await longestTask(page);
    // Printed before the assertions, so both figures are known even when one of them breaks the
    // limit.
    console.log(`longest main-thread task: profile with a ${LONG}-character description without spaces ${profileTask} ms; post of ${LONG} characters with spaces, drawn whole ${postTask} ms`);

    // textContent would still contain an invisible U+202E, so equality with these seven letters
    // shows that the character is not in the page at all.
    assert.equal(name, 'Bobevil', 'the override is not drawn: the name reads as typed');
    assert.ok(profileTask < LONG_TASK_LIMIT_MS, `profile: ${profileTask} ms`);
    assert.ok(postTask < LONG_TASK_LIMIT_MS, `post: ${postTask} ms`);
    // Of the 100,000 characters fewer than 5,000 may reach the page, and they must be the
    // beginning of the text, so an empty or replaced description fails too.
    assert.ok(description !== null && description.length < 5000 && description.startsWith('xxx'), `description drawn with ${description?.length} characters`);
    const drawn = await page.getByTestId('postDetail').getByTestId('postCard.text').textContent();
    assert.ok(drawn !== null && drawn.length < 5000 && drawn.startsWith('word word'), `drawn ${drawn?.length} characters`);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('pull to refresh on the social tab with the mouse, and on a forum with a finger: the new post and the sent comment appear', async () => {
  let topicId = 0;
  const app = await start((me, s) => {
    seedJoin(s.ctx, me.id, 101);
    const topic = seedForum(s.ctx, { challengeid: 101, userid: postState(s.ctx).authors[0].id, title: 'Morning or evening?', text: 'When do you drink most?' });
    topicId = topic.id;
    seedForumComment(s.ctx, { forumid: topic.id, userid: postState(s.ctx).authors[1].id, text: 'Mornings, always.' });
  });
  try {
    const page = await signIn(app);
    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.list').waitFor({ timeout: T });
    await page.getByTestId('social.kind.last').click();
    const st = postState(app.servers.ctx);
    // The feed must be drawn before the new post is added. Otherwise the first load could already
    // bring it, and the pull would prove nothing.
    await page.getByTestId(`postCard.${st.posts[0].id}`).waitFor({ timeout: T });
    const fresh = st.nextId++;
    // The post goes straight into the server's state and no request from the page is involved, so
    // the feed has to load again to show it. A fresh createdat replaces the time copied from the
    // older post.
    st.posts.unshift({ ...st.posts[0], id: fresh, userid: st.authors[0].id, text: 'Fresh from the oven', image: null, videoid: null, media: null, urljson: null, confirm: 1, askid: null, createdat: new Date().toISOString() });
    await mousePull(page, 'social.list');
    await screenshot(page, 'pull_social');
    await page.getByTestId(`postCard.${fresh}`).waitFor({ timeout: T });

    await page.goto(`${app.url}forum/${deppLinkIdToString(topicId)}`);
    await page.getByTestId('forumDetail.list').waitFor({ timeout: T });
    await page.getByText('Mornings, always.').waitFor({ timeout: T });
    await page.getByTestId('forumComment.input').fill('Evenings for me.');
    await page.getByTestId('forumComment.send').click();
    await waitForToast(page, appText('en', 'Forum', 'y1'));
    // The toast shows only what the page believes; this checks that the server stored the comment
    // under this topic.
    assert.ok(forumState(app.servers.ctx).comments.some((c) => c.forumid === topicId && c.text === 'Evenings for me.'));
    // the sent comment's toast lies over the top of the list: the finger pulls once it has gone
    await page.getByTestId('toast.message').waitFor({ state: 'hidden', timeout: T });
    // The finger needs a browser protocol session, and touch emulation must be on before the first
    // touch is sent through it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await touchPull(page, cdp, 'forumDetail.list');
    await page.getByText('Evenings for me.').waitFor({ timeout: T });
    await screenshot(page, 'pull_forum');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a day ticked off line says there is no connection and closes its page, the day still open; back on line the day completes', async () => {
  let me: Account | undefined;
  const app = await start((m, s) => {
    me = m;
    seedJoin(s.ctx, m.id, 101);
  });
  try {
    const page = await signIn(app);
    await page.goto(`${app.url}challenge/${deppLinkIdToString(101)}`);
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    // Used twice, because the failed attempt without a network closes the day's page. It waits
    // until the scratch cover has left the page, so that the cover cannot take the next click.
    const openDay = async () => {
      await page.getByTestId('challenge.day.0').click();
      await page.getByTestId('challengeDay.page').waitFor({ timeout: T });
      await page.getByTestId('challengeDay.reveal').click();
      await page.getByTestId('challengeDay.scratch.cover').waitFor({ state: 'detached', timeout: T });
    };
    await openDay();

    // The network goes only after the day is open and uncovered, so completing it is the step that
    // meets the lost connection.
    await app.context.setOffline(true);
    await page.getByTestId('challengeDay.action.complete').click();
    await waitForToast(page, 'Please Check Your Internet Connection');
    await page.getByTestId('challengeDay.page').waitFor({ state: 'detached', timeout: T });
    await screenshot(page, 'day_offline');
    // the joined page still has today open
    assert.equal(await tileStateOf(page, 'challenge', 0), '1. state 3');

    await app.context.setOffline(false);
    await openDay();
    assert.equal(await page.getByTestId('challengeDay.task').textContent(), 'Drink a glass on waking');
    await page.getByTestId('challengeDay.action.complete').click();
    await page.getByTestId('challengeDay.action.done').waitFor({ timeout: T });
    const join = challengeState(app.servers.ctx).joins.find((j) => j.userid === me!.id && j.challengeid === 101)!;
    // The page may show the day as done before the server has stored it, so the state is polled.
    // The optional call covers a join that has no list of completed days yet.
    await until(() => join.completeddays?.includes(0) === true, 'the day done on the server', T);
    // Exactly one entry: the attempt without a network left nothing behind, and the second one was
    // stored once.
    assert.deepEqual(join.completeddays, [0]);
  } finally {
    await app.close();
  }
});

test("the composer's hashtag button leaves the caret after what it wrote, and typing goes on there", async () => {
  const app = await start();
  try {
    const page = await signIn(app);
    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.composer').click();
    const field = page.getByTestId('postAdd.text');
    await field.waitFor({ timeout: T });
    await field.pressSequentially('Morning run ');
    await page.getByTestId('postAdd.tool.hashtag').click();
    // The keys go to whatever has the focus, not to the field by name, so this works only if the
    // button gave the focus back. From "Morning run " the button makes "Morning run #" and typing
    // makes "Morning run #again"; a caret left elsewhere would put the letters in another place.
    await page.keyboard.type('again');
    await page.keyboard.type(' ');
    await page.getByTestId('postAdd.tool.hashtag').click();
    await page.keyboard.type('tag2');
    assert.equal(await field.inputValue(), 'Morning run #again #tag2');
    await screenshot(page, 'composer_hashtag');
  } finally {
    await app.close();
  }
});

test("the first comment under a post without comments ends its list with the end text", async () => {
  const app = await start((_me, s) => {
    // Changed before the app opens, so the page's first load of this post already reports no
    // comments.
    const post = postState(s.ctx).posts[0];
    post.commentstatus = 4;
    post.commentscount = 0;
  });
  try {
    const page = await signIn(app);
    const post = postState(app.servers.ctx).posts[0];
    await page.goto(`${app.url}post/${deppLinkIdToString(post.id)}`);
    await page.getByTestId('postDetail').waitFor({ timeout: T });
    await page.getByTestId('commentBox.input').fill('First!');
    await page.getByTestId('commentBox.send').click();
    await page.getByTestId('comments.end').waitFor({ timeout: T });
    // count does not wait, so it is read only after the end text has appeared; earlier, a 0 could
    // mean that the list was not drawn yet.
    assert.equal(await page.getByTestId('comments.moreLoading').count(), 0);
    assert.equal(commentsOf(app.servers.ctx, post.id).at(-1)!.text, 'First!');
    await screenshot(page, 'first_comment_footer');
  } finally {
    await app.close();
  }
});

