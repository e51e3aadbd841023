/*
 * Follows a member of a sample challenge through its joined page: setting and removing a reminder,
 * liking a forum and leaving, and editing the challenge as its owner. Each test seeds its account
 * and join before the app opens, acts through the page, and compares the result with the server's
 * state, which it reads directly in the same process. Opening the challenge again by its link
 * loads the whole page anew, so what shows afterwards does not come from the page's memory. The
 * menu can be opened only from the joined page, so openJoined comes before openMenu.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { callsTo } from '../devserver/src/host_api';
import { createAccount, type Account } from '../devserver/src/host_api/state';
import { challengeState, seedJoin } from '../devserver/src/host_api/challenge_state';
import { forumState } from '../devserver/src/host_api/forum_state';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { png } from '../devserver/src/png';
import { openApp, screenshot, stillScreen, waitForToast, type AppSession } from './support';
import { T, unexpectedErrors, until } from './login_steps';
import { openByLink, signIn } from './item_steps';
import { assertBarCovered } from './bar_steps';

async function openJoined(app: AppSession, id: number): Promise<void> {
  // The signed-in account must already have joined the challenge; otherwise the joined view does
  // not come and the wait below runs out.
  await openByLink(app, 'challenge', id);
  await app.page.getByTestId('challenge.joined').waitFor({ timeout: T });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('challenge.joined.menu').click();
  await page.getByTestId('challengeMenu').waitFor({ timeout: T });
}

/** A member of the first sample challenge, joined today. */
function member(app: { servers: AppSession['servers'] }, mail: string): Account {
  // Only the servers are needed, so this can run inside the prepare step, before there is a
  // session to pass. The account comes first because the join is stored under its id.
  const u = createAccount(app.servers.ctx, { name: 'Ana', mail, password: 'secret-pw', confirm: 1 });
  seedJoin(app.servers.ctx, u.id, 101);
  return u;
}

test('a reminder set with the wheel and switched off: the server sees each switch, and a reload shows it', async () => {
  let me: Account | undefined;
  // The assignment keeps the account for the checks below, and void drops its value so that the
  // step returns nothing.
  const app = await openApp({ prepare: (s) => void (me = member({ servers: s }, 'ana@example.org')) });
  const page = app.page;
  // Looked up anew on each call, so every check reads what the server holds at that moment, even
  // if the entry has been replaced.
  const join = () => challengeState(app.servers.ctx).joins.find((j) => j.userid === me!.id && j.challengeid === 101)!;
  try {
    await signIn(app, 'ana@example.org');
    await openJoined(app, 101);
    await openMenu(page);
    assert.equal(await page.getByTestId('menu.reminder.label').textContent(), 'Set A Reminder');
    // The sheet slides in.
    await stillScreen(page);
    await screenshot(page, 'joined_menu');
    await page.getByTestId('menu.reminder').click();
    await page.getByTestId('timePicker.hour.item.07').click({ timeout: T });
    await page.getByTestId('timePicker.minute.item.05').click();
    await page.getByTestId('timePicker.ok').click();
    await waitForToast(page, 'saved');
    // The wheel's items are named with two digits, but the time is stored without padding: 07 and
    // 05 become "7:5".
    assert.deepEqual(join().notification, ['7:5']);
    // The reminder is kept apart from the join's notification and may arrive after the toast, so
    // it is polled for.
    await until(() => challengeState(app.servers.ctx).reminders.length === 1, 'the reminder on the server');

    await openJoined(app, 101);
    await openMenu(page);
    assert.equal(await page.getByTestId('menu.reminder.label').textContent(), 'Reminder On');
    // Without exact, a text that merely contains these characters, such as "17:5" or "7:50", would
    // match as well.
    await page.getByText('7:5', { exact: true }).waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'joined_menu_reminder_on');
    await page.getByTestId('menu.reminder.off').click();
    await page.getByTestId('dialog.confirm.yes').click({ timeout: T });
    await waitForToast(page, 'saved');
    // Switching off leaves null, not an empty list, and the separate reminder is gone as well.
    assert.equal(join().notification, null);
    assert.equal(challengeState(app.servers.ctx).reminders.length, 0);

    await openJoined(app, 101);
    await openMenu(page);
    assert.equal(await page.getByTestId('menu.reminder.label').textContent(), 'Set A Reminder');
    assert.equal(await page.getByTestId('menu.reminder.off').count(), 0);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('forums and info tabs, then leave: the not-joined view at once and after a reload', async () => {
  let me: Account | undefined;
  const app = await openApp({ prepare: (s) => void (me = member({ servers: s }, 'leo@example.org')) });
  const page = app.page;
  try {
    await signIn(app, 'leo@example.org');
    await openJoined(app, 101);
    await page.getByTestId('challenge.tab.1').click();
    await page.getByTestId('forumCard.5001').waitFor({ timeout: T });
    await page.getByTestId('forumCard.5001.like').click();
    assert.equal(await page.getByTestId('forumCard.5001.likes').textContent(), '1');
    // The card shows the new count on its own, so the server is polled for the like. Its key is
    // the user's id, then ">", then the forum's id.
    await until(() => forumState(app.servers.ctx).likes.has(`${me!.id}>5001`), 'the like on the server');
    await screenshot(page, 'joined_forums');
    await page.getByTestId('challenge.tab.2').click();
    const link = await page.getByTestId('challenge.info.share.value').textContent({ timeout: T });
    // Only the end is compared, so the check does not depend on the host that the share link
    // names.
    assert.ok(link?.endsWith('/challenge/' + deppLinkIdToString(101)), String(link));
    await screenshot(page, 'joined_info');

    await openMenu(page);
    await page.getByTestId('menu.leave').click();
    await page.getByTestId('dialog.confirm.yes').click({ timeout: T });
    await page.getByTestId('challenge.notJoined').waitFor({ timeout: T });
    // Checked before any reload: the page itself must have swapped the joined view for the other
    // one.
    assert.equal(await page.getByTestId('challenge.joined').count(), 0);

    await page.goto(`${app.url}challenge/${deppLinkIdToString(101)}`);
    await page.getByTestId('challenge.notJoined').waitFor({ timeout: T });
    // The account had only this one join, so no entry at all may remain under its id.
    assert.equal(challengeState(app.servers.ctx).joins.filter((j) => j.userid === me!.id).length, 0);
    // the browser's back button closes the linked page, and the tab keeps the link's address
    const linked = page.url();
    await page.goBack();
    await page.getByTestId('challenge.notJoined').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('appBar.home.search').waitFor({ timeout: T });
    assert.equal(page.url(), linked);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('the creator edits the challenge: the day map arrives as JSON text, a new picture is stored, and the page shows the change after a reload', async () => {
  const app = await openApp({
    prepare: (s) => {
      const u = member({ servers: s }, 'eda@example.org');
      // The account becomes the owner of the challenge that is opened below as 101, which is the
      // first entry in the list.
      challengeState(s.ctx).challenges[0].userid = u.id;
    },
  });
  const page = app.page;
  try {
    await signIn(app, 'eda@example.org');
    await openJoined(app, 101);
    await openMenu(page);
    await page.getByTestId('menu.edit').click();
    await page.getByTestId('challengeEdit.form').waitFor({ timeout: T });
    await assertBarCovered(page, 'the challenge editor');
    await page.getByTestId('challengeEdit.title.input').fill('Drink more water');
    await page.getByTestId('editDays.card.box').click();
    // Nine days have the indexes 0 to 8, so day 8, edited next, is the last one and day 9 must not
    // exist after saving.
    await page.getByTestId('editDays.input.input').fill('9');
    await page.getByTestId('editDays.done').click();
    await page.getByTestId('editGrid.day.8').click({ timeout: T });
    await page.getByTestId('dayEditor.task.input').fill('Share the last glass');
    await stillScreen(page);
    await screenshot(page, 'challenge_edit_day');
    await page.getByTestId('dayEditor.save').click();

    // A new temporary folder for each run keeps runs at the same time from writing over each
    // other's picture.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'edit-e2e-')), 'new.png');
    fs.writeFileSync(file, png(120, 120, (x, y) => [240, Math.round(y * 255), Math.round(x * 255), 255]));
    await page.getByTestId('editImage.box').click();
    // The wait for the file chooser starts together with the click. If it started after the click,
    // the event could already have passed and the wait would run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: T }), page.getByTestId('selectImage.gallery').click({ timeout: T })]);
    await chooser.setFiles(file);
    await page.getByTestId('selectImage.sheet').waitFor({ state: 'detached', timeout: T });
    await stillScreen(page);
    await screenshot(page, 'challenge_edit');
    await page.getByTestId('challengeEdit.save').click();
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });

    // The body is parsed twice: once for the request, and once for the day map, which travels
    // inside it as a string. Key "8" is the index of the ninth day.
    const body = JSON.parse(callsTo(app.servers.ctx, '/challenge/editChallenge')[0].body) as { challenge: unknown; image: unknown };
    assert.equal(typeof body.challenge, 'string');
    assert.equal((JSON.parse(body.challenge as string) as Record<string, string>)['8'], 'Share the last glass');
    assert.equal(typeof body.image, 'string');
    // The picture is sent as bare base64. A data address would fail here, because its prefix has a
    // colon, a semicolon and a comma.
    assert.match(body.image as string, /^[A-Za-z0-9+/]+={0,2}$/);
    const sent = challengeState(app.servers.ctx).challenges[0];
    assert.equal(sent.title, 'Drink more water');
    assert.equal(sent.challengedays, 9);
    assert.equal(sent.challenge['8'], 'Share the last glass');
    assert.match(sent.image, /\/uploads\/challenges\/\d+\.jpg$/, 'the new picture is stored under an address');

    await openJoined(app, 101);
    // The title was typed and stored as "Drink more water", but the page draws each word with a
    // capital, and an exact match respects case.
    await page.getByText('Drink More Water', { exact: true }).first().waitFor({ timeout: T });
    await page.getByTestId('challenge.day.8').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('challenge.day.9').count(), 0);
    await page.getByTestId('challenge.tab.2').click();
    const picture = page.getByTestId('challenge.info.picture');
    await picture.waitFor({ timeout: T });
    assert.ok((await picture.innerHTML()).includes(sent.image), 'the info tab shows the stored picture');
    // decode rejects when the picture cannot be loaded or read, so a broken address fails here.
    // The natural size must then be the 120 by 120 of the file chosen above.
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, sent.image);
    assert.deepEqual(size, [120, 120]);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
