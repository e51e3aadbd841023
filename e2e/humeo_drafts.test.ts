/*
 * Drives a browser through losing the session while a diary entry is being saved, then checks that
 * the entry returns to the composer and ends up stored once. Server helpers stage the refused save
 * and the mailed code, while a page route breaks the session read. Order matters throughout: the
 * fault is set before the save, the route before the code is sent, and the network is restored
 * before the retry.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { findByMail, lastMailTo } from '../devserver/src/account_api';
import { sendCode } from '../devserver/src/account_api/state';
import { createAccount } from '../devserver/src/host_api/state';
import { entriesState } from '../devserver/src/humeo_api/entries';
import { addMiniAppFault } from '../devserver/src/mini_app_api';
import { openApp, screenshot, waitForToast } from './support';
import { waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { humeoFromHost } from './humeo_steps';

test('a diary entry being saved when the session is lost comes back after the token-error page and its retry, and saves', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  // A function, not a value: it looks the entries up again at each assertion, so it gives the
  // server's list as it stands then.
  const stored = () => entriesState(app.servers.ctx).dailies;
  const text = page.getByTestId('humeo.composer.text').locator('visible=true');
  try {
    await humeoFromHost(page, app.url, 'ada@example.org', 'secret-pw');
    await page.getByTestId('humeo.home.empty').waitFor({ timeout: T });

    await page.getByTestId('humeo.tab.add').click();
    await page.getByTestId('humeo.composer.mood.2').click({ timeout: T });
    await page.getByTestId('humeo.composer.feeling.5').click({ timeout: T });
    await page.getByTestId('humeo.composer.next').click();
    await text.fill('Kept through it all\nsecond line');

    // the server holds the entry back until the mail is verified: the verify page opens over the diary
    addMiniAppFault(app.servers.ctx, 'humeo', { operation: 'addDaily', response: { status: 401, text: '{"statusCode":401,"msg":"yetkisiz"}', contentType: 'application/json' }, times: 1 });
    await page.getByTestId('humeo.composer.save').click();
    await page.getByTestId('humeo.verify.next').waitFor({ timeout: T });
    // count() does not wait, so this comes after the verify page is up, when the refused save has
    // already been handled.
    assert.equal(await page.getByTestId('toast.message').filter({ hasText: 'Saved' }).count(), 0, 'the refused save was reported as done');
    await page.getByTestId('humeo.verify.next').click();
    await page.getByTestId('verify.code.field').waitFor({ timeout: T });
    const user = findByMail(app.servers.ctx, 'ada@example.org');
    assert.ok(user, 'the diary has an account');
    sendCode(app.servers.ctx, user, true);

    // verified; the session read after it fails as the network goes away: the token-error page
    let reads = 0;
    // Read 1 goes through to the server; read 2 and later ones cut the network and get a 500.
    await page.route('**/user/getMe', async (route) => {
      reads++;
      if (reads === 1) return route.continue();
      // The network is cut before the answer is given, so the page is already offline when it
      // handles the 500 and shows the connection message.
      await app.context.setOffline(true);
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ msg: 'down' }) });
    });
    await page.getByTestId('verify.code.field').fill(lastMailTo(app.servers.ctx, 'ada@example.org')?.code ?? '');
    await page.getByTestId('verify.code.send').click();
    await page.getByTestId('humeo.tokenError').waitFor({ timeout: T });
    await page.getByTestId('humeo.dialog.message.text').filter({ hasText: 'Turn on your internet connection.' }).waitFor({ timeout: T });
    await app.context.setOffline(false);
    // The route has to go before the retry: its counter is past 1, so another session read would
    // take the network down again.
    await page.unroute('**/user/getMe');
    await page.getByTestId('humeo.dialog.message.ok').click();
    await screenshot(page, 'humeo_drafts_token_error');
    // Nothing has reached the server's list yet, so the text found after the retry cannot have
    // come from there.
    assert.equal(stored().length, 0);

    // the retry starts the host again; the diary's composer has the entry as it was
    await page.getByTestId('humeo.tokenError.retry').click({ timeout: T });
    await waitForTabs(page);
    await openMiniApp(page, 'humeo', 'humeo.home');
    await page.getByTestId('humeo.tab.add').click();
    // Polls the raw field values, visible or not, and wants an exact match including the line
    // break.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="humeo.composer.text"]')].some((n) => (n as HTMLTextAreaElement).value === 'Kept through it all\nsecond line'),
      null,
      { timeout: T },
    );
    // on its text step, in view
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="humeo.composer.text"]')].some((n) => {
          // A step that is in the page but slid aside still has a size, so position is tested too.
          // In a window 400 wide, a field at left 16 passes, while one a screen to the right, at
          // left 400, fails.
          const r = n.getBoundingClientRect();
          return r.width > 0 && Math.abs(r.left) < 20 && r.right <= window.innerWidth + 20;
        }),
      null,
      { timeout: T },
    );
    await screenshot(page, 'humeo_drafts_back');
    await page.getByTestId('humeo.composer.save').click();
    await waitForToast(page, 'Saved');
    assert.equal(stored().length, 1);
    // The composer is emptied by a successful save, so the recovered text does not stay behind to
    // be saved again.
    assert.equal(await text.inputValue(), '');
  } finally {
    await app.close();
  }
});
