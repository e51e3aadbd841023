/*
 * Takes one diary entry through its life: written, shown on the home tab, opened, edited and
 * deleted. Each stage is checked on the page, and the server's own list is read after the save and
 * the delete. Reloads in between throw away what the page held in memory. The stages build on each
 * other, since the card found after the first save is the one later opened, edited and removed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { entriesState } from '../devserver/src/humeo_api/entries';
import { openApp, screenshot, waitForToast } from './support';
import { waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { humeoFromHost } from './humeo_steps';

/** Opens the diary from the host's launcher and waits for its home tab. */
async function openDiary(page: Page): Promise<void> {
  await openMiniApp(page, 'humeo', 'humeo.home');
}

/** Reloads the host and opens the diary again. */
async function reloadDiary(page: Page): Promise<void> {
  // The reload lands on the host, not in the diary, so the host's tabs must be back before the
  // launcher can be used.
  await page.reload();
  await waitForTabs(page);
  await openDiary(page);
}

/**
 * Several elements can carry the same test id while some are hidden, and Playwright refuses to act
 * on a locator that matches more than one. Keeping to the visible ones avoids that.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

test('write an entry, see it on the home tab, open it, edit it with its line breaks, delete it; each survives a reload', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  const stored = () => entriesState(app.servers.ctx).dailies;
  try {
    await humeoFromHost(page, app.url, 'ada@example.org', 'secret-pw');
    await page.getByTestId('humeo.home.empty').waitFor({ timeout: T });

    // write
    await page.getByTestId('humeo.tab.add').click();
    await page.getByTestId('humeo.composer.mood.2').waitFor({ timeout: T });
    await screenshot(page, 'humeo_composer_moods');
    await page.getByTestId('humeo.composer.mood.2').click();
    await page.getByTestId('humeo.composer.feeling.5').click({ timeout: T });
    await screenshot(page, 'humeo_composer_feelings');
    await page.getByTestId('humeo.composer.next').click();
    await visible(page, 'humeo.composer.text').fill('A quiet morning\nthen rain');
    await screenshot(page, 'humeo_composer_text');
    await page.getByTestId('humeo.composer.save').click();
    await waitForToast(page, 'Saved');
    assert.equal(stored().length, 1);
    // Looks for a word of the entry in what the server stored; finding it would mean the text was
    // kept readable.
    assert.ok(!stored()[0].sealed.includes('quiet'), 'the server keeps the text sealed');

    // see it on the home tab, also after a reload
    await page.getByTestId('humeo.tab.home').click();
    // Built from the id the server gave the entry, so it can be read only after the save. The same
    // card is looked up after the edit and both later reloads.
    const card = `humeo.daily.${stored()[0].id}`;
    await visible(page, `${card}.text`).filter({ hasText: 'A quiet morning' }).waitFor({ timeout: T });
    await screenshot(page, 'humeo_home_entry');
    await reloadDiary(page);
    await visible(page, `${card}.text`).filter({ hasText: 'A quiet morning' }).waitFor({ timeout: T });

    // open it: the whole text, line breaks kept
    await page.getByTestId(card).click();
    const detail = visible(page, 'humeo.detail.text');
    await detail.waitFor({ timeout: T });
    // innerText follows the rendering: if the styles collapsed line breaks, the two lines would
    // come back joined by a space and this would fail.
    assert.equal(await detail.innerText(), 'A quiet morning\nthen rain');
    await screenshot(page, 'humeo_detail');

    // edit it, with an empty line between its lines
    await page.getByTestId('humeo.detail.edit').click();
    const field = visible(page, 'humeo.edit.text');
    // Waits for the old text to be in the field before typing; filling earlier could let a late
    // load overwrite the new text.
    await page.waitForFunction(() => (document.querySelector('[data-testid="humeo.edit.text"]') as HTMLTextAreaElement | null)?.value === 'A quiet morning\nthen rain', null, { timeout: T });
    await field.fill('Sun came out\n\nwalked home');
    await page.getByTestId('humeo.edit.save').click();
    await waitForToast(page, 'Saved');
    // Polls because the toast can appear before the detail page has redrawn with the new text.
    await page.waitForFunction(() => (document.querySelector('[data-testid="humeo.detail.text"]') as HTMLElement | null)?.innerText === 'Sun came out\n\nwalked home', null, { timeout: T });
    await reloadDiary(page);
    await page.getByTestId(card).click({ timeout: T });
    await visible(page, 'humeo.detail.text').waitFor({ timeout: T });
    assert.equal(await visible(page, 'humeo.detail.text').innerText(), 'Sun came out\n\nwalked home');

    // delete it
    await page.getByTestId('humeo.detail.delete').click();
    await page.getByTestId('humeo.deleteDialog.confirm').click({ timeout: T });
    await visible(page, 'humeo.home.empty').waitFor({ timeout: T });
    assert.deepEqual(stored(), []);
    await reloadDiary(page);
    await visible(page, 'humeo.home.empty').waitFor({ timeout: T });
    // Does not wait, so it relies on the empty home page having been seen first.
    assert.equal(await page.getByTestId(card).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
