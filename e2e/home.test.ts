import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { putSiteFile } from '../devserver/src/site';
import { NOTICE_PATH, noticeEntry } from '../devserver/src/site/defaults';
import { openApp, screenshot } from './support';
import { assertSignedIn, chooseEnglish, signInWithPassword, T, unexpectedErrors, waitForTabs } from './login_steps';
import { standInSitePictures } from './focus_steps';

const MAIL = 'home@example.org';
const PASSWORD = 'secret-pw';

test('a closed notice stays closed after a reload', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Hana', mail: MAIL, password: PASSWORD, confirm: 1 });
      putSiteFile(s.ctx, NOTICE_PATH, [noticeEntry({ key: 'spring', lang: 'en', title: 'Spring', description: 'New challenges are out. #spring', link: 'https://example.org/spring', linkText: 'Look' })]);
    },
  });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, MAIL, PASSWORD);
    await page.getByTestId('sysNoti').waitFor({ timeout: T });
    assert.match((await page.getByTestId('sysNoti.text').textContent()) ?? '', /New challenges are out/);
    await screenshot(page, 'home_notice');
    await page.getByTestId('sysNoti.close').click();
    await page.getByTestId('sysNoti').waitFor({ state: 'detached', timeout: T });

    await page.reload();
    await waitForTabs(page);
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    // past the notice's five seconds, and then some
    await page.waitForTimeout(7000);
    assert.equal(await page.getByTestId('sysNoti').count(), 0);
  } finally {
    await app.close();
  }
});

test('a mini-app not built yet opens in place of the host with the session, and its exit brings the host back signed in', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Hana', mail: MAIL, password: PASSWORD, confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, MAIL, PASSWORD);
    const renewals = () => hostUsers(app.servers.ctx).received.filter((c) => c.route === '/users/reLogin').length;
    const before = renewals();
    await page.getByTestId('myApp.humeo').click({ timeout: T });
    await page.getByTestId('miniApp.standIn').waitFor({ timeout: T });
    assert.equal(renewals(), before + 1);
    assert.equal(await page.getByTestId('shell.tabs').count(), 0, 'the host is gone');
    assert.equal(await page.getByTestId('miniApp.standIn.token').textContent(), 'Signed in with the host session.');
    await screenshot(page, 'mini_app_stand_in');

    await page.getByTestId('miniApp.standIn.exit').click();
    await waitForTabs(page);
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    await assertSignedIn(page);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
