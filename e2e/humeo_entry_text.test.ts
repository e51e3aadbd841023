/*
 * Checks how entry texts look and fit, by measuring elements in the browser instead of trusting
 * screenshots. The first test runs inside the host and goes in one session through font choice,
 * typing, detail page, edit page, calendar and the own-feeling sheet, so later parts start where
 * earlier ones left the app. The tests after it open the diary alone, one per language, and
 * compare the lock page with the app's own language files. Two helpers carry the measuring: one
 * for a field's size and place, one for the font it is drawn in.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { addAccountUser } from '../devserver/src/account_api';
import { createAccount } from '../devserver/src/host_api/state';
import { REPO_ROOT } from '../devserver/src/context';
import { seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';
import { openApp, screenshot, waitForToast } from './support';
import { standInSitePictures, T } from './focus_steps';
import { humeoAloneAccountSheet, humeoFromHost } from './humeo_steps';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const TEN_LINES = Array.from({ length: 10 }, (_, i) => `line ${i + 1} of a long day`);

/** The field shows its whole text: nothing scrolled out inside it, and all of it on the screen above `bottom`. */
async function assertWhollyShown(field: Locator, bottom: number): Promise<void> {
  // The sizes are taken in one evaluate call, so they describe the same layout even if the field
  // is still changing.
  const box = await field.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { scroll: el.scrollHeight, client: el.clientHeight, top: r.top, bottom: r.bottom };
  });
  // scrollHeight above clientHeight means text is scrolled out of sight. One pixel is allowed for
  // rounding.
  assert.ok(box.scroll <= box.client + 1, `the field hides part of its text: ${JSON.stringify(box)}`);
  // An empty or one-line field would also pass the scroll check, so at least 200 pixels of height,
  // 20 a line, are asked for as well.
  assert.ok(box.client >= 10 * 20, `the field is not ten lines high: ${JSON.stringify(box)}`);
  assert.ok(box.top >= 0 && box.bottom <= bottom, `the field is not on the screen: ${JSON.stringify(box)}`);
}

/** The family a text is drawn in, and whether that face has been loaded by the page. */
async function drawnFamily(el: Locator): Promise<{ family: string; loaded: boolean }> {
  return el.evaluate(async (n) => {
    const family = getComputedStyle(n).fontFamily;
    // Fonts load when text first needs them; without this wait a face still loading would be
    // reported as not loaded.
    await document.fonts.ready;
    // Takes the first family of the list without its quotes, so a value such as "oleo", serif
    // gives oleo. The faces' own names are stripped the same way, since they may be quoted too.
    const name = family.split(',')[0].trim().replace(/^["']|["']$/g, '');
    return { family, loaded: [...document.fonts].some((f) => f.family.replace(/^["']|["']$/g, '') === name && f.status === 'loaded') };
  });
}

test('inside the host: a ten-line entry is all visible while typed, on its page in the chosen font and when edited; a day written from the calendar shows at once; the own-feeling sheet in light and dark', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  const viewport = page.viewportSize()!;
  try {
    await humeoFromHost(page, app.url, 'ada@example.org', 'secret-pw');
    // already rated: no rating sheet comes over the composer at a save
    await page.evaluate(() => localStorage.setItem('pref.rate_humeo', 'true'));

    // the fifth family for entry texts
    await page.getByTestId('humeo.tab.settings').click();
    await visible(page, 'humeo.settings.font').click({ timeout: T });
    // The ids count from 0, so font.4 is the fifth family. The chosen mark is awaited before
    // leaving the page, so the choice has registered.
    await visible(page, 'humeo.fontPage.font.4').click({ timeout: T });
    await visible(page, 'humeo.fontPage.font.4.chosen').waitFor({ timeout: T });
    await visible(page, 'humeo.fontPage.bar.back').click();

    // ten lines typed: the field grows with them, each one on the screen, no focus ring
    await page.getByTestId('humeo.tab.add').click();
    await page.getByTestId('humeo.composer.mood.2').click({ timeout: T });
    await page.getByTestId('humeo.composer.feeling.5').click({ timeout: T });
    await page.getByTestId('humeo.composer.next').click();
    const field = visible(page, 'humeo.composer.text');
    // Measured before typing as the base for the growth check: an empty height of 24 would ask for
    // more than 96 with ten lines in.
    const empty = await field.evaluate((el) => el.clientHeight);
    await field.click();
    // Typed key by key, so line breaks arrive as Enter and the field has to grow step by step as
    // it would for a user; fill would set the text in one go.
    await page.keyboard.type(TEN_LINES.join('\n'));
    assert.equal(await field.inputValue(), TEN_LINES.join('\n'));
    await assertWhollyShown(field, viewport.height - 52);
    assert.ok((await field.evaluate((el) => el.clientHeight)) > empty * 4, 'the field did not grow');
    assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    assert.match((await drawnFamily(field)).family, /packages\/humeo\/pacifico/);
    await screenshot(page, 'humeo_ten_lines_typed');
    // deleting lines makes it smaller again
    const tail = '\n' + TEN_LINES.slice(5).join('\n');
    for (let i = 0; i < tail.length; i++) await page.keyboard.press('Backspace');
    const shrunk = await field.evaluate((el) => el.clientHeight);
    // The limit is 168 pixels. The field was at least 200 high with ten lines, so one that kept
    // its height fails here.
    assert.ok(shrunk < 7 * 24, `the field did not shrink: ${shrunk}`);
    // Puts the removed lines back, because the saved entry is compared with the full ten lines on
    // the following pages.
    await page.keyboard.type(tail);
    assert.equal(await field.inputValue(), TEN_LINES.join('\n'));
    await page.getByTestId('humeo.composer.save').click();
    await waitForToast(page, 'Saved');

    // its page: every line, in the chosen family, loaded
    await page.getByTestId('humeo.tab.home').click();
    // The entry's id is not known here, so the card is found by the start and end of its test id.
    const card = page.locator('[data-testid^="humeo.daily."][data-testid$=".text"]').locator('visible=true').first();
    await card.waitFor({ timeout: T });
    await card.click();
    const detail = visible(page, 'humeo.detail.text');
    await detail.waitFor({ timeout: T });
    assert.equal(await detail.innerText(), TEN_LINES.join('\n'));
    const drawn = await drawnFamily(detail);
    assert.match(drawn.family, /packages\/humeo\/pacifico/);
    assert.ok(drawn.loaded, `the detail text's face is not loaded: ${drawn.family}`);
    await screenshot(page, 'humeo_detail_chosen_font');

    // the edit page: the whole text in a field that fits it
    await page.getByTestId('humeo.detail.edit').click();
    const edit = visible(page, 'humeo.edit.text');
    // The expected text is handed over as an argument because the function runs in the browser and
    // cannot see this module's constants.
    await page.waitForFunction((t) => (document.querySelector('[data-testid="humeo.edit.text"]') as HTMLTextAreaElement | null)?.value === t, TEN_LINES.join('\n'), { timeout: T });
    await assertWhollyShown(edit, viewport.height);
    assert.match((await drawnFamily(edit)).family, /packages\/humeo\/pacifico/);
    await screenshot(page, 'humeo_edit_ten_lines');
    await visible(page, 'humeo.edit.bar.back').click();
    // Two steps back, from edit to detail and from there to the tabs, so that the calendar tab can
    // be reached.
    await visible(page, 'humeo.detail.bar.back').click();

    // a day written from the calendar shows its mood on return, without a reload
    await page.getByTestId('humeo.tab.calendar').click();
    const now = new Date();
    // getMonth counts from 0 and the grid's id from 1, so January is 0 + 1 = 1.
    await visible(page, `humeo.calendar.grid.${now.getFullYear()}-${now.getMonth() + 1}`).waitFor({ timeout: T });
    // Today already holds the entry saved above, so another day is used: the 1st, or the 2nd when
    // today is the 1st.
    const day = now.getDate() === 1 ? 2 : 1;
    await visible(page, `humeo.calendar.day.${day}.add`).click();
    await visible(page, 'humeo.composer.mood.4').click({ timeout: T });
    await visible(page, 'humeo.composer.feeling.7').waitFor({ timeout: T });
    // No feeling is picked this time: the wait above shows the feelings are up, and the composer
    // moves on without one.
    await visible(page, 'humeo.composer.next').click();
    await visible(page, 'humeo.composer.save').click();
    await waitForToast(page, 'Saved');
    // Saving leaves the composer open, so the calendar comes back into view only after this step.
    await visible(page, 'humeo.composer.bar.back').click();
    await visible(page, `humeo.calendar.day.${day}.mood.4`).waitFor({ timeout: T });
    assert.equal(await visible(page, `humeo.calendar.day.${day}.add`).count(), 0);
    await screenshot(page, 'humeo_calendar_after_save');

    // the own-feeling sheet in the page's colours, light then dark (the theme set, whatever the hour)
    await page.getByTestId('humeo.tab.add').click();
    const sheet = page.getByTestId('humeo.addFeeling');
    const sheetBackground = () => sheet.evaluate((el) => getComputedStyle(el).backgroundColor);
    // from the feelings: the theme from the text step's toolbar, back to the moods, on to the sheet
    const openSheetIn = async (mode: 0 | 2) => {
      // Has to start on the feelings step and ends with the sheet open over it. Closing the sheet
      // returns there, which is why this can be run a second time.
      await visible(page, 'humeo.composer.next').click({ timeout: T });
      await visible(page, 'humeo.composer.tool.theme').click({ timeout: T });
      await page.getByTestId(`humeo.dialog.theme.${mode}`).click({ timeout: T });
      // The theme dialog must be gone before the mood card is clicked, as it could still cover it.
      await page.getByTestId('humeo.dialog.theme').waitFor({ state: 'detached', timeout: T });
      await visible(page, 'humeo.composer.moodCard').click();
      await visible(page, 'humeo.composer.mood.1').click({ timeout: T });
      await visible(page, 'humeo.composer.addFeeling').click({ timeout: T });
      await sheet.waitFor({ timeout: T });
    };
    await visible(page, 'humeo.composer.mood.1').click({ timeout: T });
    await openSheetIn(2);
    const title = page.getByTestId('humeo.addFeeling.title');
    // The click gives the title focus; the outline check after it would mean little on an
    // unfocused field.
    await title.click();
    assert.equal(await title.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    // maxLength is -1 when no limit is set, so this also shows that the limit is there.
    assert.equal(await title.evaluate((el) => (el as HTMLInputElement).maxLength), 100);
    assert.equal(await sheetBackground(), 'rgb(255, 255, 255)');
    await screenshot(page, 'humeo_feeling_sheet_light');
    await page.getByTestId('humeo.addFeeling.close').click();
    await sheet.waitFor({ state: 'detached', timeout: T });
    await openSheetIn(0);
    // Mode 0 is the dark theme, with 51 in each channel, against the white that mode 2 gave above.
    // Computed colours come back in rgb() form however the styles write them.
    assert.equal(await sheetBackground(), 'rgb(51, 51, 51)');
    await screenshot(page, 'humeo_feeling_sheet_dark');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/**
 * Maps a page name to its texts by key. Expected wording is read from the app's own files, so
 * rewording a text there needs no change here.
 */
const langFile = (code: string) => JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'humeo', 'lang', `${code}.json`), 'utf8')) as Record<string, Record<string, string>>;

// Registers a separate test for each language, so a failure in one does not stop the other.
for (const [code, locale] of [
  ['tr', 'tr-TR'],
  ['ar', 'ar'],
] as const) {
  test(`the diary alone in ${code}: the brand in its own face, the lock page and its "forgot" dialog translated`, async () => {
    const app = await openApp({
      webPackage: 'humeo',
      locale,
      prepare: (s) => {
        // The account comes first because the diary's user is seeded under the id it is given.
        const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
        seedMiniAppUser(s.ctx, 'humeo', { id: user.id, name: 'Ada' });
      },
    });
    const page = app.page;
    const texts = langFile(code).FaceIdLoginPage;
    const english = langFile('en').FaceIdLoginPage;
    try {
      await humeoAloneAccountSheet(app, 'ada@example.org');
      await page.getByTestId('login.mail.next').click();
      await page.getByTestId('login.pass.field').fill('secret-pw', { timeout: T });
      await page.getByTestId('login.pass.submit').click();
      const brand = page.getByTestId('humeo.home.bar').getByText('Humeo', { exact: true });
      await brand.waitFor({ timeout: T });
      const drawn = await drawnFamily(brand);
      // Anchored at the start: the brand face must be the first choice, not a fallback further
      // down the list. The quotes are optional in a computed family.
      assert.match(drawn.family, /^"?oleo"?/);
      assert.ok(drawn.loaded, 'the brand face is not loaded');
      await screenshot(page, `humeo_alone_home_${code}`);

      // the lock on (a device here cannot pass its check): the lock page in the device's language
      await page.evaluate(() => localStorage.setItem('pref.faceidpin', 'true'));
      // The setting was written straight into storage, so the app is started again to pick it up.
      await page.reload();
      const lock = page.getByTestId('humeo.lock');
      await lock.waitFor({ timeout: T });
      // Guards the next check: if the translation equalled the English text, finding it would not
      // prove that the page is translated.
      assert.notEqual(texts.subT1, english.subT1);
      await lock.getByText(texts.subT1).waitFor({ timeout: T });
      await lock.getByText(texts.unuttumT1).waitFor({ timeout: T });
      await screenshot(page, `humeo_lock_${code}`);
      await page.getByTestId('humeo.lock.forgot').click();
      const dialog = page.getByTestId('humeo.dialog.confirmAsync');
      await dialog.getByText(texts.hesabindaCikilacak).waitFor({ timeout: T });
      await screenshot(page, `humeo_lock_forgot_${code}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
