import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { seedDaily } from '../devserver/src/humeo_api/entries';
import { miniAppUsers } from '../devserver/src/mini_app_api/app_users';
import { openApp, screenshot, type AppSession } from './support';
import { signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { lexinFirstRun, lexinSignIn, lexinSitePictures } from './lexin_steps';
import { tenSitePictures } from './ten_steps';

// Each mini-app, inside the host, in Arabic from the intro through sign-in to its tabs, and its
// pages laid out as the English ones mirrored: the same boxes, each at the other side.

type Box = { x: number; y: number; w: number; h: number };
type Boxes = Record<string, Box | null>;

/**
 * The first box of each id that lies on screen and is not covered by another page; an id
 * starting with "~" is drawn under others of its own (a switch's highlight under its labels).
 */
function readBoxes(page: Page, ids: readonly string[]): Promise<Boxes> {
  return page.evaluate((wanted) => {
    const out: Record<string, { x: number; y: number; w: number; h: number } | null> = {};
    for (const named of wanted) {
      const under = named.startsWith('~');
      const id = under ? named.slice(1) : named;
      out[named] = null;
      for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
        const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
        if (!under && (!hit || !(el.contains(hit) || hit.contains(el)))) continue;
        out[named] = { x: r.left, y: r.top, w: r.width, h: r.height };
        break;
      }
    }
    return out;
  }, ids);
}

/** Checkpoints of one run: a name, the ids whose boxes count there. */
type Shots = Record<string, Boxes>;

interface Flow {
  /** The host's language for the app in `lang` (word learning is offered in Turkish only). */
  hostLang: (lang: 'en' | 'ar') => string;
  /** From the host's home tab through the app's intro and sign-in to its tabs. */
  enter: (page: Page) => Promise<void>;
  /** The checkpoints: each goes where its boxes are read. */
  checkpoints: readonly { name: string; go: (page: Page) => Promise<void>; ids: readonly string[] }[];
  root: string;
  /** What the server holds once the app has its user (the charts' moods). */
  seed?: (servers: AppSession['servers']) => void;
  tabs: readonly [first: string, last: string];
}

async function run(flow: Flow, lang: 'en' | 'ar', app: string): Promise<Shots> {
  const session = await openApp({
    locale: lang === 'ar' ? 'ar' : 'en-US',
    prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }),
  });
  const { page } = session;
  try {
    await standInSitePictures(page, session.servers.site.origin);
    await tenSitePictures(page, session.servers.site.origin);
    await lexinSitePictures(page, session.servers.site.origin);
    await signInToHost(page, session.url, 'ada@example.org', 'secret-pw', flow.hostLang(lang));
    await flow.enter(page);
    flow.seed?.(session.servers);
    const dir = await page.getByTestId(flow.root).evaluate((el) => getComputedStyle(el.firstElementChild ?? el).direction);
    assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr', `${app} in ${lang} is laid out ${dir}`);
    const shots: Shots = {};
    for (const c of flow.checkpoints) {
      await c.go(page);
      await page.waitForTimeout(400);
      shots[c.name] = await readBoxes(page, c.ids);
      await screenshot(page, `rtl_${app}_${lang}_${c.name}`);
    }
    return shots;
  } finally {
    await session.close();
  }
}

const WIDTH = 412;
const SLACK = 4;

function expectMirrored(app: string, en: Shots, ar: Shots): void {
  for (const [name, boxes] of Object.entries(en)) {
    for (const [id, box] of Object.entries(boxes)) {
      const other = ar[name][id];
      assert.ok(box && other, `${app} ${name}: ${id} is on screen in both languages`);
      const mirroredX = WIDTH - box.x - box.w;
      assert.ok(Math.abs(other.x - mirroredX) <= SLACK, `${app} ${name}: ${id} is at x ${other.x.toFixed(0)} in Arabic, mirrored from English it would be ${mirroredX.toFixed(0)}`);
      assert.ok(Math.abs(other.w - box.w) <= SLACK, `${app} ${name}: ${id} keeps its width`);
    }
  }
}

const click = (id: string) => async (page: Page) => {
  await page.getByTestId(id).locator('visible=true').first().click({ timeout: T });
};
const both = (...steps: ((page: Page) => Promise<void>)[]) => async (page: Page) => {
  for (const s of steps) await s(page);
};

const FLOWS: Record<string, Flow> = {
  humeo: {
    hostLang: (l) => l,
    root: 'humeo.root',
    seed: (servers) => {
      const userId = [...miniAppUsers(servers.ctx, 'humeo').keys()][0];
      const t = new Date();
      const yesterday = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
      const two = (n: number) => String(n).padStart(2, '0');
      seedDaily(servers.ctx, { userId, text: 'x', moodId: 2, day: `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())} 09:00:00.000` });
    },
    tabs: ['humeo.tab.home', 'humeo.tab.settings'],
    enter: async (page) => {
      await page.getByTestId('myApp.humeo').click({ timeout: T });
      await page.getByTestId('humeo.intro.next').click({ timeout: T });
      await page.getByTestId('humeo.login.continue').click({ timeout: T });
      await page.getByTestId('humeo.newLocalUser.start').click({ timeout: T });
      await page.getByTestId('humeo.home').waitFor({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: async () => undefined, ids: ['humeo.tab.home', 'humeo.tab.calendar', 'humeo.tab.settings'] },
      { name: 'stats', go: both(click('humeo.tab.stats'), click('humeo.stats.switch.2'), (p) => p.getByTestId('humeo.stats.bar.29').waitFor({ timeout: T })), ids: ['~humeo.stats.switch.thumb', 'humeo.stats.switch.2', 'humeo.stats.bar.0', 'humeo.stats.bar.29'] },
      { name: 'sheet', go: both(click('humeo.tab.settings'), click('humeo.settings.bar.settings')), ids: ['humeo.options.theme', 'humeo.options.signOut'] },
    ],
  },
  ten: {
    hostLang: (l) => l,
    root: 'ten.root',
    tabs: ['ten.tab.home', 'ten.tab.myProfil'],
    enter: async (page) => {
      await page.getByTestId('myApp.vexaHours').click({ timeout: T });
      await page.getByTestId('ten.intro.1.next').click({ timeout: T });
      await page.getByTestId('ten.intro.2.next').click({ timeout: T });
      await page.getByTestId('ten.login.continue').waitFor({ timeout: T });
      await page.waitForTimeout(700);
      await page.getByTestId('ten.login.continue').click();
      await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
      await page.getByTestId('ten.tour.skip').click({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: async () => undefined, ids: ['ten.tab.home', 'ten.tab.winnerPage', 'ten.tab.myProfil'] },
      { name: 'leaders', go: click('ten.tab.winnerPage'), ids: ['ten.tab.winnerPage'] },
    ],
  },
  focus: {
    hostLang: (l) => l,
    root: 'focus.root',
    tabs: ['focus.bottomNav.home', 'focus.bottomNav.myProfil'],
    enter: async (page) => {
      await page.getByTestId('myApp.focus').click({ timeout: T });
      await page.getByTestId('focus.login.next').click({ timeout: T });
      await page.getByTestId('focus.login.continue').waitFor({ timeout: T });
      await page.waitForTimeout(300);
      await page.getByTestId('focus.login.continue').click();
      await page.getByTestId('focus.newLocalUser.start').click({ timeout: T });
      await page.getByTestId('focus.bottomNav').waitFor({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: async () => undefined, ids: ['focus.bottomNav.home', 'focus.bottomNav.tasks', 'focus.bottomNav.myProfil'] },
      { name: 'stats', go: click('focus.bottomNav.stats'), ids: ['focus.stats.chart.day.bar.0', 'focus.stats.chart.day.bar.23'] },
      { name: 'sheet', go: both(click('focus.bottomNav.myProfil'), click('focus.profile.settings')), ids: ['focus.profile.sheet.theme', 'focus.profile.sheet.signOut'] },
    ],
  },
  lexin: {
    // offered in the host's Turkish; it speaks the phone's language
    hostLang: () => 'tr',
    root: 'lexin.root',
    tabs: ['lexin.tab.home', 'lexin.tab.settings'],
    enter: async (page) => {
      await page.getByTestId('myApp.lexin').click({ timeout: T });
      await lexinSignIn(page);
      await lexinFirstRun(page);
      await page.getByTestId('lexin.home').waitFor({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: async () => undefined, ids: ['lexin.tab.home', 'lexin.tab.words', 'lexin.tab.settings'] },
      { name: 'sheet', go: both(click('lexin.tab.settings'), click('lexin.profileAppBar.settings')), ids: ['lexin.settingSheet.theme', 'lexin.settingSheet.logout'] },
    ],
  },
};

for (const [app, flow] of Object.entries(FLOWS)) {
  test(`${app} in Arabic: from the intro through sign-in to the tabs, laid out as in English mirrored`, async () => {
    const ar = await run(flow, 'ar', app);
    const first = ar.home[flow.tabs[0]];
    const last = ar.home[flow.tabs[1]];
    assert.ok(first && last && first.x > last.x, `${app}: the first tab leads the bar at the right`);
    const en = await run(flow, 'en', app);
    expectMirrored(app, en, ar);
  });
}
