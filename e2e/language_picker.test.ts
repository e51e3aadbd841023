/*
 * Drives the language picker in a browser: the order of its list, what confirming a choice stores,
 * and what backing out leaves behind. Each test opens its own app session and closes it in a
 * finally block, so a failed assertion leaves none running. The last two tests use a page reload
 * to tell a stored choice from one held in memory.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appText, openApp, screenshot } from './support';

const TABLE = ['en', 'tr', 'ru', 'ar', 'es', 'de', 'fr', 'zh', 'hi', 'pt', 'fa'];

/**
 * The wait comes first because evaluateAll does not wait and would return an empty list on a page
 * still loading. Matches come in document order, so the result also proves the order shown.
 */
async function listedCodes(page: Page): Promise<string[]> {
  await page.getByTestId('dilsec.page').waitFor({ timeout: 20000 });
  const ids = await page.locator('[data-testid^="dilsec.lang."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('dilsec.lang.', ''));
}

for (const [locale, first] of [
  ['tr-TR', 'tr'],
  ['it-IT', 'en'],
] as const) {
  test(`a ${locale} browser lists ${first} first, then the others in table order`, async () => {
    const app = await openApp({ locale });
    try {
      await app.page.goto(app.url);
      // For tr-TR this expects tr, en, ru, ar and so on; Italian is not in the table, so it-IT
      // expects the table unchanged.
      assert.deepEqual(await listedCodes(app.page), [first, ...TABLE.filter((c) => c !== first)]);
    } finally {
      await app.close();
    }
  });
}

test('the chosen language starts the app in it and is kept after a reload', async () => {
  const app = await openApp({ locale: 'it-IT' });
  try {
    const page = app.page;
    await page.goto(app.url);
    await page.getByTestId('dilsec.lang.de').click();
    await page.getByTestId('langdialog.continue').click();
    await page.getByTestId('dilsec.page').waitFor({ state: 'detached', timeout: 10000 });
    const stored = await page.evaluate(() => localStorage.getItem('pref.languageCode'));
    assert.ok(stored && stored.includes('de'), `stored language: ${stored}`);
    await page.reload();
    // The app starts in German: its intro, not the picker, with a German text.
    await page.getByTestId('intro').waitFor({ timeout: 20000 });
    await page.getByText(appText('de', 'LoginPage', 'tex2')).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('dilsec.page').count(), 0);
    await screenshot(page, 'after_language');
  } finally {
    await app.close();
  }
});

test('leaving the dialog without continuing keeps the picker', async () => {
  const app = await openApp();
  try {
    const page = app.page;
    await page.goto(app.url);
    await page.getByTestId('dilsec.lang.fr').click();
    // A click lands on an element's centre by default; the offset moves it to the barrier's
    // corner.
    await page.getByTestId('langdialog.layer.barrier').click({ position: { x: 5, y: 5 } });
    await page.reload();
    await page.getByTestId('dilsec.page').waitFor({ timeout: 10000 });
  } finally {
    await app.close();
  }
});
