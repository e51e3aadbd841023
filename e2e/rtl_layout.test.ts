import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { addChatMessage, seedChat } from '../devserver/src/host_api';
import { openApp, screenshot } from './support';
import { enterMail, T, waitForTabs } from './login_steps';
import { rowTextFaults } from './row_text_start';

async function direction(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).first().evaluate((el) => getComputedStyle(el).direction);
}

/** Waits until the element lies inside the window (the pager has scrolled to it). */
async function inView(page: Page, testID: string): Promise<void> {
  const width = page.viewportSize()!.width;
  for (const end = Date.now() + T; Date.now() < end; ) {
    const box = await page.getByTestId(testID).first().boundingBox();
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testID} never came into view`);
}

async function centreX(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is on screen`);
  return box.x + box.width / 2;
}

for (const code of ['ar', 'fa']) {
  test(`in ${code} the document, a form and the tab shell run right to left`, async () => {
    const mail = `rtl-${code}@example.org`;
    const app = await openApp({
      prepare: (s) => {
        createAccount(s.ctx, { name: 'Rtl', mail, password: 'secret-pw', confirm: 1 });
      },
    });
    const page = app.page;
    try {
      await page.goto(app.url);
      await page.getByTestId(`dilsec.lang.${code}`).click({ timeout: T });
      await page.getByTestId('langdialog.continue').click();
      await page.getByTestId('intro').waitFor({ timeout: T });
      assert.deepEqual(
        await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang })),
        { dir: 'rtl', lang: code },
      );

      // The intro pager runs the other way round: each next page comes into view in turn.
      await page.getByTestId('intro.0.next').click();
      for (let i = 1; i < 5; i++) {
        await inView(page, `intro.${i}.bar`);
        await page.getByTestId(`intro.${i}.next`).click();
      }
      await inView(page, 'intro.start');
      await page.getByTestId('intro.start').click();
      await page.getByTestId('login.mail').waitFor({ timeout: T });
      assert.equal(await direction(page, 'login.mail'), 'rtl');
      assert.equal(await direction(page, 'login.mail.field.input'), 'rtl');
      // The resting label starts at the right of its field.
      const field = await page.getByTestId('login.mail.field.box').boundingBox();
      const label = await page.getByTestId('login.mail.field.label').boundingBox();
      assert.ok(field && label && label.x + label.width > field.x + field.width * 0.6, 'the label rests at the right');
      // The back control leads the row, so it sits at the right.
      const top = await page.getByTestId('login.top.back').boundingBox();
      assert.ok(top);
      const back = await page.getByTestId('login.top.back').locator('div').first().boundingBox();
      assert.ok(back && back.x + back.width > top.x + top.width / 2, 'the back mark is on the right');
      await screenshot(page, `rtl_${code}_form`);

      await enterMail(page, mail);
      await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
      await page.getByTestId('login.signIn.submit').click();
      await waitForTabs(page);
      assert.equal(await direction(page, 'shell.tabs'), 'rtl');
      // The first tab leads the bar: at the right edge in these languages.
      assert.ok((await centreX(page, 'tabs.home')) > (await centreX(page, 'tabs.myProfil')), 'home is right of profile');
      await screenshot(page, `rtl_${code}_tabs`);
    } finally {
      await app.close();
    }
  });
}

test('in English the document and the tab bar stay left to right', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url);
    await app.page.getByTestId('dilsec.lang.en').click({ timeout: T });
    await app.page.getByTestId('langdialog.continue').click();
    await app.page.getByTestId('intro').waitFor({ timeout: T });
    assert.deepEqual(
      await app.page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang })),
      { dir: 'ltr', lang: 'en' },
    );
    assert.equal(await direction(app.page, 'intro'), 'ltr');
  } finally {
    await app.close();
  }
});

type Box = { x: number; y: number; w: number; h: number };
type Layout = Record<string, Box | null>;

/**
 * The boxes of the given elements as a person sees them: the first element of each test id
 * that lies on screen and is not covered by another page (inactive tabs and pages below the
 * top one stay mounted underneath).
 */
function readBoxes(page: Page, ids: readonly string[]): Promise<Layout> {
  return page.evaluate((wanted) => {
    const out: Record<string, { x: number; y: number; w: number; h: number } | null> = {};
    for (const id of wanted) {
      out[id] = null;
      for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
        const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
        if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
        out[id] = { x: r.left, y: r.top, w: r.width, h: r.height };
        break;
      }
    }
    return out;
  }, ids);
}

/**
 * Waits until each typed text named (by its kit's test id), and every other one on the page,
 * shows its whole text: a typed hint grows line by line and moves what lies below it. The whole
 * text is there once its cursor is blank (before the first letter the text is empty too).
 */
async function typedOut(page: Page, kits: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (named) => {
      // (no named helpers in here: the page has no bundler's name shim)
      const whole = new Set<Element>();
      for (const line of Array.from(document.querySelectorAll('[data-testid="typewriter"]'))) {
        const visible = line.querySelector('[data-testid="typewriter.visible"]');
        const cursor = line.querySelector('[data-testid="typewriter.cursor"]');
        if (!visible || !cursor || (visible.textContent ?? '') === '' || getComputedStyle(cursor).color !== 'rgba(0, 0, 0, 0)') return false;
        whole.add(line);
      }
      return named.every((id) => Array.from(document.querySelectorAll(`[data-testid="${id}"] [data-testid="typewriter"]`)).some((line) => whole.has(line)));
    },
    kits,
    { timeout: T, polling: 100 },
  );
}

/** The boxes once the page is at rest: the typed texts are out, and the pager and the sheets have ended their slide. */
async function layoutOf(page: Page, ids: readonly string[], typed: readonly string[] = []): Promise<Layout> {
  await typedOut(page, typed);
  const deadline = Date.now() + T;
  let last = JSON.stringify(await readBoxes(page, ids));
  for (;;) {
    await page.waitForTimeout(250);
    const now = await readBoxes(page, ids);
    const shown = JSON.stringify(now);
    if (shown === last) return now;
    assert.ok(Date.now() < deadline, `the page never came to rest: ${shown}`);
    last = shown;
  }
}

// Elements whose size does not hang on the language's words: frames, pictures, icons, fields,
// buttons of a set width, user texts.
const MAIN: Readonly<Record<string, readonly string[]>> = {
  intro: ['intro.0', 'intro.0.picture', 'intro.0.texts', 'intro.0.next'],
  introMiddle: ['intro.1', 'intro.1.mascot', 'intro.1.bar', 'intro.1.back', 'intro.1.next'],
  loginCentre: ['login.top', 'login.top.back', 'login.mail.field.box', 'login.mail.next', 'login.mail.policy'],
  home: ['appBar.home', 'appBar.home.title', 'appBar.home.search', 'appBar.home.messages', 'social.deviceCard.button', 'home.joinedChallenges.header', 'homeChallengeCard.101', 'tabs.home', 'tabs.myProfil'],
  profile: ['appBar.profile.settings', 'profile.photo', 'profile.posts', 'profile.followers', 'profile.following', 'profile.name'],
  settings: ['settingsMenu', 'settingsMenu.info', 'settingsMenu.info.icon', 'settingsMenu.info.chevron', 'settingsMenu.signOut', 'settingsMenu.signOut.icon'],
  accountInfo: ['appBar.back', 'userInfo.username', 'userInfo.mail', 'userInfo.lang'],
  room: ['room.appBar.back', 'profilePhoto', 'room.options', 'balloon.m1.bubble', 'balloon.m2.bubble', 'room.add', 'room.input', 'room.send'],
};

// The rows whose Latin names and titles must start at the page's start side.
const ROWS: Readonly<Record<string, readonly string[]>> = {
  home: ['homeChallengeCard.101'],
  accountInfo: ['userInfo.username', 'userInfo.mail'],
  messages: ['chatCard.*'],
};

/**
 * From the first start to a chat room and a sign-out, noting the main boxes of each page and
 * the rows whose texts do not start at the page's start side.
 */
async function layoutJourney(code: string): Promise<{ seen: Record<string, Layout>; rowFaults: string[] }> {
  const seen: Record<string, Layout> = {};
  const rowFaults: string[] = [];
  let chatId = 0;
  const app = await openApp({
    prepare: (s) => {
      const ada = createAccount(s.ctx, { name: 'Ada Lane', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob Stone', mail: 'bob@example.org', password: 'secret-pw', confirm: 1 });
      chatId = seedChat(s.ctx, ada.id, bob.id, 3).id;
      addChatMessage(s.ctx, { chatId, userId: bob.id, message: 'Hello there' });
      addChatMessage(s.ctx, { chatId, userId: ada.id, message: 'Hi Bob' });
    },
  });
  const page = app.page;
  const rows = async (name: string) => {
    rowFaults.push(...(await rowTextFaults(page, ROWS[name], code !== 'en')).map((f) => `${name}: ${f}`));
  };
  const note = async (name: string, typed: readonly string[] = []) => {
    seen[name] = await layoutOf(page, MAIN[name], typed);
    if (ROWS[name]) await rows(name);
    await screenshot(page, `rtl_compare_${code}_${name}`);
  };
  try {
    await page.goto(app.url);
    await page.getByTestId(`dilsec.lang.${code}`).click({ timeout: T });
    await page.getByTestId('langdialog.continue').click();
    await page.getByTestId('intro.0.next').waitFor({ timeout: T });
    await note('intro');
    await page.getByTestId('intro.0.next').click();
    await inView(page, 'intro.1.bar');
    await note('introMiddle');
    for (let i = 1; i < 5; i++) {
      await inView(page, `intro.${i}.bar`);
      await page.getByTestId(`intro.${i}.next`).click();
    }
    await inView(page, 'intro.start');
    await page.getByTestId('intro.start').click();
    await page.getByTestId('login.mail').waitFor({ timeout: T });
    await note('loginCentre');

    await enterMail(page, 'ada@example.org');
    await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.signIn.submit').click();
    await waitForTabs(page);
    await page.getByTestId('homeChallengeCard.101').waitFor({ timeout: T });
    await note('home', ['home.joinedChallenges.hint', 'home.joinedChains.hint']);

    await page.getByTestId('tabs.myProfil').click();
    await page.getByTestId('profile.header').waitFor({ timeout: T });
    await note('profile');
    await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    await page.getByTestId('settingsMenu').waitFor({ timeout: T });
    await note('settings');
    await page.getByTestId('settingsMenu.info').click();
    await page.getByTestId('userInfo.lang').waitFor({ timeout: T });
    await note('accountInfo');
    await page.getByTestId('appBar.back').click();
    await page.getByTestId('userInfo.lang').waitFor({ state: 'detached', timeout: T });
    // the menu may wait under the page it opened
    if (await page.getByTestId('settingsMenu').isVisible()) await page.keyboard.press('Escape');
    await page.getByTestId('settingsMenu').waitFor({ state: 'detached', timeout: T });

    await page.getByTestId('tabs.home').click();
    await page.getByTestId('appBar.home.messages').click();
    await page.getByTestId(`chatCard.${chatId}`).waitFor({ timeout: T });
    await rows('messages');
    await screenshot(page, `rtl_compare_${code}_messages`);
    await page.getByTestId(`chatCard.${chatId}`).click({ timeout: T });
    await page.getByTestId('balloon.m2.bubble').waitFor({ timeout: T });
    await note('room');

    // the room covers the tab bar: back to the chat list first
    await page.keyboard.press('Escape');
    await page.getByTestId('room.writer').waitFor({ state: 'detached', timeout: T });
    // a sign-out brings the intro back, laid out as on the first start
    await page.getByTestId('tabs.myProfil').click();
    await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    await page.getByTestId('settingsMenu.signOut').click({ timeout: T });
    await page.getByTestId('intro.0.next').waitFor({ timeout: T });
    seen.introAfterSignOut = await layoutOf(page, MAIN.intro);
    await screenshot(page, `rtl_compare_${code}_intro_after_sign_out`);
  } finally {
    await app.close();
  }
  return { seen, rowFaults };
}

// Boxes below a typed hint: how far down they sit hangs on the hint's words (it takes as many
// lines as the language needs), so only their place across the page is compared.
const BELOW_WORDS = new Set(['homeChallengeCard.101']);

/** Where the English box lands mirrored, and how far the Arabic one is from it. */
function mirrorFaults(page: string, en: Layout, ar: Layout, width: number, slack = 4): string[] {
  const faults: string[] = [];
  for (const [id, e] of Object.entries(en)) {
    const a = ar[id];
    if (!e || !a) {
      faults.push(`${page}: ${id} is ${e ? '' : 'not '}on the English page and ${a ? '' : 'not '}on the Arabic one`);
      continue;
    }
    const off = { x: a.x - (width - e.x - e.w), y: BELOW_WORDS.has(id) ? 0 : a.y - e.y, w: a.w - e.w, h: a.h - e.h };
    if (Object.values(off).some((v) => Math.abs(v) > slack)) {
      const r = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}x${Math.round(b.h)}`;
      faults.push(`${page}: ${id} English ${r(e)}, Arabic ${r(a)}, mirrored English x ${Math.round(width - e.x - e.w)}`);
    }
  }
  return faults;
}

test('the intro, login centre, home, profile, settings and a chat room lie in Arabic as the English pages mirrored', async () => {
  const { seen: en, rowFaults: enRows } = await layoutJourney('en');
  const { seen: ar, rowFaults: arRows } = await layoutJourney('ar');
  assert.deepEqual(enRows, [], "in English the rows' texts start at the left");
  assert.deepEqual(arRows, [], "in Arabic the rows' texts start at the right");
  const width = 412;
  const faults = Object.keys(en).flatMap((name) => mirrorFaults(name, en[name], ar[name], width));
  faults.push(...mirrorFaults('intro after a sign-out', en.intro, ar.introAfterSignOut, width));
  assert.deepEqual(faults, []);
  // and the intro's picture has its share of the page, the next button below the texts
  const intro = ar.introAfterSignOut;
  assert.ok(intro['intro.0.picture']!.h > 200, 'the picture is not collapsed');
  assert.ok(intro['intro.0.next']!.y >= intro['intro.0.texts']!.y + intro['intro.0.texts']!.h - 1, 'the next button lies below the texts');
});
