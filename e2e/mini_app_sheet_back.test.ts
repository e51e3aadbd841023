import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot, type AppSession } from './support';
import { standInSitePictures, T } from './focus_steps';
import { humeoFromHost } from './humeo_steps';
import { lexinFirstOpen, lexinHostSignIn } from './lexin_steps';

// Sheets that cannot be dragged closed still close by Escape and by the browser's back button,
// one layer at a time: the page under them stays, and nothing is saved by the key.

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
const shown = async (page: Page, id: string) => (await page.getByTestId(id).locator('visible=true').count()) > 0;
const withAccount = { prepare: (s: AppSession['servers']) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) };

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/**
 * With a text typed in the sheet's field: the first Escape only leaves the field, the second
 * closes the sheet; opened again it starts as it did the first time (what was typed is not
 * kept once the user closed it), and the browser's back button closes it as well, with the same
 * fresh start after. The page under it is shown throughout.
 */
async function closesByTheKeys(
  page: Page,
  ids: { sheet: string; field: string; under: string },
  open: () => Promise<void>,
  typed: string,
  steps: {
    /** After the first opening: on to the field, with what else the user changes. */
    first: () => Promise<void>;
    /** After a later opening: the sheet as each opening starts, then on to the field. */
    startsAfresh: () => Promise<void>;
  },
): Promise<void> {
  const { first, startsAfresh } = steps;
  await open();
  await first();
  await visible(page, ids.field).fill(typed, { timeout: T });
  await page.keyboard.press('Escape');
  // the window is the point: the sheet must not close within it
  await page.waitForTimeout(200);
  assert.ok(await shown(page, ids.sheet), 'the first Escape only leaves the field');
  await page.keyboard.press('Escape');
  await page.getByTestId(ids.sheet).waitFor({ state: 'detached', timeout: T });
  assert.ok(await shown(page, ids.under), 'the page under the sheet stayed when Escape closed it');

  await open();
  await startsAfresh();
  assert.equal(await visible(page, ids.field).inputValue({ timeout: T }), '', 'closed by Escape, the sheet kept what was typed');
  await visible(page, ids.field).fill(typed, { timeout: T });
  await browserBack(page);
  await page.getByTestId(ids.sheet).waitFor({ state: 'detached', timeout: T });
  // the window is the point: the page under must not go back within it
  await page.waitForTimeout(300);
  assert.ok(await shown(page, ids.under), 'the page under the sheet stayed when the back button closed it');

  await open();
  await startsAfresh();
  assert.equal(await visible(page, ids.field).inputValue({ timeout: T }), '', 'closed by the back button, the sheet kept what was typed');
  // out of the field (when it has the focus), then out of the sheet
  const inField = () => page.evaluate(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''));
  if ((await shown(page, ids.sheet)) && (await inField())) {
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''), null, { timeout: T });
  }
  if (await shown(page, ids.sheet)) await page.keyboard.press('Escape');
  await page.getByTestId(ids.sheet).waitFor({ state: 'detached', timeout: T });
}

test("the diary's own-feeling sheet closes on Escape and on back; the composer stays and no feeling is added", async () => {
  const app = await openApp(withAccount);
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await humeoFromHost(page, app.url, 'ada@example.org', 'secret-pw');
    await page.evaluate(() => localStorage.setItem('pref.rate_humeo', 'true'));
    await page.getByTestId('humeo.tab.add').click();
    await visible(page, 'humeo.composer.mood.2').click({ timeout: T });
    await visible(page, 'humeo.composer.feeling.5').click({ timeout: T });
    const feeling = ((await visible(page, 'humeo.composer.feeling.5').textContent()) ?? '').replace(/[^\p{L} ]/gu, '').trim();
    assert.ok(feeling !== '');
    const open = async () => {
      await visible(page, 'humeo.composer.addFeeling').click({ timeout: T });
      await visible(page, 'humeo.addFeeling.title').waitFor({ timeout: T });
    };
    await open();
    await screenshot(page, 'humeo_feeling_sheet_before_back');
    await page.keyboard.press('Escape');
    await page.getByTestId('humeo.addFeeling').waitFor({ state: 'detached', timeout: T });

    // a face chosen from the grid before typing: the next opening is back on the calm one
    const chooseFace = async () => {
      await visible(page, 'humeo.addFeeling.emoji').click();
      await visible(page, 'humeo.addFeeling.grid.73').click();
      assert.notEqual(await visible(page, 'humeo.addFeeling.chosen').textContent(), '😌');
    };
    const startsAfresh = async () => {
      assert.equal(await visible(page, 'humeo.addFeeling.chosen').textContent(), '😌', 'the chosen face was kept');
      assert.equal(await page.getByTestId('humeo.addFeeling.grid').count(), 0, 'the grid was left open');
    };
    await closesByTheKeys(page, { sheet: 'humeo.addFeeling', field: 'humeo.addFeeling.title', under: 'humeo.composer.addFeeling' }, open, 'brave', { first: chooseFace, startsAfresh });
    assert.equal(miniAppCalls(app.servers.ctx, 'humeo').filter((c) => c.query?.includes('addCustomfeeling')).length, 0, 'the key added a feeling');
    // the composer is where it was: on to the text, the feeling chosen before is still the one chosen
    await visible(page, 'humeo.composer.next').click();
    await page.waitForFunction((f) => (document.querySelector('[data-testid="humeo.composer.chosen"]')?.textContent ?? '').includes(f), feeling, { timeout: T });
    await screenshot(page, 'humeo_composer_after_back');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("word learning's daily-target sheet closes on Escape and on back; the settings tab stays and the target is not sent", async () => {
  const app = await openApp(withAccount);
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'ada@example.org');
    await lexinFirstOpen(page);
    await page.getByTestId('lexin.tab.settings').click({ timeout: T });
    await page.getByTestId('lexin.settings.target.value').filter({ hasText: '10' }).waitFor({ timeout: T });
    const openSheet = async () => {
      await visible(page, 'lexin.settings.target').click({ timeout: T });
      await visible(page, 'lexin.target.sheet').waitFor({ timeout: T });
    };
    // on the target the user has: 10 chosen, "other" closed
    const onTheTarget = async () => {
      assert.equal(await visible(page, 'lexin.target.choice.10').getAttribute('aria-selected'), 'true', 'the sheet is not on the target of 10');
      assert.ok(!(await shown(page, 'lexin.target.input')), '"other" was left open');
      await visible(page, 'lexin.target.choice.other').click();
    };
    const open = async () => {
      await openSheet();
      if (!(await shown(page, 'lexin.target.input'))) await visible(page, 'lexin.target.choice.other').click();
    };
    await open();
    await screenshot(page, 'lexin_target_sheet_before_back');
    await browserBack(page);
    await page.getByTestId('lexin.target.sheet').waitFor({ state: 'detached', timeout: T });

    await closesByTheKeys(page, { sheet: 'lexin.target.sheet', field: 'lexin.target.input', under: 'lexin.settings' }, openSheet, '1', { first: () => visible(page, 'lexin.target.choice.other').click(), startsAfresh: onTheTarget });
    assert.match((await page.getByTestId('lexin.settings.target.value').textContent()) ?? '', /10/);
    assert.equal(miniAppCalls(app.servers.ctx, 'lexin').filter((c) => c.query?.includes('changeTarget')).length, 0, 'the key sent the target');
    await screenshot(page, 'lexin_settings_after_back');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
