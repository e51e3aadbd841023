/*
 * Drives four mini-apps through a browser page, once in Arabic and once in English, and compares
 * where their elements sit. A table describes how to enter each app and which screens to measure;
 * one runner turns a table entry and a language into boxes and row faults, and a comparer checks
 * the two sets of boxes against each other. Screens are visited in table order on one page, so
 * each starts from what the one before left open. Three more tests check single texts in Arabic.
 * Faults are mostly gathered as strings and compared with an empty list, so a failure names each
 * offender.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { tenTargetsState } from '../devserver/src/ten_api/targets';
import { miniAppUsers } from '../devserver/src/mini_app_api/app_users';
import { openApp, screenshot, stillScreen, type AppSession } from './support';
import { waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { focusFirstRun, seedFocusFolder, signInThroughSheet, standInSitePictures, T } from './focus_steps';
import { seedYesterdayEntry } from './humeo_steps';
import { lexinFirstRun, lexinSignIn, lexinSitePictures, seedLearnedWord } from './lexin_steps';
import { tenSitePictures } from './ten_steps';
import { fieldStartFaults, rowTextFaults, textInFrameFaults } from './row_text_start';
import { focusState, seedFocusLeaders, seedFocusUser } from '../devserver/src/focus_api';
import { addAccountUser } from '../devserver/src/account_api';

// Each mini-app, inside the host, in Arabic from the intro through sign-in to its tabs, and its
// pages laid out as the English ones mirrored: the same boxes, each at the other side; the
// Latin names and titles of its lists start at the rows' start in both.

type Box = { x: number; y: number; w: number; h: number };
/**
 * Keyed by test id, with any leading "~" kept. Null means the id was looked for but had no usable
 * box on screen; an id that was neither in the page nor asked for has no key at all.
 */
type Boxes = Record<string, Box | null>;

/**
 * The box of every test id on screen and not covered by another page (the first of each id), and
 * of the named ones; a named id starting with "~" is drawn under others of its own (a switch's
 * highlight under its labels).
 */
function readBoxes(page: Page, ids: readonly string[]): Promise<Boxes> {
  // The callback runs inside the page, so it can use only its argument and the page's globals, and
  // the boxes go back as plain numbers.
  return page.evaluate((wanted) => {
    // (no named helpers in here: the page has no bundler's name shim)
    const out: Record<string, { x: number; y: number; w: number; h: number } | null> = {};
    // '~humeo.stats.switch.thumb' becomes the key as written, the id without its tilde, and true
    // for "may be covered". Keeping the tilde in the key separates this reading from the plain
    // id's own entry, which may be null because labels cover it.
    const asked: [string, string, boolean][] = wanted.map((named) => [named, named.replace(/^~/, ''), named.startsWith('~')]);
    const all = Array.from(document.querySelectorAll('[data-testid]'));
    // Elements found in the page come first with an empty id, which makes the inner loop match
    // them by key; the asked ids follow with a real id and query the page again. An asked id that
    // is absent therefore still gets a null entry.
    for (const [key, id, under] of [...all.map((el): [string, string, boolean] => [el.getAttribute('data-testid') ?? '', '', false]), ...asked]) {
      // Once an id has a box, its later duplicates are passed over; a null entry is falsy and is
      // simply tried again.
      if (out[key]) continue;
      out[key] = null;
      for (const el of id ? Array.from(document.querySelectorAll(`[data-testid="${id}"]`)) : all.filter((e) => e.getAttribute('data-testid') === key)) {
        const r = el.getBoundingClientRect();
        // Drops boxes that are empty or wholly outside the viewport. One that is partly inside
        // goes on to the probe below.
        if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
        // elementFromPoint finds nothing outside the viewport, so the centre is clamped into it.
        // In a page 412 wide, a box from 400 to 440 has its centre at 420 and is probed at 411.
        const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
        // The topmost element may be a child of this one, or an ancestor when this one takes no
        // pointer events, so either containment counts as visible. Anything else on top means
        // another page covers it, and the next element with the same id gets its chance.
        if (!under && (!hit || !(el.contains(hit) || hit.contains(el)))) continue;
        // The full rectangle is kept, even the part beyond the viewport, because mirroring
        // compares true edges.
        out[key] = { x: r.left, y: r.top, w: r.width, h: r.height };
        break;
      }
    }
    // Ids whose elements were all skipped stay null here, which lets the comparer tell "not
    // visible" from a position.
    return out;
  }, ids);
}

/** Checkpoints of one run: a name, the ids whose boxes count there. */
type Shots = Record<string, Boxes>;
/** A run's checkpoints, and the rows whose texts do not start at the page's start side. */
type Run = { shots: Shots; rowFaults: string[] };

/**
 * All that the runner needs to know about one mini-app. There must be a checkpoint named "home",
 * because the tab order is read from it. The ids of a checkpoint must be visible in both
 * languages, while rows are patterns whose texts are checked for their starting side.
 */
interface Flow {
  /** The host's language for the app in `lang` (word learning is offered in Turkish only). */
  hostLang: (lang: 'en' | 'ar') => string;
  /** From the host's home tab through the app's intro and sign-in to its tabs. */
  enter: (page: Page) => Promise<void>;
  /** The checkpoints: each goes where its boxes are read. */
  checkpoints: readonly { name: string; go: (page: Page) => Promise<void>; ids: readonly string[]; rows?: readonly string[] }[];
  /**
   * Test id of the element whose first child carries the layout direction.
   */
  root: string;
  /** What the server holds once the app has its user (a list's rows, a chart's moods). */
  seed?: (servers: AppSession['servers']) => void;
  /** The launcher and first view: after seeding, the app is opened again to read it. */
  reopen: readonly [launcher: string, firstView: string];
  /**
   * Both tabs must have a box at the "home" checkpoint, where their x positions are compared.
   */
  tabs: readonly [first: string, last: string];
}

/**
 * Opens its own session, so the two languages share no page or sign-in, and closes it even when a
 * step throws.
 */
async function run(flow: Flow, lang: 'en' | 'ar', app: string): Promise<Run> {
  const session = await openApp({
    locale: lang === 'ar' ? 'ar' : 'en-US',
    // The account has to exist before the page signs in with the same mail and password. The void
    // drops the created account, so the callback returns nothing.
    prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }),
  });
  const { page } = session;
  try {
    await standInSitePictures(page, session.servers.site.origin);
    await tenSitePictures(page, session.servers.site.origin);
    await lexinSitePictures(page, session.servers.site.origin);
    await signInToHost(page, session.url, 'ada@example.org', 'secret-pw', flow.hostLang(lang));
    await flow.enter(page);
    // Seeding waits until the app has been entered, because a seed may need the user that the
    // sign-in creates, as ten's does. The reload then discards what the page had read before the
    // rows existed.
    if (flow.seed) {
      flow.seed(session.servers);
      await page.reload();
      await waitForTabs(page);
      await openMiniApp(page, ...flow.reopen);
    }
    // The computed style includes an inherited direction. Checking it before any box is read makes
    // a wrong direction fail as such, not as a long list of misplaced boxes.
    const dir = await page.getByTestId(flow.root).evaluate((el) => getComputedStyle(el.firstElementChild ?? el).direction);
    assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr', `${app} in ${lang} is laid out ${dir}`);
    const shots: Shots = {};
    const rowFaults: string[] = [];
    for (const c of flow.checkpoints) {
      await c.go(page);
      // Boxes read while a page or sheet is still sliding would be off by the distance left to
      // travel, so the screen must settle first.
      await stillScreen(page);
      shots[c.name] = await readBoxes(page, c.ids);
      // Row faults are collected with their checkpoint's name instead of thrown, so one run visits
      // all its screens and reports them together.
      if (c.rows) rowFaults.push(...(await rowTextFaults(page, c.rows, lang === 'ar')).map((f) => `${c.name}: ${f}`));
      await screenshot(page, `rtl_${app}_${lang}_${c.name}`);
    }
    return { shots, rowFaults };
  } finally {
    await session.close();
  }
}

/**
 * The page width that positions are mirrored in. It must equal the width the page is really opened
 * with: every expected edge is computed as this number minus an English edge, so a different
 * viewport would shift them all.
 */
const WIDTH = 412;
/**
 * Pixels by which two edges may differ and still match; a difference of exactly 4 passes.
 */
const SLACK = 4;

/**
 * Every box on screen in both languages sits mirrored: its start, its end or its centre at the
 * other side (a label's text is longer or shorter in Arabic, so only one of its edges matches).
 * The named boxes must be on screen in both.
 */
function expectMirrored(app: string, flow: Flow, en: Shots, ar: Shots): void {
  const wrong: string[] = [];
  for (const c of flow.checkpoints) {
    // Without this a named element missing in one language would be skipped by the loop below and
    // never compared. The lookup uses the id as written, tilde included.
    for (const id of c.ids) assert.ok(en[c.name][id] && ar[c.name][id], `${app} ${c.name}: ${id} is on screen in both languages`);
    for (const [id, box] of Object.entries(en[c.name])) {
      const other = ar[c.name][id];
      // Ids nobody named are compared only when both languages show them, since their presence may
      // depend on the content.
      if (!box || !other) continue;
      const near = (a: number, b: number) => Math.abs(a - b) <= SLACK;
      // An English label at x 16, 100 wide, should end at 412 - 16 = 396 in Arabic. If the Arabic
      // text is only 80 wide and sits at 316, its right edge is 396 and this matches, while the
      // other edge (316 against 296) and the centre (356 against 346) do not.
      const startMirrored = near(other.x + other.w, WIDTH - box.x);
      const endMirrored = near(other.x, WIDTH - box.x - box.w);
      // Covers centred labels, where neither edge matches. English 156 to 256 and Arabic 176 to
      // 236 both have their centre at 206.
      const centreMirrored = near(other.x + other.w / 2, WIDTH - box.x - box.w / 2);
      if (!(startMirrored || endMirrored || centreMirrored)) {
        wrong.push(`${c.name}: ${id} spans ${other.x.toFixed(0)}..${(other.x + other.w).toFixed(0)} in Arabic, mirrored from English ${(WIDTH - box.x - box.w).toFixed(0)}..${(WIDTH - box.x).toFixed(0)}`);
      }
    }
  }
  // Comparing with an empty list prints every misplaced box of the app in one failure.
  assert.deepEqual(wrong, [], `${app} is not laid out mirrored`);
}

/**
 * Builds a step to be run later. Pages lying under the current one can hold the same test id, so
 * the first visible match is taken.
 */
const click = (id: string) => async (page: Page) => {
  await page.getByTestId(id).locator('visible=true').first().click({ timeout: T });
};
/**
 * Takes any number of steps, not just two, and awaits each before the next, so a later step can
 * rely on the screen the earlier one opened.
 */
const both = (...steps: ((page: Page) => Promise<void>)[]) => async (page: Page) => {
  for (const s of steps) await s(page);
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar, not UTC, to agree with yesterday() below. getMonth counts from 0, so 5
 * March has month 2 and is written with "-03-05" at the end.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const yesterday = () => {
  const t = new Date();
  // Day 0 of a month rolls back to the last day of the month before, so this also holds on the
  // 1st. The result is local midnight.
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
};
const waitFor = (id: string) => (page: Page) => page.getByTestId(id).locator('visible=true').first().waitFor({ timeout: T });

/**
 * The keys also name the tests and their screenshots, and two of the single tests further down
 * borrow the enter steps of humeo and lexin.
 */
const FLOWS: Record<string, Flow> = {
  humeo: {
    hostLang: (l) => l,
    root: 'humeo.root',
    // The home checkpoint waits for a diary card, so it would time out without at least one entry.
    seed: (servers) => void seedYesterdayEntry(servers.ctx),
    reopen: ['humeo', 'humeo.home'],
    tabs: ['humeo.tab.home', 'humeo.tab.settings'],
    // Each click waits for its own button, so the steps must follow the order of the screens; the
    // final wait keeps the runner from going on before the home view is there.
    enter: async (page) => {
      await page.getByTestId('myApp.humeo').click({ timeout: T });
      await page.getByTestId('humeo.intro.next').click({ timeout: T });
      await page.getByTestId('humeo.login.continue').click({ timeout: T });
      await page.getByTestId('humeo.newLocalUser.start').click({ timeout: T });
      await page.getByTestId('humeo.home').waitFor({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: (page) => page.locator('[data-testid^="humeo.daily."]').locator('visible=true').first().waitFor({ timeout: T }), ids: ['humeo.tab.home', 'humeo.tab.calendar', 'humeo.tab.settings', 'humeo.home.bar.add'], rows: ['humeo.daily.*'] },
      { name: 'calendar', go: click('humeo.tab.calendar'), ids: ['humeo.tab.calendar'] },
      { name: 'stats', go: both(click('humeo.tab.stats'), click('humeo.stats.switch.2'), waitFor('humeo.stats.bar.29')), ids: ['~humeo.stats.switch.thumb', 'humeo.stats.switch.2', 'humeo.stats.bar.0', 'humeo.stats.bar.29'] },
      { name: 'settings', go: click('humeo.tab.settings'), ids: ['humeo.settings.profile.name', 'humeo.settings.bar.settings'] },
      { name: 'sheet', go: click('humeo.settings.bar.settings'), ids: ['humeo.options.theme', 'humeo.options.signOut'] },
    ],
  },
  ten: {
    hostLang: (l) => l,
    root: 'ten.root',
    seed: (servers) => {
      // A single account signs in during a run, so the first key is its user. Before the sign-in
      // the map would have no key and this would be undefined.
      const userId = [...miniAppUsers(servers.ctx, 'ten').keys()][0];
      const st = tenTargetsState(servers.ctx);
      const at = new Date().toISOString();
      // Taking the id by advancing the counter keeps it free of clashes with targets the server
      // numbers later; the timer's id below is drawn the same way.
      const target = st.nextTarget++;
      st.targets.set(target, { id: target, userId, title: 'Piano', description: 'Scales', confirm: 2, startDay: dayKey(yesterday()), createdat: at, updatedat: at });
      const timer = st.nextTimer++;
      // targetId ties the three hours to the target just made, and both carry yesterday's day key,
      // so the hours fall on the target's start day.
      st.timers.set(timer, { id: timer, userId, targetId: target, clock: 3, description: 'Chopin', batch: null, day: dayKey(yesterday()), createdat: at, updatedat: at });
    },
    reopen: ['vexaHours', 'ten.home'],
    tabs: ['ten.tab.home', 'ten.tab.myProfil'],
    // The launcher's id is vexaHours while the ids inside begin with "ten.", so both spellings are
    // needed, here and in reopen.
    enter: async (page) => {
      await page.getByTestId('myApp.vexaHours').click({ timeout: T });
      await page.getByTestId('ten.intro.1.next').click({ timeout: T });
      await page.getByTestId('ten.intro.2.next').click({ timeout: T });
      await page.getByTestId('ten.login.continue').click({ timeout: T });
      await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
      await page.getByTestId('ten.tour.skip').click({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: waitFor('ten.home.target.0.line'), ids: ['ten.tab.home', 'ten.tab.winnerPage', 'ten.tab.myProfil', 'ten.home.target.0.addHours', 'ten.home.target.0.share'], rows: ['ten.home.target.*'] },
      { name: 'leaders', go: both(click('ten.tab.winnerPage'), waitFor('ten.winner.1.row.0')), ids: ['ten.winner.tab.1', 'ten.winner.tab.30', 'ten.winner.1.row.0.rank', 'ten.winner.1.row.0.share'], rows: ['ten.winner.1.row.*'] },
      { name: 'profile', go: click('ten.tab.myProfil'), ids: ['ten.profile.photo', 'ten.profile.charts'] },
      { name: 'share', go: both(click('ten.tab.home'), click('ten.home.target.0.share')), ids: ['ten.shareTarget.bar.back', 'ten.shareTarget.share', 'ten.shareTarget.target.share'] },
      { name: 'sheet', go: click('ten.shareTarget.share'), ids: ['ten.shareTarget.send'] },
    ],
  },
  focus: {
    hostLang: (l) => l,
    root: 'focus.root',
    // The folder gives the tasks checkpoint its folder cards, and the leaders give home the board
    // row that it waits for and scrolls to.
    seed: (servers) => {
      seedFocusFolder(servers.ctx);
      seedFocusLeaders(servers.ctx, { board: 1, count: 2 });
    },
    reopen: ['focus', 'focus.bottomNav'],
    tabs: ['focus.bottomNav.home', 'focus.bottomNav.myProfil'],
    enter: focusFirstRun,
    checkpoints: [
      { name: 'home', go: both(waitFor('focus.home.leader.row.1'), (page) => page.getByTestId('focus.home.leader.row.1').evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }))), ids: ['focus.bottomNav.home', 'focus.bottomNav.tasks', 'focus.bottomNav.myProfil'], rows: ['focus.home.leader.row.*'] },
      { name: 'tasks', go: both(click('focus.bottomNav.tasks'), waitFor('focus.task.shortcut.bugun')), ids: ['focus.task.shortcut.bugun'], rows: ['focus.folderCard.*'] },
      { name: 'stats', go: click('focus.bottomNav.stats'), ids: ['focus.stats.chart.day.bar.0', 'focus.stats.chart.day.bar.23'] },
      { name: 'profile', go: click('focus.bottomNav.myProfil'), ids: ['focus.profile.settings'] },
      { name: 'sheet', go: click('focus.profile.settings'), ids: ['focus.profile.sheet.theme', 'focus.profile.sheet.signOut'] },
    ],
  },
  lexin: {
    // offered in the host's Turkish; it speaks the phone's language
    hostLang: () => 'tr',
    root: 'lexin.root',
    // The words checkpoint waits for the first entry of the list, which this learned word
    // supplies.
    seed: (servers) => seedLearnedWord(servers.ctx, 'a note'),
    reopen: ['lexin', 'lexin.home'],
    tabs: ['lexin.tab.home', 'lexin.tab.settings'],
    enter: async (page) => {
      await page.getByTestId('myApp.lexin').click({ timeout: T });
      await lexinSignIn(page);
      await lexinFirstRun(page);
      await page.getByTestId('lexin.home').waitFor({ timeout: T });
    },
    checkpoints: [
      { name: 'home', go: async () => undefined, ids: ['lexin.tab.home', 'lexin.tab.words', 'lexin.tab.settings', 'lexin.home.card.newLearn.tick', 'lexin.shell.user'] },
      { name: 'words', go: both(click('lexin.tab.words'), waitFor('lexin.words.entry.0')), ids: ['lexin.words.entry.0'], rows: ['lexin.words.entry.*'] },
      { name: 'stats', go: click('lexin.tab.stats'), ids: ['lexin.exercises.card'] },
      { name: 'settings', go: click('lexin.tab.settings'), ids: ['lexin.settings.rate', 'lexin.profileAppBar.settings'] },
      { name: 'sheet', go: click('lexin.profileAppBar.settings'), ids: ['lexin.settingSheet.theme', 'lexin.settingSheet.logout'] },
      { name: 'picker', go: both((page) => page.keyboard.press('Escape'), click('lexin.tab.home'), click('lexin.home.card.newLearn'), waitFor('lexin.select.next')), ids: ['lexin.select.previous', 'lexin.select.next'] },
      // the next arrow brings the second word in, from the reading side
      { name: 'picker next', go: both(click('lexin.select.next'), waitFor('lexin.select.pager.page.1')), ids: ['lexin.select.pager.page.1', 'lexin.select.next'] },
    ],
  },
};

// Registers one test per table entry, so an app that fails does not stop the others from being
// checked.
for (const [app, flow] of Object.entries(FLOWS)) {
  test(`${app} in Arabic: from the intro through sign-in to the tabs, laid out as in English mirrored`, async () => {
    // The Arabic run and its own checks come first; a fault there ends the test before the English
    // session is opened.
    const ar = await run(flow, 'ar', app);
    const first = ar.shots.home[flow.tabs[0]];
    const last = ar.shots.home[flow.tabs[1]];
    // Read from the right, the first tab must have the larger x. This pins the order directly,
    // apart from the mirrored comparison.
    assert.ok(first && last && first.x > last.x, `${app}: the first tab leads the bar at the right`);
    assert.deepEqual(ar.rowFaults, [], `${app} in Arabic: the rows' texts start at the right`);
    const en = await run(flow, 'en', app);
    assert.deepEqual(en.rowFaults, [], `${app} in English: the rows' texts start at the left`);
    expectMirrored(app, flow, en.shots, ar.shots);
  });
}

// In Arabic a Latin title or value shown on a page, a toast's message and an empty field's hint
// stand at the right, as the list rows' texts do.

/** Waits for a toast, lets it come to rest, and reads where its message starts in its bar. */
async function toastFaults(page: Page, rtl: boolean): Promise<string[]> {
  // Call this straight after the action that raises the toast. If none appears the wait throws, so
  // a missing toast is not mistaken for one without faults.
  await page.getByTestId('toast.message').locator('visible=true').first().waitFor({ timeout: T });
  await stillScreen(page);
  return textInFrameFaults(page, 'toast.message', 'toast', rtl);
}

test('focus alone in Arabic: the task and plan titles, the running facts line, the toast and the new folder\'s hint start at the right', async () => {
  const app = await openApp({
    webPackage: 'focus',
    locale: 'ar',
    prepare: (s) => {
      // The app is opened without the host here, so the account is added directly, and the app's
      // own user gets the same id to tie the seeded data to whoever signs in.
      const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
      seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
    },
  });
  const { page } = app;
  const byId = (id: string) => page.getByTestId(id).locator('visible=true').first();
  const faults: string[] = [];
  // The measurement has already started when this is called, since the promise is an argument. It
  // is awaited before the screenshot, and faults add up so that a bad screen does not hide the
  // later ones.
  const check = async (name: string, found: Promise<string[]>) => {
    faults.push(...(await found).map((f) => `${name}: ${f}`));
    await screenshot(page, `rtl_focus_ar_${name}`);
  };
  try {
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    const st = focusState(app.servers.ctx);
    // Looked up by its text because the test ids below contain the record's id. If the seed had no
    // such task, reading its folder id would throw.
    const task = st.tasks.find((t) => t.text === 'Write the report')!;
    const plan = st.works[0];

    await byId('focus.bottomNav.tasks').click({ timeout: T });
    await byId(`focus.folderCard.${task.taskFolderId}.open`).click({ timeout: T });
    // the folder's page, titled with the folder's name
    await byId('focus.folderDetail.appBar.title').filter({ hasText: 'Work' }).waitFor({ timeout: T });
    // The wait above for the folder's name matters: a title measured before its text arrived would
    // say nothing about where the text starts.
    await check('folder_page', rowTextFaults(page, ['focus.folderDetail.appBar.title'], true));
    await byId(`focus.taskCard.${task.id}`).click({ timeout: T });
    await byId('focus.taskDetail.title').filter({ hasText: 'Write the report' }).waitFor({ timeout: T });
    await check('task_detail', rowTextFaults(page, ['focus.taskDetail.title'], true));
    await byId('focus.taskDetail.appBar.back').click();
    // Two steps back, from the task to its folder and from there to the task list, where the
    // button for a new folder is.
    await byId('focus.folderDetail.appBar.back').click({ timeout: T });

    await byId('focus.task.folderCreate').click({ timeout: T });
    await byId('focus.addFolder.title.input').waitFor({ timeout: T });
    // Nothing has been typed, so what shows in the field is its hint.
    await check('add_folder', fieldStartFaults(page, 'focus.addFolder.title.input', true));
    await byId('focus.addFolder.appBar.back').click();

    await byId('focus.bottomNav.calendar').click({ timeout: T });
    await byId(`focus.calendar.chip.${plan.id}`).click({ timeout: T });
    await byId('focus.calendarDetail.title').waitFor({ timeout: T });
    await check('plan_detail', rowTextFaults(page, ['focus.calendarDetail.title'], true));

    // Starting work from the plan opens the timer form, and starting that form brings up the
    // running facts line measured next.
    await byId('focus.calendarDetail.startWork').click({ timeout: T });
    await byId('focus.timer.form.start').click({ timeout: T });
    await byId('focus.top.facts.text').waitFor({ timeout: T });
    await stillScreen(page);
    await check('running_facts', rowTextFaults(page, ['focus.top.facts'], true));

    await byId('focus.sessionMenu').click({ timeout: T });
    await byId('focus.sessionMenu.ekranAcikTut').click({ timeout: T });
    await check('toast', toastFaults(page, true));
    // Asserted inside the try, so the session is closed whether or not faults were found.
    assert.deepEqual(faults, []);
  } finally {
    await app.close();
  }
});

test("the diary in Arabic: its top snack bar's message starts at the right", async () => {
  const session = await openApp({ locale: 'ar', prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page } = session;
  try {
    await standInSitePictures(page, session.servers.site.origin);
    await signInToHost(page, session.url, 'ada@example.org', 'secret-pw', 'ar');
    // Reuses the table's steps, so a change to the diary's intro or sign-in has to be made in one
    // place only.
    await FLOWS.humeo.enter(page);
    await page.getByTestId('humeo.tab.settings').click({ timeout: T });
    // no share sheet in this browser: the invitation goes to the clipboard, and a bar says so
    await page.getByTestId('humeo.settings.share').locator('visible=true').first().click({ timeout: T });
    const faults = await toastFaults(page, true);
    await screenshot(page, 'rtl_humeo_ar_toast');
    assert.deepEqual(faults, []);
  } finally {
    await session.close();
  }
});

test("word learning in Arabic: the account's name and the user name in the bar start at the right", async () => {
  const session = await openApp({ locale: 'ar', prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page } = session;
  try {
    await standInSitePictures(page, session.servers.site.origin);
    await lexinSitePictures(page, session.servers.site.origin);
    await signInToHost(page, session.url, 'ada@example.org', 'secret-pw', 'tr');
    await FLOWS.lexin.enter(page);
    await page.getByTestId('lexin.tab.settings').click({ timeout: T });
    // Waits for the name itself, not just its element, so that loaded text is what gets measured.
    await page.getByTestId('lexin.settings.profile.name').filter({ hasText: 'Ada' }).waitFor({ timeout: T });
    const faults = await rowTextFaults(page, ['lexin.settings.profile.name', 'lexin.profileAppBar.name'], true);
    await screenshot(page, 'rtl_lexin_ar_settings');
    assert.deepEqual(faults, []);
  } finally {
    await session.close();
  }
});
