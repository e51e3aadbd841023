/*
 * Drives the app in a browser page to check how tab stacks, the back key and full pages over the
 * tab bar behave. The helpers judge by what lies at the centre of the screen: until polls
 * pageInView, because a covered page stays in the DOM and finding its test id would not show that
 * it is in front. The tests open an app with a new account, sign in, walk one path and close the
 * app in a finally block, so a failed step does not leave it running.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import type { Page } from 'playwright-core';
import { startSignedIn, T, unexpectedErrors } from './login_steps';
import { postState } from '../devserver/src/host_api/post_state';
import { assertBarCovered, assertBarShown } from './bar_steps';

/** The page a person sees in the middle of the screen (inactive tabs stay mounted underneath). */
async function pageInView(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // The search starts at the element on the centre point and climbs through its ancestors, so
    // the innermost page id wins; null means no ancestor carries one.
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (let n: Element | null = el; n; n = n.parentElement) {
      // Anchored at the start but not at the end: 'searchPage.scroll' yields 'searchPage', while
      // the tab button 'tabs.home' lacks '.page' and is passed over.
      const m = /^(page\.[A-Za-z]+|tabs\.[A-Za-z]+\.page|searchPage)/.exec(n.getAttribute('data-testid') ?? '');
      if (m) return m[1];
    }
    return null;
  });
}

/**
 * Polls about every 100 ms for up to T ms, since a page change may still be animating when the
 * click returns.
 */
async function until(page: Page, expected: string): Promise<void> {
  for (const end = Date.now() + T; Date.now() < end; ) {
    if ((await pageInView(page)) === expected) return;
    await page.waitForTimeout(100);
  }
  // A last read after the deadline, so that a timeout fails with the page found next to the page
  // expected.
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
    await startSignedIn(app, page, 'tab@example.org');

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
    // The check above would also pass with the search page still mounted underneath, so its
    // removal from the stack is checked on its own.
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
    await startSignedIn(app, page, 'esc@example.org');

    // the home editor opens as a full-screen dialog page: its bar leads with a close mark
    await page.getByTestId('home.edit').click({ timeout: T });
    await page.getByTestId('appBar.back.close').waitFor({ timeout: T });
    await assertBarCovered(page, 'the home editor');
    await screenshot(page, 'tabs_full_page_close_mark');
    // a second after it opens, the editor explains itself in a dialog: Escape closes that first
    await page.getByTestId('dialog.message').waitFor({ timeout: T });
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog.message').waitFor({ state: 'detached', timeout: T });
    // The editor must still be in front here, which shows that the first Escape closed the dialog
    // alone; the next one closes the editor.
    await until(page, 'page.HomeDesignEditPage');
    await page.keyboard.press('Escape');
    await until(page, 'tabs.home.page');
    await assertBarShown(page, 'the home tab');

    // typing in the search field: the first Escape only leaves the field, the second closes the page
    await page.getByTestId('appBar.home.search').click();
    await page.getByTestId('appBar.search.input').fill('run');
    await page.keyboard.press('Escape');
    // the window is the point: the page must not close within it
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('appBar.search.input').inputValue(), 'run');
    // until returns on its first match, so without the pause above it could pass just before a
    // late close.
    await until(page, 'searchPage');
    await page.keyboard.press('Escape');
    await until(page, 'tabs.home.page');
  } finally {
    await app.close();
  }
});

test("a post's author and the post composer open over the tab bar; back leads to the feed, and the other tab keeps its page", async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Pia', mail: 'pia@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await startSignedIn(app, page, 'pia@example.org');
    await page.getByTestId('appBar.home.search').click({ timeout: T });
    await until(page, 'searchPage');

    await page.getByTestId('tabs.social').click();
    await page.getByTestId('social.kind.last').click({ timeout: T });
    // Read from the dev server's state in the test's own process, because the card's test id is
    // built from the post's id.
    const post = postState(app.servers.ctx).posts[0];
    const card = page.getByTestId(`postCard.${post.id}`);
    await card.getByTestId('postCard.photo').click({ timeout: T });
    await page.getByTestId('userProfile.name').waitFor({ timeout: T });
    await assertBarCovered(page, "the author's profile");
    await screenshot(page, 'tabs_author_over_bar');
    await page.keyboard.press('Escape');
    await page.getByTestId('userProfile.name').waitFor({ state: 'detached', timeout: T });
    await card.waitFor({ state: 'visible', timeout: T });
    await assertBarShown(page, 'the feed');

    await page.getByTestId('social.composer').click();
    await page.getByTestId('postAdd').waitFor({ timeout: T });
    await assertBarCovered(page, 'the post composer');
    // Browser history is used here, where the profile was left with Escape, so both ways back are
    // covered.
    await page.goBack();
    await page.getByTestId('postAdd').waitFor({ state: 'detached', timeout: T });
    await card.waitFor({ state: 'visible', timeout: T });

    await page.getByTestId('tabs.home').click();
    // The search page opened before the visit to the social tab is still on the home stack, though
    // two pages have come and gone over the bar since.
    await until(page, 'searchPage');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
