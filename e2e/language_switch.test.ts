import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from './support';
import { T } from './login_steps';

/** The language chunks the page has fetched so far (their file names start with the code). */
function watchLanguageChunks(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/([a-z]{2})-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]);
  });
  return seen;
}

async function pick(page: Page, code: string): Promise<void> {
  await page.getByTestId(`dilsec.lang.${code}`).click({ timeout: T });
  await page.getByTestId('langdialog.continue').click();
  await page.getByTestId('intro').waitFor({ timeout: T });
}

test('a language that is not loaded yet is fetched when chosen, kept on reload, and English comes back', async () => {
  const app = await openApp();
  try {
    const page = app.page;
    const chunks = watchLanguageChunks(page);
    await page.goto(app.url);
    await page.getByTestId('dilsec.page').waitFor({ timeout: T });
    assert.deepEqual(chunks, [], 'no language file is fetched for the picker');

    await pick(page, 'de');
    await page.getByText('Jeden Tag ein bisschen wachsen').waitFor({ timeout: T });
    assert.deepEqual(chunks, ['de']);
    await screenshot(page, 'language_de');

    // Stored: the texts are in before the first frame, so the intro never shows a missing text.
    await page.reload();
    await page.getByTestId('intro').waitFor({ timeout: T });
    assert.ok(await page.getByText('Jeden Tag ein bisschen wachsen').isVisible());
    assert.equal(await page.getByText('grow a little every day').count(), 0);

    // Back to English, which is bundled: nothing more is fetched for it.
    await page.evaluate(() => localStorage.removeItem('pref.languageCode'));
    await page.reload();
    await page.getByTestId('dilsec.page').waitFor({ timeout: T });
    await pick(page, 'en');
    await page.getByText('grow a little every day').waitFor({ timeout: T });
    assert.equal(await page.getByText('Jeden Tag ein bisschen wachsen').count(), 0);
    assert.deepEqual(chunks, ['de', 'de']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
