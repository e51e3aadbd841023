import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import type { Page } from 'playwright-core';
import { signedIn, T } from './login_steps';

/** The page a person sees in the middle of the screen (inactive tabs stay mounted underneath). */
async function pageInView(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (let n: Element | null = el; n; n = n.parentElement) {
      const m = /^(page\.[A-Za-z]+|tabs\.[A-Za-z]+\.page|searchPage)/.exec(n.getAttribute('data-testid') ?? '');
      if (m) return m[1];
    }
    return null;
  });
}

async function until(page: Page, expected: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await pageInView(page)) === expected) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await pageInView(page), expected);
}

test('each tab keeps its own stack across tab switches, and a second tap on it empties it', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Tab', mail: 'tab@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await signedIn(app, page, 'tab@example.org');

    await until(page, 'tabs.home.page');

    // A page pushed on the home tab...
    await page.getByTestId('appBar.home.search').click({ timeout: T });
    await until(page, 'searchPage');

    // ...is still there after a visit to another tab.
    await page.getByTestId('tabs.social').click();
    await until(page, 'tabs.social.page');
    await page.getByTestId('tabs.home').click();
    await until(page, 'searchPage');
    await screenshot(page, 'tabs_home_stack');

    // A second tap on the selected tab goes back to its first page.
    await page.getByTestId('tabs.home').click();
    await until(page, 'tabs.home.page');
    await page.getByTestId('searchPage.scroll').waitFor({ state: 'detached', timeout: T });
  } finally {
    await app.close();
  }
});

test('Escape is the back key: a full page with its close mark goes, a text field is left before its page closes', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Esc', mail: 'esc@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await signedIn(app, page, 'esc@example.org');

    // the home editor opens as a full-screen dialog page: its bar leads with a close mark
    await page.getByTestId('home.edit').click({ timeout: T });
    await page.getByTestId('appBar.back.close').waitFor({ timeout: T });
    await screenshot(page, 'tabs_full_page_close_mark');
    await page.keyboard.press('Escape');
    await until(page, 'tabs.home.page');

    // typing in the search field: the first Escape only leaves the field, the second closes the page
    await page.getByTestId('appBar.home.search').click();
    await page.getByTestId('appBar.search.input').fill('run');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('appBar.search.input').inputValue(), 'run');
    await until(page, 'searchPage');
    await page.keyboard.press('Escape');
    await until(page, 'tabs.home.page');
  } finally {
    await app.close();
  }
});
