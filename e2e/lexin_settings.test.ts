import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { T } from './focus_steps';
import { lexinFirstOpen, lexinHostSignIn } from './lexin_steps';

const byId = (page: Page, id: string) => page.getByTestId(id);
// the dark theme's page background (0xFF333333)
const DARK = 'rgb(51, 51, 51)';
const background = (page: Page) => byId(page, 'lexin.settings').evaluate((el) => getComputedStyle(el).backgroundColor);
/** Whether the automatic theme is dark at the browser's hour now (dark before 07:00 and from 18:00). */
const nightNow = (page: Page) => page.evaluate(() => new Date().getHours() < 7 || new Date().getHours() > 17);

/** Opens the settings tab and waits for the pair's target to show. */
async function openSettings(page: Page): Promise<void> {
  await byId(page, 'lexin.tab.settings').click({ timeout: T });
  await byId(page, 'lexin.settings.target.value').filter({ hasText: '10 words' }).waitFor({ timeout: T });
}

test('lexin settings inside the host: the account header, the theme dialog\'s dark mode kept over a reload, sign-out back to the sign-in page', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'ada@example.org');
    const nightAtStart = await nightNow(page);
    await lexinFirstOpen(page);

    // the header: the account's name, the handle in the bar, the daily count (in the device's language)
    await openSettings(page);
    await byId(page, 'lexin.settings.profile.name').filter({ hasText: 'Ada' }).waitFor({ timeout: T });
    assert.match((await byId(page, 'lexin.profileAppBar.name').textContent()) ?? '', /^@\S+/);
    await byId(page, 'lexin.settings.rate').waitFor({ timeout: T });
    await byId(page, 'lexin.settings.share').waitFor({ timeout: T });
    // the stored mode is the automatic one: its look follows the hour the app started at
    const autoDark = (await background(page)) === DARK;
    assert.ok(autoDark === nightAtStart || autoDark === (await nightNow(page)), `the automatic theme is ${autoDark ? 'dark' : 'light'} at this hour`);
    await screenshot(page, 'lexin_settings');

    // the settings sheet: its theme row opens the dialog; dark closes both and shows at once
    await byId(page, 'lexin.profileAppBar.settings').click();
    await byId(page, 'lexin.settingSheet.logout').waitFor({ timeout: T });
    await screenshot(page, 'lexin_setting_sheet');
    await byId(page, 'lexin.settingSheet.theme').click();
    await byId(page, 'lexin.dialog.theme.0').waitFor({ timeout: T });
    await screenshot(page, 'lexin_theme_dialog');
    await byId(page, 'lexin.dialog.theme.0').click();
    await byId(page, 'lexin.settingSheet').waitFor({ state: 'detached', timeout: T });
    assert.equal(await background(page), DARK);
    await screenshot(page, 'lexin_settings_dark');

    // a reload starts the host again; the app opens signed in and still dark
    await page.reload();
    await waitForTabs(page);
    await openMiniApp(page, 'lexin', 'lexin.home');
    await openSettings(page);
    assert.equal(await background(page), DARK);
    await byId(page, 'lexin.profileAppBar.settings').click();
    await byId(page, 'lexin.settingSheet.theme').click({ timeout: T });
    assert.equal(await byId(page, 'lexin.dialog.theme.0').getAttribute('aria-checked'), 'true');
    // a tap beside the dialog closes it and changes nothing
    await byId(page, 'lexin.dialog.theme.barrier').click({ position: { x: 10, y: 10 } });
    await byId(page, 'lexin.dialog.theme.layer').waitFor({ state: 'detached', timeout: T });
    assert.equal(await background(page), DARK);

    // sign-out asks first; confirmed, it lands on the sign-in page
    await byId(page, 'lexin.settingSheet.logout').click({ timeout: T });
    await byId(page, 'lexin.dialog.confirm.yes').click({ timeout: T });
    await byId(page, 'lexin.login').waitFor({ timeout: T });
    assert.equal(await byId(page, 'lexin.shell').count(), 0);
    assert.equal(await byId(page, 'lexin.settingSheet').count(), 0);
    await screenshot(page, 'lexin_signed_out');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
