/*
 * Signs in to the host in English and in Arabic, opens two editors, a group room's bar and a
 * running timer at two window widths, and compares the boxes of their parts. Boxes go from box
 * into inside, which, like documentFits, adds a sentence to a shared faults array instead of
 * throwing, so the run goes on past a bad frame. The array is asserted empty after the measuring,
 * and printed in the finally block before the session closes. The dialog and group tests take
 * their rows from start, whose ids they build into the test ids they look up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { seedJoin } from '../devserver/src/host_api/challenge_state';
import { seedForum } from '../devserver/src/host_api/forum_state';
import { createGroupRow } from '../devserver/src/host_api/group_state';
import { seedPostComments } from '../devserver/src/host_api/post_comment_routes';
import { postState } from '../devserver/src/host_api/post_state';
import { createAccount } from '../devserver/src/host_api/state';
import { focusFirstRun, standInSitePictures } from './focus_steps';
import { chooseLanguage, signInWithPassword, T } from './login_steps';
import { openApp, screenshot, stillScreen, type AppSession } from './support';

// Dialogs, title bars and the running clock measured inside their frames, on a wide and a
// narrow phone, left to right and right to left.
const WIDTHS = [412, 320];
/**
 * The order check on the group bar tests for 'ar' by name, so another right-to-left language added
 * here needs that check widened too.
 */
const LANGS = ['en', 'ar'];
const MAIL = 'frames@example.org';
const LONG_TITLE = 'Early risers who run along the river every single morning before work';

/**
 * Only the horizontal extent takes part in the comparisons; a part that runs out at the top or
 * bottom goes unnoticed.
 */
interface Box {
  x: number;
  width: number;
}

/**
 * Throws when the element has no box, which ends the test at once, unlike a misfit, which is
 * collected. With several matches the first in document order is measured.
 */
async function box(page: Page, testID: string): Promise<Box> {
  const b = await page.getByTestId(testID).first().boundingBox();
  assert.ok(b, `${testID} is drawn`);
  return b;
}

/**
 * Rounded for the messages alone; the comparisons use the raw numbers. A box at 12.4 that is 300.3
 * wide reads 12-313.
 */
const span = (b: Box) => `${Math.round(b.x)}-${Math.round(b.x + b.width)}`;

// Every frame is measured and what does not fit is listed at the end, so one run names them all
// (as diagnostics too: a page wider than its window fails the session's close, which comes first).
function inside(faults: string[], inner: Box, outer: Box, what: string): void {
  // One pixel is allowed on either side for fractional layout: in a frame of 0-320 a part ending
  // at 320.8 passes, one ending at 321.5 is listed.
  if (inner.x < outer.x - 1 || inner.x + inner.width > outer.x + outer.width + 1) faults.push(`${what}: ${span(inner)} is not inside ${span(outer)}`);
}

async function documentFits(faults: string[], page: Page, where: string): Promise<void> {
  // Catches sideways overflow from elements that no box check names. Both numbers are whole
  // pixels, so no tolerance is given.
  const [doc, win] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  if (doc > win) faults.push(`${where}: the document is ${doc} px wide in a window of ${win}`);
}

interface Seeded {
  forum: number;
  comment: number;
  post: number;
  short: number;
  long: number;
}

async function start(lang: string): Promise<{ app: AppSession; ids: Seeded }> {
  // The ids exist only once the rows do, so prepare fills this object in place and the caller gets
  // the same object back.
  const ids: Seeded = { forum: 0, comment: 0, post: 0, short: 0, long: 0 };
  const app = await openApp({
    prepare: (s) => {
      const me = createAccount(s.ctx, { name: 'Frida', mail: MAIL, password: 'secret-pw', confirm: 1, username: 'frida', lang });
      // Challenge 101 ties three places together: this membership, the topic seeded below and the
      // deep link the test opens, where it waits for the joined view.
      seedJoin(s.ctx, me.id, 101);
      ids.forum = seedForum(s.ctx, { challengeid: 101, userid: me.id, title: 'Cold showers at dawn', text: 'Who else tries them?' }).id;
      const post = postState(s.ctx).posts[0];
      post.commentstatus = 4;
      ids.post = post.id;
      ids.comment = seedPostComments(s.ctx, post.id, [{ userid: me.id, text: 'Lovely view from up there', lang }])[0].id;
      ids.short = createGroupRow(s.ctx, me.id, { title: 'Upd' }).id;
      ids.long = createGroupRow(s.ctx, me.id, { title: LONG_TITLE }).id;
    },
  });
  // The language picker belongs to the first run and comes before the sign-in, so these two calls
  // cannot be swapped.
  await chooseLanguage(app.page, app.url, lang);
  await signInWithPassword(app.page, MAIL, 'secret-pw');
  return { app, ids };
}

for (const lang of LANGS) {
  // There is one session per language, and both widths share it. Each stage therefore closes its
  // dialog or starts again from a fresh address.
  test(`in ${lang} at ${WIDTHS.join(' and ')} px the topic and comment editors keep their fields, counters and save inside the dialog, and the group bar keeps photo, title and button apart on screen`, async (t) => {
    const { app, ids } = await start(lang);
    const page = app.page;
    const faults: string[] = [];
    try {
      for (const width of WIDTHS) {
        // Resized before the pages are opened, so they are laid out at this width from the start.
        await page.setViewportSize({ width, height: 915 });
        const win: Box = { x: 0, width };

        // the forum topic's editor, from the topic's menu
        await page.goto(`${app.url}challenge/${deppLinkIdToString(101)}`);
        await page.getByTestId('challenge.joined').waitFor({ timeout: T });
        await page.getByTestId('challenge.tab.1').click();
        await page.getByTestId(`forumCard.${ids.forum}.more`).click({ timeout: T });
        await page.getByTestId('forumMenu.edit').click({ timeout: T });
        await page.getByTestId('forumEditor').waitFor({ timeout: T });
        // A panel caught while it is still moving would give a position halfway, so the boxes are
        // read after the screen has settled.
        await stillScreen(page);
        const panel = await box(page, 'forumEditor.layer.panel');
        // Containment is checked as a chain: panel in window, editor in panel, fields in editor.
        // The 1 px allowances add up, so at 320 a field could end at 323 and still pass.
        inside(faults, panel, win, `topic editor at ${width}`);
        const editor = await box(page, 'forumEditor');
        inside(faults, editor, panel, `topic editor's frame at ${width}`);
        for (const id of ['forumEditor.title', 'forumEditor.title.counter', 'forumEditor.text', 'forumEditor.text.counter', 'forumEditor.save']) inside(faults, await box(page, id), editor, `${id} at ${width}`);
        await documentFits(faults, page, `topic editor at ${width}`);
        await screenshot(page, `frames_forum_editor_${lang}_${width}`);
        await page.getByTestId('forumEditor.back').click();
        await page.getByTestId('forumEditor').waitFor({ state: 'detached', timeout: T });

        // the post comment's editor, from the comment's menu on the post's page
        await page.goto(app.url);
        await page.getByTestId('tabs.social').click({ timeout: T });
        await page.getByTestId('social.kind.last').click({ timeout: T });
        // The comments button has the same test id on whichever card it sits, so it is looked up
        // inside the seeded post's card.
        await page.getByTestId(`postCard.${ids.post}`).getByTestId('postCard.comments').click({ timeout: T });
        await page.getByTestId(`commentCard.${ids.comment}.more`).click({ timeout: T });
        await page.getByTestId('commentMenu.edit').click({ timeout: T });
        await page.getByTestId('commentEditor').waitFor({ timeout: T });
        await stillScreen(page);
        const commentPanel = await box(page, 'commentEditor.layer.panel');
        inside(faults, commentPanel, win, `comment editor at ${width}`);
        const commentEditor = await box(page, 'commentEditor');
        inside(faults, commentEditor, commentPanel, `comment editor's frame at ${width}`);
        for (const id of ['commentEditor.text', 'commentEditor.text.counter', 'commentEditor.save']) inside(faults, await box(page, id), commentEditor, `${id} at ${width}`);
        await documentFits(faults, page, `comment editor at ${width}`);
        await screenshot(page, `frames_comment_editor_${lang}_${width}`);
        await page.getByTestId('commentEditor.back').click();
        await page.getByTestId('commentEditor').waitFor({ state: 'detached', timeout: T });

        // the group room's title bar, with a short title and with one far longer than the bar
        for (const group of [ids.short, ids.long]) {
          await page.goto(app.url);
          await page.getByTestId('appBar.home.messages').click({ timeout: T });
          await page.getByTestId('messagePage.tab.1').click({ timeout: T });
          await page.getByTestId(`groupCard.${group}`).click({ timeout: T });
          await page.getByTestId('groupRoom.photo').waitFor({ timeout: T });
          await stillScreen(page);
          const [photo, title, details] = [await box(page, 'groupRoom.photo'), await box(page, 'groupRoom.titleText'), await box(page, 'groupRoom.details')];
          const what = `group ${group === ids.short ? 'short' : 'long'} title at ${width}`;
          for (const [name, b] of [['photo', photo], ['title', title], ['details', details]] as const) inside(faults, b, win, `${what}: ${name}`);
          // A photo squeezed by a long title would still be on screen and overlap nothing, so its
          // width needs a check of its own.
          if (photo.width < 35) faults.push(`${what}: the photo is ${photo.width} px wide`);
          // the photo leads and the button ends the row, in the reading direction
          const [first, second, third] = lang === 'ar' ? [details, title, photo] : [photo, title, details];
          // The three boxes are listed from left to right on screen, which in Arabic puts the
          // button first. A title spanning 60-262 beside a button starting at 260 is a fault,
          // since 262 is more than 261.
          if (first.x + first.width > second.x + 1 || second.x + second.width > third.x + 1) faults.push(`${what}: ${span(first)}, ${span(second)}, ${span(third)} overlap`);
          await documentFits(faults, page, what);
          await screenshot(page, `frames_group_${group === ids.short ? 'short' : 'long'}_${lang}_${width}`);
        }
      }
      assert.deepEqual(faults, []);
    } finally {
      // Reached as well when a step above throws, so the faults found up to then are still
      // printed.
      for (const f of faults) t.diagnostic(f);
      await app.close();
    }
  });
}

test(`focus in the host: the running clock and its rings stay inside the screen at ${WIDTHS.join(' and ')} px, in ${LANGS.join(' and ')}`, async (t) => {
  const faults: string[] = [];
  for (const lang of LANGS) {
    const app = await openApp({
      prepare: (s) => {
        createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1, lang });
      },
    });
    const page = app.page;
    // Both languages share the array, so this marks where the current one starts: after two faults
    // in English, slice(2) prints the Arabic ones alone.
    const before = faults.length;
    try {
      await standInSitePictures(page, app.servers.site.origin);
      await chooseLanguage(page, app.url, lang);
      await signInWithPassword(page, 'ada@example.org', 'secret-pw');
      await focusFirstRun(page);
      await page.getByTestId('focus.home.card.timer').click({ timeout: T });
      await page.getByTestId('focus.timer.form.start').click({ timeout: T });
      await page.getByTestId('focus.clock.time').waitFor({ timeout: T });
      for (const width of WIDTHS) {
        // The clock is already running and the page is not loaded again, so this also checks that
        // the layout follows a resize from 412 to 320.
        await page.setViewportSize({ width, height: 915 });
        // the page follows the new window
        await stillScreen(page);
        inside(faults, await box(page, 'focus.clock.card'), { x: 0, width }, `clock card at ${width}`);
        await documentFits(faults, page, `running clock in ${lang} at ${width}`);
        await screenshot(page, `frames_focus_clock_${lang}_${width}`);
      }
    } finally {
      for (const f of faults.slice(before)) t.diagnostic(f);
      await app.close();
    }
  }
  // Placed after the loop so that a misfit in English does not keep Arabic from being measured.
  assert.deepEqual(faults, []);
});
