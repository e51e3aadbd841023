import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { layoutOf } from '../devserver/src/host_api/home_routes';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { checkAccess } from '../devserver/src/host_api/tokens';
import { putSiteFile } from '../devserver/src/site';
import { NOTICE_PATH, noticeEntry } from '../devserver/src/site/defaults';
import { openApp, screenshot, waitForToast } from './support';
import { chooseEnglish, signInWithPassword, T, unexpectedErrors, waitForTabs } from './login_steps';
import { standInSitePictures } from './focus_steps';

const MAIL = 'home@example.org';
const PASSWORD = 'secret-pw';

test('a notice whose card failed to load shows at the next sign-in; closed, it stays closed after a reload', async () => {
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
    // the card's code fails to come: the notice stays away and the rest of the tab works
    await page.route(/\/sys_noti_card-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    const failed = page.waitForResponse((r) => /\/sys_noti_card-/.test(r.url()) && r.status() === 503, { timeout: T });
    await signInWithPassword(page, MAIL, PASSWORD);
    await failed;
    await openEditor(page);
    await page.getByTestId('appBar.back').last().click();
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('sysNoti').count(), 0);
    // the next start of the tabs, in the same page, shows it
    await signOut(page);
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

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tabs.myProfil').click({ timeout: T });
  await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
  await page.getByTestId('settingsMenu.signOut').click({ timeout: T });
  await page.getByTestId('intro').waitFor({ timeout: T });
}

/** The section keys in the order the home tab shows them. */
async function homeOrder(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="home.section."]').evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').slice('home.section.'.length)));
}

/** The section keys in the order the layout editor shows them. */
async function editorOrder(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="homeEditor.entry."]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('home.edit').click({ timeout: T });
  await page.getByTestId('page.HomeDesignEditPage').waitFor({ timeout: T });
  // the explanation opens by itself a second after the page and covers the handles
  await page.getByTestId('dialog.message.ok').click({ timeout: T });
  await page.getByTestId('dialog.message.ok').waitFor({ state: 'detached', timeout: T });
}

/** Waits until the editor shows this order (a drop re-renders on the next frame). */
async function untilEditorOrder(page: Page, order: string[]): Promise<void> {
  const end = Date.now() + T;
  let shown = await editorOrder(page);
  while (JSON.stringify(shown) !== JSON.stringify(order) && Date.now() < end) {
    await page.waitForTimeout(100);
    shown = await editorOrder(page);
  }
  assert.deepEqual(shown, order);
}

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of these elements once two reads 300 ms apart agree. */
async function settledBoxes(page: Page, ids: string[]): Promise<Box[]> {
  const read = async () => Promise.all(ids.map(async (id) => (await page.getByTestId(id).boundingBox())!));
  let last = await read();
  for (const end = Date.now() + T; Date.now() < end; ) {
    await page.waitForTimeout(300);
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the editor entries kept changing size');
}

/** Drags a section by its badge, in small steps as a finger would, by dy pixels. */
async function dragHandle(page: Page, key: string, dy: number): Promise<void> {
  const box = (await page.getByTestId(`homeEditor.handle.${key}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 25 });
  await page.mouse.up();
}

test('the sections are reordered and saved in the editor; the home tab follows and keeps the order after a reload', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Hana', mail: MAIL, password: PASSWORD, confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  const standard = ['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps'];
  try {
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, MAIL, PASSWORD);
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    assert.deepEqual(await homeOrder(page), standard);

    await openEditor(page);
    assert.deepEqual(await editorOrder(page), standard);
    // the challenges section is dragged past the middle of the chains section, once the
    // previews have loaded: it is dropped halfway between the middles of the second and the
    // third section, since the previews' typed hints still grow and shrink them by a line
    const [a, b, c] = await settledBoxes(page, ['homeEditor.entry.0', 'homeEditor.entry.1', 'homeEditor.entry.2']);
    const middle = (box: Box) => box.y + box.height / 2;
    await dragHandle(page, 'continue_challenge', (middle(b) + middle(c)) / 2 - middle(a));
    const moved = ['continue_chain', 'continue_challenge', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps'];
    await untilEditorOrder(page, moved);
    await screenshot(page, 'home_editor_moved');

    await page.getByTestId('homeEditor.save').click();
    await waitForToast(page, 'Success');
    const saves = hostUsers(app.servers.ctx).received.filter((c) => c.route === '/other/homedesign/update');
    assert.equal(saves.length, 1);
    const [save] = saves;
    // a plain JSON request outside the envelope, with the session's bearer
    assert.ok(save.path.endsWith('/other/homedesign/update'), save.path);
    assert.match(String(save.headers['content-type']), /^application\/json/);
    const access = checkAccess(app.servers.ctx, save.bearer ?? '');
    assert.ok(access.ok && access.value.account.mail === MAIL, 'the bearer is the signed-in user\'s access token');
    const body = JSON.parse(save.body) as { mapData: Record<string, string> };
    assert.deepEqual(Object.keys(body), ['mapData']);
    assert.deepEqual(Object.entries(body.mapData), moved.map((k, i) => [String(i + 1), k]));
    const me = [...hostUsers(app.servers.ctx).accounts.values()].find((a) => a.mail === MAIL)!;
    assert.deepEqual(layoutOf(app.servers.ctx, me.id), body.mapData);

    await page.getByTestId('appBar.back').last().click();
    await page.getByTestId('page.HomeDesignEditPage').waitFor({ state: 'detached', timeout: T });
    assert.deepEqual(await homeOrder(page), moved);

    await page.reload();
    await waitForTabs(page);
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    assert.deepEqual(await homeOrder(page), moved);
    await screenshot(page, 'home_reordered');
    // after a reload the editor's code comes with the tap; a failed fetch offers a retry
    await page.route(/\/home_pages-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    await page.getByTestId('home.edit').click({ timeout: T });
    await page.getByTestId('lazyPage.retry').click({ timeout: T });
    await page.getByTestId('page.HomeDesignEditPage').waitFor({ timeout: T });
    await page.getByTestId('dialog.message.ok').click({ timeout: T });
    // the editor starts from the saved layout
    await untilEditorOrder(page, moved);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a daily reward whose dialog failed to load is offered at the next start', async () => {
  // the first visit a day earlier starts the run; the device and the servers agree on the time
  const DAY = 86_400_000;
  let offset = -DAY;
  const app = await openApp({
    prepare: (s) => {
      s.ctx.now = () => Date.now() + offset;
      void createAccount(s.ctx, { name: 'Hana', mail: MAIL, password: PASSWORD, confirm: 1 });
    },
  });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await app.context.clock.install({ time: new Date(Date.now() + offset) });
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, MAIL, PASSWORD);
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('.day_xp')), null, { timeout: T });

    offset = 0;
    await app.context.clock.setSystemTime(new Date());
    await page.route(/\/day_xp_dialog-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    const failed = page.waitForResponse((r) => /\/day_xp_dialog-/.test(r.url()) && r.status() === 503, { timeout: T });
    await page.reload();
    await failed;
    // no dialog, and the tab goes on as usual
    await openEditor(page);
    await page.getByTestId('appBar.back').last().click();
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('dayXp').count(), 0);

    await page.reload();
    await page.getByTestId('dayXp.collect').waitFor({ timeout: T });
    await screenshot(page, 'home_reward_next_start');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
