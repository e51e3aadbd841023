/*
 * Drives the signed-out screens in a real browser: the policy links at the end of the intro, the
 * page a banned account lands on, and the refusal of a malformed mail. The links lead to the
 * product site, so its requests are answered inside the test and the address of each tab that
 * opens goes into one shared list. The first test waits for that list to reach an expected length,
 * compares it, then empties it for the next group of links.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { chooseEnglish, enterMail, openLoginCentre, T, unexpectedErrors, until } from './login_steps';

const SITE = 'https://www.zentri.example';

/** The product site is not reachable here: its pages answer from the test, and each opened tab is recorded. */
async function recordSiteTabs(context: BrowserContext): Promise<string[]> {
  // The array is handed back while still empty and fills as tabs open, so callers wait on its
  // length before reading it.
  const opened: string[] = [];
  await context.route(`${SITE}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>site page</p>' }));
  context.on('page', (p) => {
    // A new tab may not have its final address yet when the event fires, so the address is read
    // only after the document has loaded, and before the tab is closed.
    void p.waitForLoadState('domcontentloaded').then(() => {
      opened.push(p.url());
      return p.close();
    });
  });
  return opened;
}

test('the intro policy links and the banned page with its appeal links, also after a reload', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ban', mail: 'ban@example.org', password: 'secret-pw', confirm: -1 });
    },
  });
  const page = app.page;
  try {
    const opened = await recordSiteTabs(app.context);
    await chooseEnglish(page, app.url);

    // The policy line of the intro's last page.
    await page.getByTestId('intro.0.next').click();
    // With the click on page 0 this makes five next buttons, 0 to 4, which leads to the page
    // holding the policy links.
    for (let i = 1; i < 5; i++) await page.getByTestId(`intro.${i}.next`).click();
    for (const id of ['privacy', 'terms', 'cookies', 'policy']) await page.getByTestId(`intro.policy.${id}`).click();
    await until(() => opened.length === 4, 'the four links opened');
    // The four tabs load independently and can be recorded in any order, so the list is sorted
    // before comparing.
    assert.deepEqual(opened.sort(), [
      `${SITE}/p/en/cookie-policy`,
      `${SITE}/p/en/policy`,
      `${SITE}/p/en/privacy-policy`,
      `${SITE}/p/en/terms-conditions`,
    ]);
    // Emptied in place because the tab listener keeps pushing into this same array; a fresh array
    // would stay empty.
    opened.length = 0;

    // A banned account signs in: the exact "yasak" body opens the banned page.
    await page.getByTestId('intro.start').click();
    await page.getByTestId('login.mail').waitFor({ timeout: T });
    await enterMail(page, 'ban@example.org');
    await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.signIn.submit').click();
    await page.getByTestId('yasak.notice').last().waitFor({ timeout: T });
    await page.getByTestId('yasak.device').last().waitFor({ timeout: T });
    await screenshot(page, 'login_banned');
    await page.getByTestId('yasak.appeal').last().click();
    await page.getByTestId('yasak.contact').last().click();
    await until(() => opened.length === 2, 'the two links opened');
    assert.deepEqual(opened.sort(), [`${SITE}/mail`, `${SITE}/p/en/appeal`]);

    await page.reload();
    // Nothing is typed again after the reload, so the banned state has to survive it without a new
    // sign-in.
    await page.getByTestId('yasak.notice').last().waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('the login centre refuses a malformed mail under the field', async () => {
  const app = await openApp();
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    // The mail has an @ but no dot in its domain.
    await enterMail(page, 'ada@localhost');
    await page.getByTestId('login.mail.field.error').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('login.mail').count(), 1);
  } finally {
    await app.close();
  }
});
