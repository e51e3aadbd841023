import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { callsTo } from '../devserver/src/host_api';
import { postState } from '../devserver/src/host_api/post_state';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import settings from '../config/settings.json';
import { openApp, screenshot, stillScreen, type AppSession } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';
import { recordSampleWebm } from './sample_video';

const MAIL = 'poster@example.org';

async function openSocial(app: AppSession): Promise<Page> {
  const page = app.page;
  await startSignedIn(app, page, MAIL);
  await page.getByTestId('tabs.social').click();
  await page.getByTestId('tabs.social.page').waitFor({ timeout: T });
  return page;
}

function pagesAsked(app: AppSession): string[] {
  return callsTo(app.servers.ctx, '/post/getLastPost').map((c) => new URLSearchParams(c.route!.split('?')[1]).get('pageNumber') ?? '?');
}

/** The social tab on its latest feed, once the newest post's card shows. */
async function openLatest(app: AppSession): Promise<{ page: Page; newest: number }> {
  const page = await openSocial(app);
  await page.getByTestId('social.kind.last').click();
  const newest = postState(app.servers.ctx).posts[0].id;
  await page.getByTestId(`postCard.${newest}`).waitFor({ timeout: T });
  return { page, newest };
}

/** Reloads the app and opens the social tab again, until the newest post's card shows. */
async function reloadSocial(page: Page, newest: number): Promise<void> {
  await page.reload();
  await page.getByTestId('tabs.social.page').or(page.getByTestId('shell.tabs')).first().waitFor({ timeout: T });
  await page.getByTestId('tabs.social').click();
  await page.getByTestId(`postCard.${newest}`).waitFor({ timeout: T });
}

async function start(): Promise<AppSession> {
  return openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Poe', mail: MAIL, password: 'secret-pw', confirm: 1 }) });
}

test('the latest feed pages by scrolling, each page asked once, and the kind is kept across a reload', async () => {
  const app = await start();
  try {
    const { page, newest } = await openLatest(app);
    await stillScreen(page);
    // opening the feed asks for its first page only
    assert.deepEqual(pagesAsked(app), ['1']);
    await screenshot(page, 'social_latest');
    const list = page.getByTestId('social.list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const end = Date.now() + T; Date.now() < end && pagesAsked(app).length < 4; ) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(250);
    }
    const asked = pagesAsked(app);
    assert.ok(asked.length >= 4, `pages asked: ${asked.join(',')}`);
    assert.deepEqual(asked, asked.map((_p, i) => String(i + 1)), 'each page once, in order');
    await reloadSocial(page, newest);
    assert.equal(await page.getByTestId('social.kind.last').getAttribute('aria-selected'), 'true');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('on a slow phone, pages that come in while the feed is scrolled on draw no card from nothing, and nothing breaks after a reload', async () => {
  const app = await start();
  try {
    const { page, newest } = await openLatest(app);
    const box = (await page.getByTestId('social.list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // while scrolling, a slow phone: the page's main thread is kept busy most of the time, so the
    // list's redraws overlap the scroll events and the pages coming in, as they do there (the
    // browser's own CPU throttle stalls under a moved clock, so the page slows itself)
    const scroll = async (steps: number) => {
      const busy = await page.evaluateHandle(() =>
        setInterval(() => {
          const end = performance.now() + 30;
          while (performance.now() < end);
        }, 40),
      );
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, 1000 + (i % 3) * 700);
        await page.waitForTimeout(40 + (i % 5) * 60);
      }
      await page.evaluate((timer) => clearInterval(timer), busy);
    };
    await scroll(40);
    await until(() => pagesAsked(app).length >= 4, `four pages asked (${pagesAsked(app).join(',')})`);
    await reloadSocial(page, newest);
    await scroll(20);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

// Points down the middle of the list box that show no post card.
function uncoveredPoints(page: Page, box: { y: number; height: number }): Promise<{ missing: number; probed: number }> {
  return page.evaluate(`(() => {
    let missing = 0, probed = 0;
    for (let y = ${box.y} + 60; y < ${box.y + box.height} - 20; y += 40) {
      probed++;
      const el = document.elementFromPoint(206, y);
      if (!(el && el.closest('[data-testid^="postCard."]'))) missing++;
    }
    return { missing, probed };
  })()`);
}

test('rows stay on screen while the feed is scrolled on without a pause', async () => {
  const app = await start();
  try {
    const page = await openSocial(app);
    await page.getByTestId('social.kind.last').click();
    await page.getByTestId(`postCard.${postState(app.servers.ctx).posts[0].id}`).waitFor({ timeout: T });
    await stillScreen(page);
    const box = (await page.getByTestId('social.list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Small steps with no rest between them, as a wheel or a trackpad sends them, well past
    // what the list draws ahead of the screen.
    let worst = 0;
    let probed = 0;
    for (let i = 0; i < 96; i++) {
      await page.mouse.wheel(0, 40);
      if (i % 12 === 11) {
        const seen = await uncoveredPoints(page, box);
        worst = Math.max(worst, seen.missing);
        probed = seen.probed;
      }
    }
    assert.ok(worst <= probed / 2, `at worst ${worst} of ${probed} points of the list showed no post while scrolling`);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a like sends the state from before the tap, a copied link is the post link, and a link in a post asks first', async () => {
  const app = await start();
  try {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openSocial(app);
    await page.getByTestId('social.kind.last').click();
    const posts = postState(app.servers.ctx).posts;
    const first = posts[0];
    const card = page.getByTestId(`postCard.${first.id}`);
    await card.waitFor({ timeout: T });
    const likes = card.getByTestId('postCard.likes.text');
    const before = Number((await likes.textContent())!.split(' ')[0]);
    await card.getByTestId('postCard.like').click();
    await page.waitForFunction(
      ([id, n]) => document.querySelector(`[data-testid="postCard.${id}"] [data-testid="postCard.likes.text"]`)?.textContent?.startsWith(`${n} `),
      [first.id, before + 1] as const,
      { timeout: T },
    );
    // the count goes up at the tap; the request may still be on its way
    await until(() => callsTo(app.servers.ctx, '/post/action/postLike').length > 0, 'the like request');
    assert.equal(callsTo(app.servers.ctx, '/post/action/postLike').length, 1);
    assert.equal(callsTo(app.servers.ctx, '/post/action/postDislike').length, 0);
    assert.deepEqual(JSON.parse(callsTo(app.servers.ctx, '/post/action/postLike')[0].body), { postid: first.id });

    await card.getByTestId('postCard.share').click();
    await page.getByTestId('shareSheet.copy').click();
    await page.getByTestId('toast.message').first().waitFor({ timeout: T });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // the product link: the web site's host (without "www.") over https, the kind and the coded id
    const host = new URL(settings.site.webSite).host.replace(/^www\./, '');
    assert.equal(copied, `https://${host}/post/${deppLinkIdToString(first.id)}`);
    await page.keyboard.press('Escape');

    // a post with a link and its preview: the link opens the sheet, not a page
    const linked = posts.find((p) => p.urljson && 'url' in p.urljson)!;
    const linkedCard = page.getByTestId(`postCard.${linked.id}`);
    const list = page.getByTestId('social.list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const end = Date.now() + T; Date.now() < end && !(await linkedCard.isVisible()); ) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
    }
    const pagesBefore = app.context.pages().length;
    await linkedCard.getByTestId('postCard.text.link').first().click();
    await page.getByTestId('linkPreview').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('linkPreview.address').textContent(), linked.urljson!.url);
    assert.equal(app.context.pages().length, pagesBefore);
    await screenshot(page, 'social_link_sheet');
    await page.keyboard.press('Escape');

    // markup in a post is text: no element comes of it
    const marked = posts.find((p) => p.text.includes('<script>'))!;
    const markedCard = page.getByTestId(`postCard.${marked.id}`);
    for (const end = Date.now() + T; Date.now() < end && !(await markedCard.isVisible()); ) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
    }
    assert.ok((await markedCard.getByTestId('postCard.text').textContent())!.includes('<script>alert(1)</script>'));
    assert.equal(await markedCard.locator('script, img[src="x"], b').count(), 0);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

/** Scrolls the latest feed to the first video post and opens it. */
async function openFirstVideo(app: AppSession, page: Page): Promise<void> {
  await page.getByTestId('social.kind.last').click();
  const video = postState(app.servers.ctx).posts.find((p) => p.media !== null)!;
  const card = page.getByTestId(`postCard.${video.id}`);
  await page.getByTestId(`postCard.${postState(app.servers.ctx).posts[0].id}`).waitFor({ timeout: T });
  const box = (await page.getByTestId('social.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const end = Date.now() + T; Date.now() < end && !(await card.isVisible()); ) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  await card.getByTestId('postCard.video').click();
}

test('a video that cannot be loaded shows an error with a retry', async () => {
  const app = await start();
  try {
    const page = await openSocial(app);
    await openFirstVideo(app, page);
    // nothing is served at the address yet
    await page.getByTestId('video.error').waitFor({ timeout: T });
    await screenshot(page, 'video_error');
    await page.getByTestId('video.retry').waitFor({ timeout: T });
  } finally {
    await app.close();
  }
});

const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime, duration: v.duration, heard: !v.muted && v.volume > 0 } : null;
  });

/** The video page over an 8-second sample, once its slider shows. */
async function openSampleVideo(app: AppSession): Promise<Page> {
  postState(app.servers.ctx).video = { bytes: await recordSampleWebm(app.browser, 8), type: 'video/webm' };
  const page = await openSocial(app);
  await openFirstVideo(app, page);
  await page.getByTestId('video.slider').waitFor({ timeout: T });
  return page;
}

test('a video plays by itself when its page opens, and its slider follows a drag', async () => {
  const app = await start();
  try {
    const page = await openSampleVideo(app);
    // playing without a tap on the page's own controls
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > 1;
    }, undefined, { timeout: T });
    assert.equal(await page.getByTestId('video.duration').textContent(), '00:08');
    // the position and the slider follow playback
    await page.getByTestId('video.position').filter({ hasText: /^00:0[2-7]$/ }).waitFor({ timeout: T });
    await screenshot(page, 'video_playing');

    const track = (await page.getByTestId('video.slider').boundingBox())!;
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + track.width * 0.1, y);
    await page.mouse.down();
    for (const f of [0.3, 0.5, 0.7, 0.8]) await page.mouse.move(track.x + track.width * f, y, { steps: 3 });
    // while the button is still held, the position follows the pointer
    assert.equal(await page.getByTestId('video.position').textContent(), '00:06');
    await page.mouse.move(track.x + track.width * 0.3, y, { steps: 3 });
    assert.equal(await page.getByTestId('video.position').textContent(), '00:02');
    await page.mouse.up();
    const after = (await videoState(page))!;
    assert.ok(after.time >= 2 && after.time < 4, `the player sought to the dragged second: ${after.time}`);
    // the play button knows the video started on its own: its first tap pauses
    await page.getByTestId('video.play').click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true, undefined, { timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

/** Each control's box on the video page, and whether all lie inside the window. */
const controlBoxes = (page: Page) =>
  page.evaluate(() => {
    const ids = ['video.play', 'video.volume', 'video.fullscreen', 'video.slider', 'video.position', 'video.duration', 'video'];
    const out: Record<string, { x: number; y: number; w: number; h: number; inside: boolean }> = {};
    for (const id of ids) {
      const r = document.querySelector(id === 'video' ? 'video' : `[data-testid="${id}"]`)!.getBoundingClientRect();
      out[id] = { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height), inside: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight && r.width > 0 };
    }
    return out;
  });

/** Waits for the slider to run across the screen (upright) or down it (turned). */
const sliderUpright = (page: Page, upright: boolean) =>
  page.waitForFunction(
    (u) => {
      const r = document.querySelector('[data-testid="video.slider"]')!.getBoundingClientRect();
      return u ? r.width > r.height * 4 : r.height > r.width * 4;
    },
    upright,
    { timeout: T },
  );

const allInside = async (page: Page, when: string) => {
  const boxes = await controlBoxes(page);
  assert.ok(Object.values(boxes).every((b) => b.inside), `${when}: ${JSON.stringify(boxes)}`);
  return boxes;
};

test('full screen: the video turned with every control on screen and usable, in a tall and a wide window; the page lies over the tab bar and its back leads to the feed', async () => {
  const app = await start();
  try {
    const page = await openSampleVideo(app);
    // nothing of the tab bar shows under the page
    const overBar = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight - 20)?.closest('[data-testid="video.page"]') !== null);
    assert.ok(overBar, 'the video page covers the tab bar');
    await allInside(page, 'upright');

    await page.getByTestId('video.fullscreen').click();
    await sliderUpright(page, false);
    const turned = await allInside(page, 'turned');
    // the picture takes the free length of the turned page
    assert.ok(turned.video.h >= 700, `the turned picture's frame: ${JSON.stringify(turned.video)}`);
    await screenshot(page, 'video_fullscreen');

    const video = async () => (await videoState(page))!;
    await page.waitForFunction(() => !document.querySelector('video')!.paused, undefined, { timeout: T });
    await page.getByTestId('video.play').click();
    await page.waitForFunction(() => document.querySelector('video')!.paused, undefined, { timeout: T });
    await page.getByTestId('video.play').click();
    await page.waitForFunction(() => !document.querySelector('video')!.paused, undefined, { timeout: T });
    const heard = (await video()).heard;
    await page.getByTestId('video.volume').click();
    await page.waitForFunction((h) => { const v = document.querySelector('video')!; return (!v.muted && v.volume > 0) === !h; }, heard, { timeout: T });
    await page.getByTestId('video.volume').click();
    await page.waitForFunction((h) => { const v = document.querySelector('video')!; return (!v.muted && v.volume > 0) === h; }, heard, { timeout: T });

    // a drag down the turned slider seeks along it
    const track = (await page.getByTestId('video.slider').boundingBox())!;
    const x = track.x + track.width / 2;
    await page.mouse.move(x, track.y + track.height * 0.1);
    await page.mouse.down();
    for (const f of [0.3, 0.5, 0.8]) await page.mouse.move(x, track.y + track.height * f, { steps: 3 });
    assert.equal(await page.getByTestId('video.position').textContent(), '00:06');
    await page.mouse.up();
    const sought = await video();
    assert.ok(sought.time >= 6 && sought.time < 8, `sought to ${sought.time}`);

    // the label keeps the player's second
    await page.getByTestId('video.play').click();
    await page.waitForFunction(() => document.querySelector('video')!.paused, undefined, { timeout: T });
    const at = (await video()).time;
    assert.equal(await page.getByTestId('video.position').textContent(), `00:0${Math.floor(at)}`);

    // the exit button stands the page upright again
    await page.getByTestId('video.fullscreen').click();
    await sliderUpright(page, true);
    await allInside(page, 'upright again');

    // a wide window: turned and upright, every control still on screen
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('video.fullscreen').click();
    await sliderUpright(page, false);
    await allInside(page, 'turned, wide window');
    await screenshot(page, 'video_fullscreen_wide');
    await page.getByTestId('video.fullscreen').click();
    await sliderUpright(page, true);
    await allInside(page, 'upright, wide window');
    await page.setViewportSize({ width: 412, height: 915 });

    // out of full screen, and back to the feed with the post
    await page.getByTestId('video.page').getByTestId('appBar.back').click();
    await page.getByTestId('video.page').waitFor({ state: 'detached', timeout: T });
    const videoPost = postState(app.servers.ctx).posts.find((p) => p.media !== null)!;
    await page.getByTestId(`postCard.${videoPost.id}`).waitFor({ state: 'visible', timeout: T });
    assert.ok(await page.getByTestId('tabs.social').isVisible());
    // the back key closes it too, though it lies on the app navigator over the tabs
    await page.getByTestId(`postCard.${videoPost.id}`).getByTestId('postCard.video').click();
    await page.getByTestId('video.slider').waitFor({ timeout: T });
    await page.keyboard.press('Escape');
    await page.getByTestId('video.page').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId(`postCard.${videoPost.id}`).waitFor({ state: 'visible', timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
