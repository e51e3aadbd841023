import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, T, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures } from './focus_steps';

async function backOnHome(page: import('playwright-core').Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('myApp.humeo').waitFor({ timeout: T });
  assert.equal(await page.getByTestId('humeo.root').count(), 0, 'the diary is still shown');
  await assertSignedIn(page);
}

test('a new user on the diary’s introduction goes back to the host by Escape or by the close control', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');

    await openMiniApp(page, 'humeo', 'humeo.intro');
    await page.getByTestId('humeo.leave').waitFor({ timeout: T });
    await screenshot(page, 'humeo_intro_in_host');
    await page.keyboard.press('Escape');
    await backOnHome(page);

    // again, and out by the control in the bar, from the sign-in step
    await openMiniApp(page, 'humeo', 'humeo.intro');
    await page.getByTestId('humeo.intro.next').click({ timeout: T });
    await page.getByTestId('humeo.login.continue').waitFor({ timeout: T });
    await page.getByTestId('humeo.leave').click();
    await backOnHome(page);
    // nothing was signed in to the diary on the way
    assert.deepEqual(miniAppCalls(app.servers.ctx, 'humeo').filter((c) => c.bearer !== null && c.bearer !== 'null'), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
