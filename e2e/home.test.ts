import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { layoutOf } from '../devserver/src/host_api/home_routes';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { putSiteFile } from '../devserver/src/site';
import { NOTICE_PATH, noticeEntry } from '../devserver/src/site/defaults';
import { openApp, screenshot, waitForToast } from './support';
import { assertSignedIn, chooseEnglish, signInWithPassword, T, unexpectedErrors, waitForTabs } from './login_steps';
import { standInSitePictures } from './focus_steps';

const MAIL = 'home@example.org';
const PASSWORD = 'secret-pw';

/** The home sections in the order the page shows them. */
async function sectionOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.section."]')].map((n) => n.getAttribute('data-testid')!.slice('home.section.'.length)),
  );
}

/** Drags an editor entry by its handle until its middle passes the middle of another entry. */
async function dragOnto(page: Page, key: string, onto: string): Promise<void> {
  const from = await page.getByTestId(`homeEditor.handle.${key}`).boundingBox();
  const to = await page.locator(`[data-testid^="homeEditor.entry."][aria-label="${onto}"]`).boundingBox();
  const own = await page.locator(`[data-testid^="homeEditor.entry."][aria-label="${key}"]`).boundingBox();
  assert.ok(from && to && own, 'the handle and the target are on screen');
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  // past the target's middle by a little, in the direction of the move
  const shift = to.y + to.height / 2 - (own.y + own.height / 2) + (to.y > own.y ? 10 : -10);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (shift * i) / 10, { steps: 2 });
  await page.mouse.up();
}

const editorOrder = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="homeEditor.entry."]')].map((n) => n.getAttribute('aria-label')!));

test('the user reorders the home sections; the save reaches the server and the new order survives a reload', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Hana', mail: MAIL, password: PASSWORD, confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, MAIL, PASSWORD);
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    assert.deepEqual(await sectionOrder(page), ['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps']);
    await screenshot(page, 'home_tab');

    await page.getByTestId('home.edit').click();
    await page.getByTestId('page.HomeDesignEditPage').waitFor({ timeout: T });
    await page.getByTestId('dialog.message.ok').click({ timeout: T });
    await page.getByTestId('dialog.message').waitFor({ state: 'detached', timeout: T });
    // the chains above the challenges, then the challenges below the suggested challenges
    await dragOnto(page, 'continue_chain', 'continue_challenge');
    assert.deepEqual((await editorOrder(page)).slice(0, 2), ['continue_chain', 'continue_challenge']);
    await dragOnto(page, 'continue_challenge', 'suggest_challenge');
    const order = await editorOrder(page);
    assert.deepEqual(order, ['continue_chain', 'suggest_challenge', 'continue_challenge', 'suggest_chain', 'leader', 'all_apps']);
    await screenshot(page, 'home_editor');
    await page.getByTestId('homeEditor.save').click();
    await waitForToast(page, 'Success');

    const saves = hostUsers(app.servers.ctx).received.filter((c) => c.route === '/other/homedesign/update');
    assert.equal(saves.length, 1);
    assert.equal(saves[0].headers['content-type'], 'application/json');
    assert.equal((saves[0].bearer ?? '').split('.').length, 3, 'the save carries the bearer token');
    assert.deepEqual(JSON.parse(saves[0].body), { mapData: Object.fromEntries(order.map((k, i) => [String(i + 1), k])) });
    const me = [...hostUsers(app.servers.ctx).accounts.values()].find((a) => a.mail === MAIL)!;
    assert.deepEqual(Object.values(layoutOf(app.servers.ctx, me.id) ?? {}), order);

    await page.reload();
    await waitForTabs(page);
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    assert.deepEqual(await sectionOrder(page), order);
    await screenshot(page, 'home_tab_reordered');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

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
