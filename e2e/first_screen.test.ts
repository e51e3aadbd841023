/*
 * Covers what a visitor sees first when the web build loads, with its code at hand and with the
 * connection lost partway. The two offline tests arm the connection drop before they navigate,
 * wait for the offline page, then call the returned step to reconnect and expect the app to go on
 * without another reload.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { assertSignedIn, signedIn, T, unexpectedErrors, waitForTabs } from './login_steps';
import { dropConnectionAfterEntry, offlineText } from './failure_steps';

test('the web build loads and shows the language picker without console errors', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url);
    await app.page.getByText('Select Language.').waitFor({ timeout: 20000 });
    await screenshot(app.page, 'first_screen');
    // Compared unfiltered, so a single recorded error of whatever kind fails the plain load.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a reload whose code cannot be fetched shows the offline page; its retry waits for the connection, whose return goes on to the signed-in app', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page, context } = app;
  try {
    await signedIn(app, page, 'ada@example.org');
    // Armed after sign-in and before the reload: the drop waits for a main-frame navigation, so
    // chunks the signed-in page is still fetching do not trigger it.
    const reconnect = await dropConnectionAfterEntry(page, context);
    await page.reload();
    const offline = page.getByTestId('standIn.offline');
    await offline.waitFor({ timeout: T });
    assert.equal(await page.getByTestId('standIn.offline.text').textContent(), offlineText());
    await screenshot(page, 'first_screen_code_offline');
    // still off line, the retry stays on the page
    await page.getByTestId('standIn.offline.retry').click();
    // Waits for the retry to finish before judging it. A button that has gone also satisfies this
    // condition, so the count below is what proves the offline page stayed.
    await page.waitForFunction(() => document.querySelector('[data-testid="standIn.offline.retry"]')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: T });
    assert.equal(await offline.count(), 1);

    await reconnect();
    await waitForTabs(page);
    await assertSignedIn(page);
    assert.equal(await offline.count(), 0);
    // The aborted chunk leaves disconnection and module loading errors behind, which are expected
    // here.
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/ERR_INTERNET_DISCONNECTED|Loading module/.test(e)), []);
  } finally {
    await app.close();
  }
});

test("the first run whose picker code cannot be fetched shows the offline page; the connection's return shows the picker", async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    // Here the very first navigation arms the drop. The entry script is not among the chunks it
    // matches, so the page can start and draw its offline screen.
    const reconnect = await dropConnectionAfterEntry(page, context);
    await page.goto(app.url);
    await page.getByTestId('standIn.offline').waitFor({ timeout: T });
    await reconnect();
    await page.getByText('Select Language.').waitFor({ timeout: T });
  } finally {
    await app.close();
  }
});
