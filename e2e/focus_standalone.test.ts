import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../devserver/src/context';
import { addAccountUser } from '../devserver/src/account_api';
import { seedFocusUser } from '../devserver/src/focus_api';
import { openApp, screenshot, waitForToast } from './support';
import { signInThroughSheet, standInSitePictures } from './focus_steps';

const T = 20000;
const en = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'focus', 'lang', 'en.json'), 'utf8')) as Record<string, Record<string, string>>;
const cap = (s: string) => s.replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());

test('the focus app alone: signs in through the sheet, five tabs, a second tap pops a tab, the top snack bar and each dialog', async () => {
  const app = await openApp({
    webPackage: 'focus',
    prepare: (s) => {
      const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
      seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
    },
  });
  const page = app.page;
  try {
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await page.getByTestId('focus.login').waitFor({ timeout: T });
    await screenshot(page, 'focus_intro');
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    await page.getByTestId('focus.bottomNav').waitFor({ timeout: T });
    for (const [tab, key] of [
      ['home', 'anasayfa'],
      ['calendar', 'takvim'],
      ['tasks', 'gorevler'],
      ['stats', 'istatistik'],
      ['myProfil', 'profil'],
    ]) {
      assert.equal(await page.getByTestId(`focus.bottomNav.${tab}.label`).textContent(), cap(en.MyCustomBottomNavigation[key]));
    }
    await screenshot(page, 'focus_home');

    await page.getByTestId('focus.bottomNav.myProfil').click();
    await page.getByTestId('focus.profile.settings').click();
    await page.getByTestId('focus.profile.sheet.help').click();
    await page.getByTestId('focus.helper').waitFor({ timeout: T });
    await page.getByTestId('focus.bottomNav.myProfil').click();
    await page.getByTestId('focus.profile').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('focus.helper').count(), 0);
    await page.getByTestId('focus.bottomNav.home').click();

    await page.getByTestId('focus.demo.snack').click();
    await waitForToast(page, cap(en.Chain.copyed));
    await page.waitForTimeout(600);
    await screenshot(page, 'focus_snack_bar');

    await page.getByTestId('focus.demo.message').click();
    await page.getByTestId('focus.dialog.message.text').filter({ hasText: en.focusDemo.message }).waitFor({ timeout: T });
    await screenshot(page, 'focus_message_dialog');
    await page.getByTestId('focus.dialog.message.ok').click();
    await page.getByTestId('focus.dialog.message').first().waitFor({ state: 'detached', timeout: T });

    await page.getByTestId('focus.demo.confirm').click();
    await page.getByTestId('focus.dialog.confirm.no').click();
    await page.getByTestId('focus.dialog.confirm').first().waitFor({ state: 'detached', timeout: T });

    await page.getByTestId('focus.demo.confirmAsync').click();
    await page.getByTestId('focus.dialog.confirmAsync.yes').click();
    await waitForToast(page, cap(en.LoginPage.p3));
    await page.getByTestId('focus.dialog.confirmAsync').first().waitFor({ state: 'detached', timeout: T });

    await page.getByTestId('focus.demo.theme').click();
    await page.getByTestId('focus.dialog.theme.0').click();
    await page.getByTestId('focus.dialog.theme').first().waitFor({ state: 'detached', timeout: T });
    await screenshot(page, 'focus_dark');
    assert.deepEqual([app.errors, failed], [[], []]);
  } finally {
    await app.close();
  }
});
