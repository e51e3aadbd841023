/*
 * Walks through the focus app's shell on its own: sign-in, tab bar, snack bar and dialogs.
 * Expected texts are taken from the app's English language file and capitalised the way the app
 * shows them, so a reworded string needs no change here. It is one long path in which each part
 * starts from the screen the last one left, so opened pages and dialogs are closed again before
 * moving on. Script errors and failed requests are gathered throughout and must both be empty at
 * the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../devserver/src/context';
import { addAccountUser } from '../devserver/src/account_api';
import { seedFocusUser } from '../devserver/src/focus_api';
import { openApp, screenshot, stillScreen, waitForToast } from './support';
import { signInThroughSheet, standInSitePictures } from './focus_steps';

const T = 20000;
/**
 * The outer key names a section and the inner key a string within it, as in
 * en.HomePage.hedefSifirdanBuyuk.
 */
const en = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'focus', 'lang', 'en.json'), 'utf8')) as Record<string, Record<string, string>>;
/**
 * Raises the first character of each word and leaves the rest alone: "daily target" becomes "Daily
 * Target". The whitespace before a word is captured and put back, so spacing is kept.
 */
const cap = (s: string) => s.replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());

test('the focus app alone: signs in through the sheet, five tabs, a second tap pops a tab, the top snack bar and the dialogs', async () => {
  const app = await openApp({
    webPackage: 'focus',
    prepare: (s) => {
      const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
      seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
    },
  });
  const page = app.page;
  try {
    const failed: string[] = [];
    // Attached before the page loads, so that failures during the first load count too.
    page.on('requestfailed', (r) => failed.push(r.url()));
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await page.getByTestId('focus.login').waitFor({ timeout: T });
    await screenshot(page, 'focus_intro');
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    await page.getByTestId('focus.bottomNav').waitFor({ timeout: T });
    // Pairs the name in a tab's test id with its key in the language file; the two differ, as with
    // home and anasayfa.
    for (const [tab, key] of [
      ['home', 'anasayfa'],
      ['calendar', 'takvim'],
      ['tasks', 'gorevler'],
      ['stats', 'istatistik'],
      ['myProfil', 'profil'],
    ]) {
      // textContent ignores CSS capitalisation, so the label's own text has to be capitalised.
      assert.equal(await page.getByTestId(`focus.bottomNav.${tab}.label`).textContent(), cap(en.MyCustomBottomNavigation[key]));
    }
    await screenshot(page, 'focus_home');

    await page.getByTestId('focus.bottomNav.myProfil').click();
    await page.getByTestId('focus.profile.settings').click();
    await page.getByTestId('focus.profile.sheet.help').click();
    await page.getByTestId('focus.helper').waitFor({ timeout: T });
    // Help was opened inside this tab, so tapping the tab again must drop it and show the profile
    // itself. The profile is awaited first because count() reads at once, without waiting.
    await page.getByTestId('focus.bottomNav.myProfil').click();
    await page.getByTestId('focus.profile').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('focus.helper').count(), 0);
    await page.getByTestId('focus.bottomNav.home').click();

    // the top snack bar: a daily target of 0 is refused with a warning
    await page.getByTestId('focus.home.weekCard.edit').click();
    await page.getByTestId('focus.home.targetDialog.field.input').fill('0', { timeout: T });
    await page.getByTestId('focus.home.targetDialog.save').click();
    await waitForToast(page, cap(en.HomePage.hedefSifirdanBuyuk));
    await stillScreen(page);
    await screenshot(page, 'focus_snack_bar');
    // The refused value leaves the dialog open. A click in the corner of the window, outside the
    // dialog, closes it.
    await page.mouse.click(5, 5);
    // Playwright throws when a waited locator matches several elements, so first() keeps the wait
    // valid in that case.
    await page.getByTestId('focus.home.targetDialog').first().waitFor({ state: 'detached', timeout: T });

    // the message dialog: the help of a plan's kind
    await page.getByTestId('focus.bottomNav.calendar').click();
    await page.getByTestId('focus.calendar.add').click({ timeout: T });
    await page.getByTestId('focus.workForm.kind.help').click({ timeout: T });
    await page.getByTestId('focus.dialog.message.text').waitFor({ timeout: T });
    await screenshot(page, 'focus_message_dialog');
    await page.getByTestId('focus.dialog.message.ok').click();
    await page.getByTestId('focus.dialog.message').first().waitFor({ state: 'detached', timeout: T });
    // Another second tap, this time on the calendar tab after the plan form was opened from it.
    await page.getByTestId('focus.bottomNav.calendar').click();

    // the confirmation: signing out, answered no; then the theme dialog
    await page.getByTestId('focus.bottomNav.myProfil').click();
    await page.getByTestId('focus.profile.settings').click();
    await page.getByTestId('focus.profile.sheet.signOut').click();
    // Answering no keeps the user signed in, which the theme step below needs.
    await page.getByTestId('focus.dialog.confirm.no').click({ timeout: T });
    await page.getByTestId('focus.dialog.confirm').first().waitFor({ state: 'detached', timeout: T });
    // the settings sheet stays open under the answered question
    await page.getByTestId('focus.profile.sheet.theme').click();
    await page.getByTestId('focus.dialog.theme.0').click({ timeout: T });
    await page.getByTestId('focus.dialog.theme').first().waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('focus.bottomNav.home').click();
    await screenshot(page, 'focus_dark');
    // Comparing both lists in one assertion prints their contents together when it fails.
    assert.deepEqual([app.errors, failed], [[], []]);
  } finally {
    await app.close();
  }
});
