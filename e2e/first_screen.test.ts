import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './support';

test('the web build loads and shows the language picker without console errors', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url);
    await app.page.getByText('Select Language.').waitFor({ timeout: 20000 });
    await screenshot(app.page, 'first_screen');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
