/*
 * Browser tests of back handling in four mini apps opened inside the host. Each test stacks layers
 * such as a dialog, a sheet and a page, then closes them one at a time, switching between Escape
 * and the browser's back button. The two dialogOver helpers walk through the common stacks by test
 * id, and the diary, word learning and focus tests share them, while the hours tracker spells out
 * its own steps. Layers have to be opened before a helper is called, since the helpers only close
 * them. Where a dialog could have changed data, those three tests also read the server's state to
 * see that dismissing it did nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { focusState } from '../devserver/src/focus_api/state';
import { entriesState } from '../devserver/src/humeo_api/entries';
import { lexinLearning } from '../devserver/src/lexin_api/learning';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot, type AppSession } from './support';
import { until, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { focusFirstRun, seedFocusFolder, standInSitePictures, T } from './focus_steps';
import { humeoFirstRun, seedYesterdayEntry } from './humeo_steps';
import { lexinFirstOpen, lexinSitePictures, seedLearnedWord } from './lexin_steps';
import { pickDay, tenSignIn, tenSitePictures } from './ten_steps';

// Inside the host, the back key, the browser's back button and Escape close what is on top
// first, whatever order the app's handlers were added in.

const byId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
/**
 * Looks once and does not wait, so it belongs after a wait that has settled the screen. Elements
 * that are in the page but hidden do not count.
 */
const shown = async (page: Page, id: string) => (await page.getByTestId(id).locator('visible=true').count()) > 0;

/** The browser's back button, once the tab has moved and the app has answered. */
async function browserBack(page: Page): Promise<void> {
  // A failed or interrupted navigation is ignored, because the app may answer the back step
  // without loading a page. Callers therefore have to wait for the change they expect on screen.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

async function signedInHost(app: AppSession, lang = 'en'): Promise<void> {
  // Both sets of pictures are arranged before the sign-in, so they are in place when the host
  // first loads.
  await standInSitePictures(app.page, app.servers.site.origin);
  await tenSitePictures(app.page, app.servers.site.origin);
  await signInToHost(app.page, app.url, 'ada@example.org', 'secret-pw', lang);
}

/**
 * The mail and password must match those in signedInHost. The void drops the created account, so
 * prepare returns nothing to openApp.
 */
const withAccount = { prepare: (s: AppSession['servers']) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) };

/**
 * A dialog over a sheet over a tab: Escape closes the dialog alone, the browser's back button
 * then the sheet alone, and only then does the tab's rule answer (its hint, the tab still shown).
 */
async function dialogOverSheetOverTab(page: Page, ids: { tab: string; sheet: string; dialog: string; hint: string }): Promise<void> {
  // The caller has already opened all three layers. Once the dialog is visible, the sheet beneath
  // can be checked with a single look.
  await byId(page, `${ids.dialog}.panel`).waitFor({ timeout: T });
  assert.ok(await shown(page, `${ids.sheet}.panel`), 'the sheet is under the dialog');

  await page.keyboard.press('Escape');
  // Waits for the panel to leave the page altogether, so the looks that follow are not taken in
  // the middle of its closing.
  await page.getByTestId(`${ids.dialog}.panel`).waitFor({ state: 'detached', timeout: T });
  assert.ok(await shown(page, `${ids.sheet}.panel`), 'the sheet stayed open when the dialog closed');
  // The hint's absence shows that the key stopped at the dialog and was not also handled by the
  // tab below.
  assert.equal(await page.getByText(ids.hint).count(), 0, 'the tab rule answered under an open sheet');

  await browserBack(page);
  await page.getByTestId(`${ids.sheet}.panel`).waitFor({ state: 'detached', timeout: T });
  assert.ok(await shown(page, ids.tab), 'the tab stayed when the sheet closed');
  assert.equal(await page.getByText(ids.hint).count(), 0, 'the tab rule answered with the sheet');

  // With nothing left on top, the tab answers the first back with its hint only. The helper stops
  // here, so the app is still open when it returns.
  await page.keyboard.press('Escape');
  await page.getByText(ids.hint).first().waitFor({ timeout: T });
  assert.ok(await shown(page, ids.tab));
}

/**
 * A dialog over a page of the tab's stack: Escape closes the dialog alone, the browser's back
 * button then the page, back to what it was opened from.
 */
async function dialogOverPage(page: Page, ids: { dialog: string; page: string; under: string }): Promise<void> {
  // The dialog has to be open on entry, and ids.under names something visible only on the screen
  // the page was opened from.
  await byId(page, ids.dialog).waitFor({ timeout: T });
  await page.keyboard.press('Escape');
  await page.getByTestId(ids.dialog).waitFor({ state: 'detached', timeout: T });
  assert.ok(await shown(page, ids.page), 'the page stayed open when the dialog closed');

  await browserBack(page);
  await byId(page, ids.under).waitFor({ timeout: T });
  // Only visible matches count, as a page that has been left may stay in the document while
  // hidden.
  assert.equal(await page.getByTestId(ids.page).locator('visible=true').count(), 0, 'the page closed after its dialog');
}

/** Reloads the host and opens the app again, so that it reads what the server was given. */
async function reopen(page: Page, launcher: string, firstView: string): Promise<void> {
  // The order matters: the host's tabs must be back after the reload before the launcher can be
  // pressed.
  await page.reload();
  await waitForTabs(page);
  await openMiniApp(page, launcher, firstView);
}








test('the diary: the delete dialog over an entry, then the entry (nothing deleted); the theme dialog over the options sheet, then the sheet, then the tab rule', async () => {
  const app = await openApp(withAccount);
  const page = app.page;
  try {
    await signedInHost(app);
    await page.getByTestId('myApp.humeo').click({ timeout: T });
    await humeoFirstRun(page);
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    // Seeded straight into the server after the first run is done. The open app has not read the
    // entry yet, hence the reopen before its card is clicked.
    const id = seedYesterdayEntry(app.servers.ctx);
    await reopen(page, 'humeo', 'humeo.home');
    await byId(page, `humeo.daily.${id}`).click({ timeout: T });
    await byId(page, 'humeo.detail.delete').click({ timeout: T });
    await dialogOverPage(page, { dialog: 'humeo.deleteDialog', page: 'humeo.detail.text', under: `humeo.daily.${id}` });
    // The one seeded entry is still there, so Escape closed the delete dialog without confirming
    // it.
    assert.equal(entriesState(app.servers.ctx).dailies.length, 1);

    await page.getByTestId('humeo.tab.settings').click();
    await byId(page, 'humeo.settings.bar.settings').click({ timeout: T });
    await byId(page, 'humeo.options.theme').click({ timeout: T });
    await screenshot(page, 'back_layers_humeo');
    await dialogOverSheetOverTab(page, { tab: 'humeo.tabPage.settings', sheet: 'humeo.options', dialog: 'humeo.dialog.theme', hint: 'Press again to exit' });
    // Messages about a response status and about BackHandler are left out. Anything else collected
    // during the test makes it fail.
    assert.deepEqual(app.errors.filter((e) => !/status of \d+|BackHandler/.test(e)), []);
  } finally {
    await app.close();
  }
});

test("word learning: the note dialog over a word's page, then the page (no note saved); the theme dialog over the settings sheet, then the sheet, then the tab rule", async () => {
  const app = await openApp(withAccount);
  const page = app.page;
  try {
    // These pictures are particular to this app, so they are arranged in addition to the two sets
    // in signedInHost, and again before the first page loads.
    await lexinSitePictures(page, app.servers.site.origin);
    await signedInHost(app, 'tr');
    await lexinFirstOpen(page);
    await page.getByTestId('lexin.home').waitFor({ timeout: T });
    // Gives the word list its entry 0 and the server a learned word with no note, which is what
    // the check after the dialog compares with.
    seedLearnedWord(app.servers.ctx);
    await reopen(page, 'lexin', 'lexin.home');
    await page.getByTestId('lexin.tab.words').click();
    await byId(page, 'lexin.words.entry.0').click({ timeout: T });
    await byId(page, 'lexin.word.note.edit').click({ timeout: T });
    await dialogOverPage(page, { dialog: 'lexin.note', page: 'lexin.word', under: 'lexin.words.entry.0' });
    // The note is still null, so leaving the dialog with Escape saved nothing, not even an empty
    // text.
    assert.equal(lexinLearning(app.servers.ctx).learned[0].note, null);

    await page.getByTestId('lexin.tab.settings').click();
    await byId(page, 'lexin.profileAppBar.settings').click({ timeout: T });
    await byId(page, 'lexin.settingSheet.theme').click({ timeout: T });
    await dialogOverSheetOverTab(page, { tab: 'lexin.settings', sheet: 'lexin.settingSheet', dialog: 'lexin.dialog.theme', hint: 'Press back again to leave' });
  } finally {
    await app.close();
  }
});

test('focus: the tick dialog over a folder page, then the page (nothing ticked); the theme dialog over the profile sheet, then the sheet, then the tab rule', async () => {
  // the task is seeded on today and the folder page opens on today's tasks: the device's clock
  // and the servers' stand at noon, so that no midnight falls between the two
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // The distance from the real time to noon of the same day. At 09:30 it is plus two and a half
  // hours, at 15:00 minus three.
  const offset = noon.getTime() - Date.now();
  const app = await openApp({
    prepare: (s) => {
      // Adding the offset to the real time lets the server's clock run on from noon at normal
      // speed, in step with the browser's.
      s.ctx.now = () => Date.now() + offset;
      withAccount.prepare(s);
    },
  });
  // Uses the same noon as the server and is installed before the sign-in, so the app's pages see
  // the shifted time from their first load.
  await app.context.clock.install({ time: noon });
  const page = app.page;
  try {
    await signedInHost(app);
    await focusFirstRun(page);
    const { folder, task } = seedFocusFolder(app.servers.ctx);
    await page.getByTestId('focus.bottomNav.tasks').click();
    await byId(page, `focus.folderCard.${folder}.open`).click({ timeout: T });
    await byId(page, `focus.taskCard.${task}.check`).click({ timeout: T });
    await dialogOverPage(page, { dialog: 'focus.dialog.confirmAsync', page: 'focus.folderDetail', under: `focus.folderCard.${folder}.open` });
    // The seeded task keeps its confirm value of 1, so closing the dialog did not tick it. A task
    // that had vanished would give undefined and fail too.
    assert.equal(focusState(app.servers.ctx).tasks.find((t) => t.id === task)?.confirm, 1);

    await page.getByTestId('focus.bottomNav.myProfil').click({ timeout: T });
    await byId(page, 'focus.profile.settings').click({ timeout: T });
    await byId(page, 'focus.profile.sheet.theme').click({ timeout: T });
    await dialogOverSheetOverTab(page, { tab: 'focus.profile', sheet: 'focus.profile.sheet', dialog: 'focus.dialog.theme', hint: 'Press again to exit' });
  } finally {
    await app.close();
  }
});

/**
 * Steps must be given in the order the tour shows them, since each click waits for its own target.
 * The final wait keeps the tour from catching the clicks that follow.
 */
async function passTour(page: Page, steps: string[]): Promise<void> {
  for (const s of steps) await page.getByTestId(`ten.tour.target.${s}`).click({ timeout: T });
  await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
}

test('the hours tracker: the delete dialog over the logged hours, then that page, then the details; the date sheet over a page', async () => {
  const app = await openApp(withAccount);
  const page = app.page;
  try {
    await signedInHost(app);
    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await tenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
    await passTour(page, ['ten_hedef_olustur']);
    await page.getByTestId('ten.home.create').click();
    await page.getByTestId('ten.addTarget.title.input').fill('Piano');
    await page.getByTestId('ten.addTarget.save').click();
    // Attached is enough here: the new target is already in the home page, but the form still
    // covers it until the Escape below.
    await page.getByTestId('ten.home.target.0').waitFor({ state: 'attached', timeout: T });
    // the back key closes the page it stands on
    await page.keyboard.press('Escape');
    await page.getByTestId('ten.addTarget').waitFor({ state: 'detached', timeout: T });
    // The next tour belongs to the home page with a target on it, so it can only be passed after
    // the form has closed.
    await passTour(page, ['ten_hedef_baslik', 'ten_hedef_saat_ekle', 'ten_hedef_ilerleme', 'ten_hedef_detay']);

    // a sheet over a page: back closes the sheet, then the page
    await page.getByTestId('ten.home.target.0.addHours').click();
    await passTour(page, ['ten_add_clock_1', 'ten_add_clock_2']);
    await page.getByTestId('ten.addClock.several').click();
    await page.getByTestId('ten.addClock.start').click();
    await page.getByTestId('ten.datePicker').first().waitFor({ timeout: T });
    // The picker is the top layer, so the browser's back button must take only that and leave the
    // hours page, with its save button, in view.
    await browserBack(page);
    await page.getByTestId('ten.datePicker').waitFor({ state: 'detached', timeout: T });
    assert.ok(await shown(page, 'ten.addClock.save'), 'the page stayed when the sheet closed');
    const today = new Date();
    await page.getByTestId('ten.addClock.start').click();
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before, so this is yesterday on any date.
    await pickDay(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    await page.getByTestId('ten.addClock.end').click();
    await pickDay(page, today);
    await page.getByTestId('ten.addClock.hours.input').fill('2');
    // Yesterday to today counts as two days, and 2 hours on each gives the total of 4. The same 4
    // is expected on the home card after saving.
    await page.getByTestId('ten.addClock.total').filter({ hasText: ': 4' }).waitFor({ timeout: T });
    await page.getByTestId('ten.addClock.save').click();
    // Waits until the server has received the request, so the success view below is not the only
    // evidence that the hours were sent.
    await until(() => miniAppCalls(app.servers.ctx, 'ten').some((c) => c.query?.includes('addMultiTimer')), 'the hours sent');
    await byId(page, 'ten.addClock.save.success').waitFor({ timeout: T });
    await page.keyboard.press('Escape');
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '4 Hours' }).waitFor({ timeout: T });

    // target, details, logged hours, delete on an entry
    await page.getByTestId('ten.home.target.0.detail').click();
    await passTour(page, ['ten_target_detail_aksiyon']);
    await page.getByTestId('ten.targetDetail.actions').click();
    // Opens the delete dialog for the batch just logged, making three layers above the home page:
    // the details, the logged hours and the dialog.
    await page.getByTestId('ten.allTimer.entry.0.deleteBatch').click({ timeout: T });
    await page.getByTestId('ten.deleteDialog.action').waitFor({ timeout: T });
    await screenshot(page, 'back_layers_ten');
    await page.keyboard.press('Escape');
    await page.getByTestId('ten.deleteDialog.action').waitFor({ state: 'detached', timeout: T });
    assert.ok(await shown(page, 'ten.allTimer.entry.0.deleteBatch'), 'the logged hours stayed when the dialog closed');
    // The dialog is gone, so each back step now removes one page: first the logged hours, then the
    // details, ending on the home card.
    await browserBack(page);
    await byId(page, 'ten.targetDetail.actions').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('ten.allTimer.entry.0.deleteBatch').locator('visible=true').count(), 0);
    await browserBack(page);
    await byId(page, 'ten.home.target.0.detail').waitFor({ timeout: T });
    // Confirms that the details page really closed and is not still visible along with the home
    // card.
    assert.equal(await page.getByTestId('ten.targetDetail.actions').locator('visible=true').count(), 0);
  } finally {
    await app.close();
  }
});
