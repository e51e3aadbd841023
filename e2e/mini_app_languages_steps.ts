import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot, stillScreen, type AppSession } from './support';
import { waitForTabs } from './login_steps';
import { closedAccountText, failRenewalOnce, openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { seedYesterdayEntry } from './humeo_steps';
import { lexinChoosePair, lexinSessionStep, lexinSignIn, lexinSitePictures, nextTwice, seedLearnedWord } from './lexin_steps';
import { seedDaily } from '../devserver/src/humeo_api/entries';
import { LEXIN_CONCEPTS, LEXIN_LANGUAGES, lexinLearning } from '../devserver/src/lexin_api/learning';
import type { DevContext } from '../devserver/src/context';
import { miniAppUsers } from '../devserver/src/mini_app_api/app_users';
import { addMiniAppFault } from '../devserver/src/mini_app_api';

// The diary and word learning in Turkish and in Arabic, page by page: no English word shows
// where the page's language has its own (only names, the user's own texts and the few texts
// that stand the same in every language).

const ROOT = path.join(__dirname, '..');
export type Lang = 'tr' | 'ar';

// Latin letters of any language, so a Turkish "İyi" is one word and not "yi"
const WORD = /\p{Script=Latin}{2,}/gu;
const words = (text: string) => (text.match(WORD) ?? []).map((w) => w.toLowerCase());

/** The words of a package's language file of `code`. */
function fileWords(pkg: string, code: string): string[] {
  // grouped files, and the sign-in package's flat one
  const file = JSON.parse(fs.readFileSync(path.join(ROOT, pkg, 'lang', `${code}.json`), 'utf8')) as Record<string, Record<string, string> | string>;
  return Object.values(file).flatMap((g) => (typeof g === 'string' ? words(g) : Object.values(g).flatMap(words)));
}

/** The words of the string literals of a folder's code (texts written into the code, the servers' titles). */
function literalWords(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return literalWords(file);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    const src = fs.readFileSync(file, 'utf8');
    return [...src.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g)].flatMap((m) => words(m[2]));
  });
}

const PACKAGES = ['humeo', 'lexin', 'znt_au'];
/** What English could show: the English files' words and the words written into the code. */
const ENGLISH = new Set([
  ...PACKAGES.flatMap((p) => fileWords(p, 'en')),
  ...['humeo/src', 'lexin/src', 'znt_au/src', 'core/src/mini_app', 'core/src/ui', 'devserver/src/humeo_api', 'devserver/src/lexin_api'].flatMap((d) => literalWords(path.join(ROOT, d))),
]);
// the words a learner learns and their meanings in the learner's language (English is not among the pairs here)
const WORD_DATA = LEXIN_CONCEPTS.flatMap((c) => c.slice(3).flatMap(words));
const OWN_WORDS: Record<Lang, Set<string>> = { tr: new Set([...PACKAGES.flatMap((p) => fileWords(p, 'tr')), ...WORD_DATA]), ar: new Set() };

/**
 * Texts that stand as they are in every language: the product names, the error view's "OOPS!"
 * and "Opps!", a list's "Finish.", the font page's "Font1".."Font7", the server's level and part of
 * speech of a word, the names of the policy pages and the web site on the sign-in and app pages.
 */
const SAME_EVERYWHERE = new Set(['humeo', 'lexin', 'zentri', 'powered', 'by', 'oops', 'opps', 'finish', 'font', 'noun', 'adjective']);
const FIXED = [
  'Privacy Policy',
  'Terms of Use',
  'Terms Of Use',
  'Website',
  // the tour's skip label
  'SKİP',
  // an offered language: its English name and its own
  ...LEXIN_LANGUAGES.map((l) => `${l.english} (${l.native})`),
  // the account-state and failure pages' own texts
  closedAccountText(),
  'Submit Appeal Form',
  'Contact us',
  'Turn on your internet connection.',
  'An unexpected error has occurred.',
  'Ban user.',
  'Try again. Code:001',
  'Try again',
  'Error! Try Again. E_2',
];

/** What the account and the servers hold: the user's name, a seeded entry and note. */
const CONTENT = ['Ada', 'Rain all day', 'a note'];
/** Addresses, mail addresses, the user's handle and user name. */
const NOT_WORDS = [/\bhttps?:\/\/\S+/g, /\S+@\S+/g, /@\S+/g, /\bada\d+\b/g];

interface Finding {
  page: string;
  word: string;
  text: string;
}

/** Every English word on screen (text not hidden or covered by another page, and field hints). */
async function englishOnScreen(page: Page, lang: Lang, where: string): Promise<Finding[]> {
  const shown = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim()) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
      out.push(n.textContent);
    }
    for (const f of Array.from(document.querySelectorAll('input, textarea'))) {
      const hint = f.getAttribute('placeholder');
      if (hint && (f as HTMLElement).checkVisibility()) out.push(hint);
    }
    return out;
  });
  const found: Finding[] = [];
  for (const raw of shown) {
    let text = raw;
    for (const c of [...CONTENT, ...FIXED]) text = text.split(c).join(' ');
    for (const r of NOT_WORDS) text = text.replace(r, ' ');
    for (const as of text.match(WORD) ?? []) {
      const w = as.toLowerCase();
      if (SAME_EVERYWHERE.has(w)) continue;
      // a capital I stands for a dotless ı in Turkish ("HESABI")
      const own = OWN_WORDS[lang].has(w) || OWN_WORDS[lang].has(as.toLocaleLowerCase('tr'));
      const english = lang === 'ar' ? true : ENGLISH.has(w) && !own;
      if (english) found.push({ page: where, word: w, text: raw.trim() });
    }
  }
  return found;
}

/** Controls on screen whose centre another control of the same layer covers. */
function coveredControls(page: Page, where: string): Promise<string[]> {
  return page.evaluate((at) => {
    // (no named helpers in here: the page has no bundler's name shim)
    const CONTROL = 'button, [role="button"], a, [role="link"], input, textarea';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(CONTROL))) {
      if (!(el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width < 1 || r.height < 1 || x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el)) continue;
      const other = hit.closest(CONTROL);
      if (!other || other.contains(el) || other.closest('[data-testid*="SnackBar"], [data-testid^="toast"]')) continue;
      const o = other.getBoundingClientRect();
      if (o.width * o.height > 0.6 * innerWidth * innerHeight) continue;
      // a page, sheet, dialog or tour over another: each one's nearest screen-sized layer
      const layers = [el, other].map((e) => {
        for (let p = e.parentElement; p; p = p.parentElement) {
          const pos = getComputedStyle(p).position;
          const b = p.getBoundingClientRect();
          if ((pos === 'absolute' || pos === 'fixed') && b.width * b.height > 0.6 * innerWidth * innerHeight) return p;
        }
        return document.body;
      });
      if (layers[0] !== layers[1]) continue;
      const [a, b] = [el, other].map((e) => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 30));
      out.push(`${at}: "${a}" is covered by "${b}"`);
    }
    return out;
  }, where);
}

class Scan {
  readonly found: Finding[] = [];
  readonly covered: string[] = [];
  constructor(
    readonly page: Page,
    readonly lang: Lang,
    readonly app: string,
  ) {}

  /** Goes somewhere, lets it settle and reads the screen. */
  async at(name: string, go: () => Promise<unknown> = async () => undefined): Promise<void> {
    await go();
    await stillScreen(this.page);
    const found = await englishOnScreen(this.page, this.lang, name);
    for (const f of found) console.log(`${this.app} ${this.lang} ${f.page}: "${f.word}" in "${f.text}"`);
    this.found.push(...found);
    for (const c of await coveredControls(this.page, name)) this.covered.push(c);
    await screenshot(this.page, `lang_${this.app}_${this.lang}_${name.replace(/\W+/g, '_')}`);
  }

  report(): string {
    return this.found.map((f) => `${f.page}: "${f.word}" in "${f.text}"`).join('\n');
  }
}

/** Words learned yesterday on the first pair, for its review. */
function seedLearnedYesterday(ctx: DevContext, count: number): void {
  const st = lexinLearning(ctx);
  const pair = st.pairs[0];
  const now = new Date(ctx.now());
  const day = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000 - 1;
  const at = ctx.now() - 86_400_000;
  for (let c = 10; c < 10 + count; c++) st.learned.push({ learn_id: st.nextLearn++, userId: pair.userId, pairId: pair.id, concept: c, status: 3, note: null, createdat: at, day });
}

const byId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
const click = (page: Page, id: string) => byId(page, id).click({ timeout: T });
const see = (page: Page, id: string) => byId(page, id).waitFor({ timeout: T });
const back = (page: Page) => page.keyboard.press('Escape');

async function open(lang: Lang, hostLang: string): Promise<AppSession> {
  const session = await openApp({
    locale: lang,
    prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }),
  });
  await standInSitePictures(session.page, session.servers.site.origin);
  await lexinSitePictures(session.page, session.servers.site.origin);
  await signInToHost(session.page, session.url, 'ada@example.org', 'secret-pw', hostLang);
  return session;
}

/** Each page a row of the settings sheet opens, read and left by its back arrow. */
async function sheetPages(s: Scan, openSheet: string, rows: readonly (readonly [name: string, row: string, page: string])[]): Promise<void> {
  for (const [name, row, id] of rows) {
    await click(s.page, openSheet);
    await s.at(name, () => click(s.page, row).then(() => see(s.page, id)));
    await click(s.page, `${id}.bar.back`);
  }
}

/** Back to the host, and the app opened again without a network: its offline page. */
async function offlinePage(s: Scan, session: AppSession, app: 'humeo' | 'lexin'): Promise<void> {
  const { page } = session;
  await click(page, `${app}.exit`);
  await waitForTabs(page);
  await session.context.setOffline(true);
  await s.at('offline', () => openMiniApp(page, app, `${app}.offline`));
  await session.context.setOffline(false);
}

export async function diary(lang: Lang): Promise<void> {
  const session = await open(lang, lang);
  const { page } = session;
  const s = new Scan(page, lang, 'humeo');
  try {
    await s.at('intro', () => openMiniApp(page, 'humeo', 'humeo.intro'));
    await s.at('sign-in', () => click(page, 'humeo.intro.next').then(() => see(page, 'humeo.login.continue')));
    await s.at('first run', () => click(page, 'humeo.login.continue').then(() => see(page, 'humeo.newLocalUser.start')));
    await s.at('empty home', () => click(page, 'humeo.newLocalUser.start').then(() => see(page, 'humeo.home.empty')));

    // an entry with two offered feelings, read when the app opens again
    const userId = [...miniAppUsers(session.servers.ctx, 'humeo').keys()][0];
    seedYesterdayEntry(session.servers.ctx);
    const withFeelings = seedDaily(session.servers.ctx, { userId, text: 'Rain all day', moodId: 1, day: '2024-05-01 09:00:00.000', feelingIds: [1, 5] });
    await page.reload();
    await waitForTabs(page);
    await openMiniApp(page, 'humeo', 'humeo.home');
    await s.at('home', () => page.locator('[data-testid^="humeo.daily."]').locator('visible=true').first().waitFor({ timeout: T }));
    await s.at('entry', () => click(page, `humeo.daily.${withFeelings}`).then(() => see(page, 'humeo.detail.text')));
    await s.at('entry edit', () => click(page, 'humeo.detail.edit').then(() => see(page, 'humeo.edit.text')));
    await click(page, 'humeo.edit.bar.back');
    await s.at('entry delete', () => click(page, 'humeo.detail.delete').then(() => see(page, 'humeo.deleteDialog')));
    await click(page, 'humeo.deleteDialog.cancel');
    await click(page, 'humeo.detail.bar.back');

    await s.at('composer moods', () => click(page, 'humeo.tab.add').then(() => see(page, 'humeo.composer.mood.1')));
    await s.at('composer date', () => click(page, 'humeo.composer.date').then(() => see(page, 'humeo.datePicker')));
    await back(page);
    await s.at('composer feelings', () => click(page, 'humeo.composer.mood.1').then(() => see(page, 'humeo.composer.feeling.1')));
    await s.at('own feeling', () => click(page, 'humeo.composer.addFeeling').then(() => see(page, 'humeo.addFeeling.title')));
    await s.at('own feeling faces', () => click(page, 'humeo.addFeeling.emoji').then(() => see(page, 'humeo.addFeeling.grid')));
    await click(page, 'humeo.addFeeling.close');
    await click(page, 'humeo.composer.feeling.1');
    await s.at('composer text', () => click(page, 'humeo.composer.next').then(() => see(page, 'humeo.composer.text')));
    await s.at('composer background', () => click(page, 'humeo.composer.tool.background').then(() => see(page, 'humeo.bgPage')));
    await click(page, 'humeo.bgPage.bar.back');
    await s.at('composer font', () => click(page, 'humeo.composer.tool.font').then(() => see(page, 'humeo.fontPage')));
    await click(page, 'humeo.fontPage.bar.back');
    await s.at('composer theme', () => click(page, 'humeo.composer.tool.theme').then(() => see(page, 'humeo.dialog.theme')));
    await back(page);
    // a saved entry, then the rating sheet a first save brings
    await byId(page, 'humeo.composer.text').fill('Rain all day', { timeout: T });
    await s.at('rating', () => click(page, 'humeo.composer.save').then(() => see(page, 'humeo.rating')));
    await back(page);
    await page.getByTestId('humeo.rating').waitFor({ state: 'detached', timeout: T });

    await s.at('calendar', () => click(page, 'humeo.tab.calendar').then(() => see(page, 'humeo.calendar')));
    await s.at('statistics', () => click(page, 'humeo.tab.stats').then(() => see(page, 'humeo.stats')));
    await s.at('statistics month', () => click(page, 'humeo.stats.switch.1'));
    await s.at('statistics year', () => click(page, 'humeo.stats.switch.2'));

    await s.at('settings', () => click(page, 'humeo.tab.settings').then(() => see(page, 'humeo.settings.bg')));
    await s.at('background', () => click(page, 'humeo.settings.bg').then(() => see(page, 'humeo.bgPage.feeling.56')));
    // the sample entry's three feelings speak the page's language
    for (const [id, en] of [[56, 'Loving'], [54, 'Excited'], [51, 'Grateful']] as const) {
      const label = (await byId(page, `humeo.bgPage.feeling.${id}.label`).textContent()) ?? '';
      assert.ok(label.trim() !== '' && label !== '-' && !label.includes(en), `the background page's chip ${id} reads "${label}"`);
    }
    await s.at('background folded', () => click(page, 'humeo.bgPage.choice.1').then(() => see(page, 'humeo.bgPage.showPhotos')));
    await click(page, 'humeo.bgPage.bar.back');
    await s.at('font', () => click(page, 'humeo.settings.font').then(() => see(page, 'humeo.fontPage')));
    await click(page, 'humeo.fontPage.bar.back');
    await s.at('theme', () => click(page, 'humeo.settings.theme').then(() => see(page, 'humeo.dialog.theme')));
    await back(page);
    await s.at('lock', () => click(page, 'humeo.settings.pin'));
    await back(page);
    await sheetPages(s, 'humeo.settings.bar.settings', [
      ['account', 'humeo.options.account', 'humeo.userInfo'],
      ['help', 'humeo.options.help', 'humeo.helper'],
      ['app info', 'humeo.options.appInfo', 'humeo.appInfo'],
    ]);
    await s.at('options', () => click(page, 'humeo.settings.bar.settings').then(() => see(page, 'humeo.options.signOut')));
    await s.at('sign-out question', () => click(page, 'humeo.options.signOut').then(() => see(page, 'humeo.dialog.confirm')));
    // the question, then the sheet under it
    await back(page);
    await back(page);
    await page.getByTestId('humeo.options').waitFor({ state: 'detached', timeout: T });

    // in the dark theme an entry's chips are drawn in the theme's light text colour
    await click(page, 'humeo.settings.theme');
    await click(page, 'humeo.dialog.theme.0');
    await click(page, 'humeo.tab.home');
    await click(page, `humeo.daily.${withFeelings}`);
    const chip = byId(page, 'humeo.detail.feeling.label');
    await chip.waitFor({ timeout: T });
    assert.equal(await chip.evaluate((el) => getComputedStyle(el).color), 'rgb(238, 238, 238)');
    await screenshot(page, `lang_humeo_${lang}_entry_dark`);
    await click(page, 'humeo.detail.bar.back');
    await offlinePage(s, session, 'humeo');
    assert.equal(s.report(), '', `English in the diary in ${lang}`);
    assert.deepEqual(s.covered, [], `controls covered in the diary in ${lang}`);
  } finally {
    await session.close();
  }
}

export async function wordLearning(lang: Lang): Promise<void> {
  // offered in the host's Turkish; it speaks the phone's language
  const session = await open(lang, 'tr');
  const { page } = session;
  const s = new Scan(page, lang, 'lexin');
  try {
    await s.at('intro', () => openMiniApp(page, 'lexin', 'lexin.intro'));
    await s.at('sign-in', () => lexinSignIn(page));
    await s.at('first run', () => see(page, 'lexin.newLocalUser.start'));
    // a pair whose words are not written in Latin letters: what shows of them is no English
    await s.at('pair picker', () => click(page, 'lexin.newLocalUser.start').then(() => see(page, `lexin.langPicker.${lang}`)));
    await back(page);
    await lexinChoosePair(page, lang, 'ru');
    await s.at('pair chosen', () => see(page, 'lexin.newLocalUser.start'));
    await s.at('tour', () => click(page, 'lexin.newLocalUser.start').then(() => see(page, 'lexin.tour.skip')));
    await s.at('home', () => click(page, 'lexin.tour.skip').then(() => see(page, 'lexin.home.card.newLearn')));

    seedLearnedWord(session.servers.ctx, 'a note');
    await page.reload();
    await waitForTabs(page);
    await openMiniApp(page, 'lexin', 'lexin.home');
    await s.at('words', () => click(page, 'lexin.tab.words').then(() => see(page, 'lexin.words.entry.0')));
    await s.at('word', () => click(page, 'lexin.words.entry.0').then(() => see(page, 'lexin.word.note.edit')));
    await s.at('word note', () => click(page, 'lexin.word.note.edit').then(() => see(page, 'lexin.note.field')));
    await back(page);
    await page.getByTestId('lexin.noteDialog').waitFor({ state: 'detached', timeout: T });
    // the back arrow and the note button stand apart, in either direction; the arrow closes the page
    const arrow = await byId(page, 'lexin.word.back').boundingBox();
    const note = await byId(page, 'lexin.word.note.edit').boundingBox();
    assert.ok(arrow && note && (arrow.x + arrow.width <= note.x || note.x + note.width <= arrow.x), `the back arrow ${JSON.stringify(arrow)} and the note button ${JSON.stringify(note)} overlap`);
    assert.equal(arrow.x > note.x, lang === 'ar', 'the back arrow leads the bar on the reading side');
    await click(page, 'lexin.word.back');
    await page.getByTestId('lexin.word').waitFor({ state: 'detached', timeout: T });
    assert.equal(await page.getByTestId('lexin.noteDialog').count(), 0, 'the back arrow opened the note dialog');
    await s.at('exercises', () => click(page, 'lexin.tab.stats').then(() => see(page, 'lexin.exercises.card')));
    await s.at('settings', () => click(page, 'lexin.tab.settings').then(() => see(page, 'lexin.settings.target')));
    await s.at('daily target', () => click(page, 'lexin.settings.target').then(() => see(page, 'lexin.target.save')));
    await click(page, 'lexin.target.back');
    await sheetPages(s, 'lexin.profileAppBar.settings', [
      ['account', 'lexin.settingSheet.account', 'lexin.userInfo'],
      ['help', 'lexin.settingSheet.help', 'lexin.helper'],
      ['app info', 'lexin.settingSheet.appInfo', 'lexin.appInfo'],
    ]);
    await s.at('options', () => click(page, 'lexin.profileAppBar.settings').then(() => see(page, 'lexin.settingSheet.logout')));
    await s.at('theme', () => click(page, 'lexin.settingSheet.theme').then(() => see(page, 'lexin.dialog.theme.0')));
    // the dialog, then the sheet under it
    await back(page);
    await back(page);
    await page.getByTestId('lexin.settingSheet').waitFor({ state: 'detached', timeout: T });
    await click(page, 'lexin.profileAppBar.settings');
    await s.at('sign-out question', () => click(page, 'lexin.settingSheet.logout').then(() => see(page, 'lexin.dialog.confirm.no')));
    await click(page, 'lexin.dialog.confirm.no');
    await back(page);
    await page.getByTestId('lexin.settingSheet').waitFor({ state: 'detached', timeout: T });

    // a day's new words: the picker, each kind of step once, the save page
    await s.at('new words', () => click(page, 'lexin.tab.home').then(() => click(page, 'lexin.home.card.newLearn')).then(() => see(page, 'lexin.word.pick')));
    for (let n = 1; n <= 5; n++) {
      await stillScreen(page);
      await click(page, 'lexin.word.pick');
    }
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const kind = await lexinSessionStep(page, i);
      if (!seen.has(kind)) {
        seen.add(kind);
        await s.at(`step ${kind}`);
      }
      if (kind === 'coktanSecmeli') {
        // a wrong pick shows the right one, which moves on
        await click(page, 'lexin.step.option.0');
        if ((await byId(page, 'lexin.step.option.0').getAttribute('aria-label')) !== 'right') await page.locator('[aria-label="right"]').click({ timeout: T });
      } else if (kind === 'yazma') {
        await see(page, 'lexin.step.tile.0');
        const tiles = await page.locator('[data-testid^="lexin.step.tile."]').count();
        for (let k = 0; k < tiles; k++) await click(page, 'lexin.step.hint');
      } else if (kind === 'dinleme') {
        await nextTwice(page);
      } else await click(page, 'lexin.step.next');
    }
    await s.at('save', async () => assert.equal(await lexinSessionStep(page, 20), 'save'));
    await click(page, 'lexin.save.button');
    await see(page, 'lexin.home');

    // yesterday's review, with words learned yesterday
    seedLearnedYesterday(session.servers.ctx, 4);
    await s.at('yesterday review', () => click(page, 'lexin.home.card.day1Repeat').then(() => see(page, 'lexin.review.option.0')));
    await click(page, 'lexin.review.option.0');
    await s.at('yesterday review answered', () => see(page, 'lexin.review.next'));
    await click(page, 'lexin.review.next');
    for (let i = 1; i < 4; i++) {
      await click(page, 'lexin.review.option.0');
      await click(page, 'lexin.review.next');
    }
    await s.at('review done', () => see(page, 'lexin.review.done'));
    await click(page, 'lexin.review.home');
    await s.at('7-day review', () => click(page, 'lexin.home.card.day7Repeat').then(() => see(page, 'lexin.review.option.0')));
    await click(page, 'lexin.review.back');
    await s.at('30-day review', () => click(page, 'lexin.home.card.day30Repeat').then(() => see(page, 'lexin.review.option.0')));
    await click(page, 'lexin.review.back');
    await offlinePage(s, session, 'lexin');
    assert.equal(s.report(), '', `English in word learning in ${lang}`);
    assert.deepEqual(s.covered, [], `controls covered in word learning in ${lang}`);
  } finally {
    await session.close();
  }
}

const down = { status: 500, text: 'Internal Server Error' };
const closed = { status: 403, text: '{"statusCode":403,"msg":"yasak"}', contentType: 'application/json' };
const unverified = { status: 401, text: '{"statusCode":401,"msg":"yetkisiz"}', contentType: 'application/json' };

/**
 * The first run's start, with the session's renewal failing once while the network goes away:
 * the token-error page and its offline dialog, then the page alone; its retry starts the host again.
 */
async function tokenErrorPage(s: Scan, session: AppSession, app: 'humeo' | 'lexin'): Promise<void> {
  const { page } = session;
  await see(page, `${app}.newLocalUser.start`);
  await failRenewalOnce(page, session.context);
  await s.at('token error offline', () => click(page, `${app}.newLocalUser.start`).then(() => see(page, `${app}.dialog.message.ok`)));
  await session.context.setOffline(false);
  await click(page, `${app}.dialog.message.ok`);
  await s.at('token error', () => see(page, `${app}.tokenError.retry`));
  await click(page, `${app}.tokenError.retry`);
  await waitForTabs(page);
}

/** Opened again with the app user's load refused as a closed account: that page, then the failed load behind it. */
async function closedAccountPages(s: Scan, session: AppSession, app: 'humeo' | 'lexin'): Promise<void> {
  const { page } = session;
  addMiniAppFault(session.servers.ctx, app, { operation: 'getMeUser', response: closed, times: 1 });
  await s.at('closed account', () => openMiniApp(page, app, `${app}.yasak`));
  await back(page);
  await page.getByTestId(`${app}.yasak`).waitFor({ state: 'detached', timeout: T });
  await s.at('user load failed', () => see(page, `${app}.localUser.error.retry`));
  await click(page, `${app}.localUser.error.retry`);
  await see(page, `${app}.home`);
}

export async function diaryFailures(lang: Lang): Promise<void> {
  const session = await open(lang, lang);
  const { page } = session;
  const { ctx } = session.servers;
  const s = new Scan(page, lang, 'humeo');
  try {
    await openMiniApp(page, 'humeo', 'humeo.intro');
    await click(page, 'humeo.intro.next');
    await click(page, 'humeo.login.continue');
    await tokenErrorPage(s, session, 'humeo');
    await closedAccountPages(s, session, 'humeo');

    // the list's load fails when the app opens: the error view, then its retry
    const userId = [...miniAppUsers(ctx, 'humeo').keys()][0];
    const entry = seedDaily(ctx, { userId, text: 'Rain all day', moodId: 1, day: '2024-05-01 09:00:00.000', feelingIds: [1] });
    await click(page, 'humeo.exit');
    await waitForTabs(page);
    addMiniAppFault(ctx, 'humeo', { operation: 'getAllMeDaily', response: down, times: 1 });
    await s.at('list failed', () => openMiniApp(page, 'humeo', 'humeo.home.error.retry'));
    await click(page, 'humeo.home.error.retry');
    // a failed delete: its toast over the still open question
    addMiniAppFault(ctx, 'humeo', { operation: 'deleteDaily', response: down, times: 1 });
    await click(page, `humeo.daily.${entry}`);
    await click(page, 'humeo.detail.delete');
    await s.at('delete failed', () => click(page, 'humeo.deleteDialog.confirm').then(() => see(page, 'toast.message')));
    await click(page, 'humeo.deleteDialog.cancel');
    await click(page, 'humeo.detail.bar.back');

    // a save the server refuses until the mail is verified: the verify page
    addMiniAppFault(ctx, 'humeo', { operation: 'addDaily', response: unverified, times: 1 });
    await click(page, 'humeo.tab.add');
    await click(page, 'humeo.composer.mood.1');
    await click(page, 'humeo.composer.feeling.1');
    await click(page, 'humeo.composer.next');
    await byId(page, 'humeo.composer.text').fill('Rain all day', { timeout: T });
    await s.at('verify', () => click(page, 'humeo.composer.save').then(() => see(page, 'humeo.verify.next')));
    await s.at('verify code', () => click(page, 'humeo.verify.next').then(() => see(page, 'verify.code.field')));

    // the lock on (a browser cannot pass the device's check): the lock page and its "forgot" question
    await page.evaluate(() => localStorage.setItem('pref.faceidpin', 'true'));
    await page.reload();
    await waitForTabs(page);
    await s.at('lock page', () => openMiniApp(page, 'humeo', 'humeo.lock.forgot'));
    await s.at('lock page forgot', () => click(page, 'humeo.lock.forgot').then(() => see(page, 'humeo.dialog.confirmAsync')));
    assert.equal(s.report(), '', `English on the diary's failure pages in ${lang}`);
    assert.deepEqual(s.covered, [], `controls covered on the diary's failure pages in ${lang}`);
  } finally {
    await session.close();
  }
}

export async function wordLearningFailures(lang: Lang): Promise<void> {
  const session = await open(lang, 'tr');
  const { page } = session;
  const { ctx } = session.servers;
  const s = new Scan(page, lang, 'lexin');
  try {
    await openMiniApp(page, 'lexin', 'lexin.intro');
    await lexinSignIn(page);
    await lexinChoosePair(page, lang, 'ru');
    await tokenErrorPage(s, session, 'lexin');
    await closedAccountPages(s, session, 'lexin');
    await click(page, 'lexin.tour.skip');

    // opened again, the words' first load fails: the error view; its retry is refused until the mail is verified
    await click(page, 'lexin.exit');
    await waitForTabs(page);
    addMiniAppFault(ctx, 'lexin', { operation: 'allLearnWords', response: down, times: 1 });
    await openMiniApp(page, 'lexin', 'lexin.home');
    await s.at('words failed', () => click(page, 'lexin.tab.words').then(() => see(page, 'lexin.words.error.retry')));
    addMiniAppFault(ctx, 'lexin', { operation: 'allLearnWords', response: unverified, times: 1 });
    await s.at('verify', () => click(page, 'lexin.words.error.retry').then(() => see(page, 'lexin.verify.next')));
    await back(page);

    // a daily target the server does not store: the error bar
    addMiniAppFault(ctx, 'lexin', { operation: 'changeTarget', response: down, times: 1 });
    await click(page, 'lexin.tab.settings');
    await click(page, 'lexin.settings.target');
    await s.at('target failed', () => click(page, 'lexin.target.save').then(() => page.getByTestId('toast.message').first().waitFor({ timeout: T })));
    assert.equal(s.report(), '', `English on word learning's failure pages in ${lang}`);
    assert.deepEqual(s.covered, [], `controls covered on word learning's failure pages in ${lang}`);
  } finally {
    await session.close();
  }
}
