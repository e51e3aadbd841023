/*
 * Walks the hours tracker in Turkish and in Arabic, collecting untranslated English words and
 * controls hidden under others. englishOnly derives the suspicious words from the language files,
 * scan reads the screen for them, and looker ties both to a problems list that is asserted empty
 * once the walk is over. journey covers the ordinary pages in one long path, where later steps
 * rely on the target and hours made earlier. failures reaches the error pages by queuing a server
 * fault, or dropping the network, just before the request that should meet it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';
import { seedLoggedHours } from '../devserver/src/ten_api/targets';
import { openApp, screenshot, stillScreen, type AppSession } from './support';
import { standInSitePictures, T } from './focus_steps';
import { closedAccountText, failRenewalOnce, signInToHost, openMiniApp } from './mini_app_steps';
import { tenSitePictures } from './ten_steps';
import { waitForTabs } from './login_steps';
import { addMiniAppFault } from '../devserver/src/mini_app_api';

// Every page of the hours tracker in Turkish and in Arabic: no English word the app's own
// texts would have translated, and in each plain page no control under another.

type Lang = 'tr' | 'ar';
/**
 * Two levels: group name, then text key, then the text itself.
 */
type LangFile = Record<string, Record<string, string>>;
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds ten/.
 */
const file = (code: string) => JSON.parse(fs.readFileSync(`ten/lang/${code}.json`, 'utf8')) as LangFile;

/** Texts that stand as they are in every language, and the names the journey gives. */
const FIXED = [
  'Vexa Hours', 'Powered by Zentri', 'Powered by', 'Zentri', 'Finish.', 'OOPS!', 'Opps!', 'SKİP', 'Refresh', 'Cookie Policy',
  'opps! Try again.', 'OPPS! Try again.', 'Error! Try again.', 'Try again!', 'Try again. Code:001', 'Turn on your internet connection.',
  'Ada', 'Runner', 'zentri.example',
  // the closed account's page
  closedAccountText(), 'Submit Appeal Form', 'Contact us',
];

/** The English words of the app's texts that the language's own texts never use. */
function englishOnly(lang: Lang): Set<string> {
  // Words are runs of at least three ASCII letters, in lower case. Other letters split a word:
  // 'Koşu' leaves 'Ko' and 'u', both too short to count, and Arabic script adds nothing.
  const words = (f: LangFile) => new Set(Object.values(f).flatMap((g) => Object.values(g)).flatMap((t) => t.match(/[A-Za-z]{3,}/g) ?? []).map((w) => w.toLowerCase()));
  const own = words(file(lang));
  // Words shared by both languages are dropped, since they prove nothing on the page. If English
  // has 'home' and 'profile' and the other file also uses 'profile', 'home' alone remains.
  return new Set([...words(file('en'))].filter((w) => !own.has(w)));
}

/** What the page shows of the app (its toasts included) in English, and the controls another covers. */
async function scan(page: Page, english: Set<string>, plain: boolean): Promise<{ english: string[]; covered: string[] }> {
  // The callback runs in the browser and cannot see this function's variables, so plain goes in as
  // an argument and the result comes back as plain data.
  const seen = await page.evaluate((checkControls) => {
    const root = document.querySelector('[data-testid="ten.root"]') as HTMLElement | null;
    // innerText follows what is rendered, so text hidden by styles is left out. Toasts are read
    // separately to catch those outside the app's root; text read twice does no harm, as the
    // result is made unique below.
    const texts = [root?.innerText ?? '', ...Array.from(document.querySelectorAll('[data-testid="toast"]')).map((t) => (t as HTMLElement).innerText)];
    const covered: string[] = [];
    if (checkControls && root) {
      for (const el of Array.from(root.querySelectorAll('[role="button"], [role="tab"], [role="link"], [role="switch"]'))) {
        // a link inside a sentence may wrap: its first line is where it is tapped
        const r = el.getClientRects()[0] ?? el.getBoundingClientRect();
        // elementFromPoint answers for points inside the viewport, so controls partly outside are
        // skipped: in a window 800 px high, a button from 780 to 840 is not judged. Boxes under 2
        // px have no useful centre.
        if (r.width < 2 || r.height < 2 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // A hit inside the control, such as its icon or label, is fine, and so is an ancestor of
        // it. An element unrelated to the control at its centre would take the tap, so that counts
        // as covered.
        if (hit && !el.contains(hit) && !hit.contains(el)) covered.push(`${el.getAttribute('data-testid') ?? el.textContent} under ${hit.getAttribute('data-testid') ?? hit.textContent}`);
      }
    }
    return { texts, covered };
  }, plain);
  const found: string[] = [];
  for (let text of seen.texts) {
    // Fixed texts are cut out before the words are matched, with a space in their place so that
    // the text on either side does not join into a new word. The match is case-sensitive and works
    // on substrings.
    for (const f of FIXED) text = text.split(f).join(' ');
    for (const w of text.match(/[A-Za-z]{3,}/g) ?? []) if (english.has(w.toLowerCase())) found.push(w);
  }
  return { english: [...new Set(found)], covered: seen.covered };
}

/** The pages a journey looks at: each read for English and, in a plain page, for covered controls. */
function looker(page: Page, lang: Lang, problems: string[]) {
  // Worked out once per walk, as the language files stay the same from page to page.
  const english = englishOnly(lang);
  // Problems are collected and not thrown, so one run reports them for each page it looked at.
  // Pass plain as false where a dialog, sheet, tour or toast covers controls on purpose; the
  // English check still runs then.
  return async (name: string, { plain = true } = {}) => {
    // A moving page would give boxes and hit tests from different moments, so the scan waits for
    // the screen to settle.
    await stillScreen(page);
    const r = await scan(page, english, plain);
    if (r.english.length > 0) problems.push(`${name}: English ${r.english.join(', ')}`);
    if (r.covered.length > 0) problems.push(`${name}: covered ${r.covered.join('; ')}`);
    await screenshot(page, `ten_lang_${lang}_${name}`);
  };
}

/** Signed in to the host in the page's language, the hours tracker opened on its first intro page. */
async function openTen(app: AppSession, lang: Lang): Promise<void> {
  await standInSitePictures(app.page, app.servers.site.origin);
  await tenSitePictures(app.page, app.servers.site.origin);
  await signInToHost(app.page, app.url, 'ada@example.org', 'secret-pw', lang);
  await openMiniApp(app.page, 'vexaHours', 'ten.intro.1');
}

async function journey(lang: Lang): Promise<void> {
  const app = await openApp({
    locale: lang,
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      // someone on yesterday's ranking, whose profile is open to others
      seedMiniAppUser(s.ctx, 'ten', { id: 9300, name: 'Runner', fields: { cv_show: 1 } });
      // Local date parts are used, as toISOString would give the UTC day, which can differ near
      // midnight. On the 1st, setDate(0) rolls back to the last day of the month before; getMonth
      // counts from 0, hence the + 1.
      const d = new Date();
      d.setDate(d.getDate() - 1);
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // The user id has to match the one seeded above, so that the hours belong to a person whose
      // profile can be opened from the ranking.
      seedLoggedHours(s.ctx, { userId: 9300, hours: 5, day, title: 'Koşu' });
    },
  });
  const page = app.page;
  const problems: string[] = [];
  const look = looker(page, lang, problems);
  const tap = (id: string) => page.getByTestId(id).click({ timeout: T });
  // A tour lies over its page, so it is scanned for English alone. Waiting until it is detached
  // keeps it from covering the controls in the plain look that usually follows.
  const skipTour = async (name: string) => {
    await page.getByTestId('ten.tour.skip').waitFor({ timeout: T });
    await look(`tour_${name}`, { plain: false });
    await tap('ten.tour.skip');
    await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
  };
  try {
    await openTen(app, lang);
    await look('intro_1');
    await tap('ten.intro.1.next');
    await page.getByTestId('ten.intro.2').waitFor({ timeout: T });
    await look('intro_2');
    await tap('ten.intro.2.next');
    await page.getByTestId('ten.login.continue').waitFor({ timeout: T });
    await look('login');
    await tap('ten.login.continue');
    await page.getByTestId('ten.newLocalUser.start').waitFor({ timeout: T });
    await look('new_user');
    await tap('ten.newLocalUser.start');
    await skipTour('home');
    await page.getByTestId('ten.home.empty').waitFor({ timeout: T });
    await look('home_empty');

    await tap('ten.home.create');
    await page.getByTestId('ten.addTarget').waitFor({ timeout: T });
    await look('add_target');
    await tap('ten.addTarget.startDate');
    await page.getByTestId('ten.datePicker.ok').waitFor({ timeout: T });
    await look('date_sheet', { plain: false });
    await tap('ten.datePicker.ok');
    await page.getByTestId('ten.datePicker.ok').waitFor({ state: 'detached', timeout: T });
    // The title is shown on later pages that are scanned as well, so it is given in the language
    // under test and not in English.
    await page.getByTestId('ten.addTarget.title.input').fill(lang === 'tr' ? 'Keman' : 'كمان');
    await tap('ten.addTarget.save');
    await page.getByTestId('ten.addTarget.save.success').waitFor({ timeout: T });
    await look('add_target_saved', { plain: false });
    await tap('ten.addTarget.bar.back');
    await skipTour('card');
    await look('home');

    await tap('ten.home.target.0.addHours');
    await skipTour('add_clock');
    await look('add_clock');
    // 24 hours fill the day, so that the 1 hour entered on the next opening would make 25 and is
    // refused with a toast.
    await page.getByTestId('ten.addClock.hours.input').fill('24');
    await tap('ten.addClock.save');
    await page.getByTestId('ten.addClock.save.success').waitFor({ timeout: T });
    // a saved page keeps its check mark: the next hours are logged from a new opening
    await tap('ten.addClock.bar.back');
    await tap('ten.home.target.0.addHours');
    // The tour shows again on this second opening; it was scanned the first time, so it is just
    // skipped.
    await page.getByTestId('ten.tour.skip').click({ timeout: T });
    await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('ten.addClock.hours.input').fill('1');
    await tap('ten.addClock.save');
    await page.getByTestId('toast.message').waitFor({ timeout: T });
    await look('add_clock_day_full', { plain: false });
    await tap('ten.addClock.several');
    await tap('ten.addClock.start');
    await tap('ten.datePicker.ok');
    await page.getByTestId('ten.datePicker.ok').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('ten.addClock.end').waitFor({ timeout: T });
    // the refusal's toast has had its time over the bar
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: T });
    // This is a plain look, so the toast had to be gone first: it would be reported as covering
    // the bar's controls.
    await look('add_clock_range');
    await tap('ten.addClock.bar.back');

    await tap('ten.home.target.0.detail');
    await skipTour('detail');
    await look('detail');
    await tap('ten.targetDetail.edit');
    await page.getByTestId('ten.editTarget').waitFor({ timeout: T });
    await look('edit');
    await tap('ten.editTarget.bar.back');
    await tap('ten.targetDetail.actions');
    await page.getByTestId('ten.allTimer.entry.0').waitFor({ timeout: T });
    await look('entries');
    await tap('ten.allTimer.entry.0.delete');
    await page.getByTestId('ten.deleteDialog.cancel').waitFor({ timeout: T });
    await look('delete_dialog', { plain: false });
    // Cancelling keeps the entry, so the target still has its hours for the pages that follow.
    await tap('ten.deleteDialog.cancel');
    await tap('ten.allTimer.bar.back');
    await tap('ten.targetDetail.bar.back');

    await tap('ten.home.target.0.share');
    await page.getByTestId('ten.shareTarget.share').waitFor({ timeout: T });
    await look('share_target');
    await tap('ten.shareTarget.share');
    await page.getByTestId('ten.shareTarget.send').waitFor({ timeout: T });
    await look('share_sheet', { plain: false });
    // A click lands on the centre of an element by default, where the panel may lie over the
    // barrier; a point near the corner reaches the barrier itself.
    await page.getByTestId('ten.shareTarget.sheet.barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('ten.shareTarget.sheet.panel').waitFor({ state: 'detached', timeout: T });
    await tap('ten.shareTarget.bar.back');

    await tap('ten.tab.winnerPage');
    await page.getByTestId('ten.winner.1.row.0').waitFor({ timeout: T });
    await look('leaders_1');
    await tap('ten.winner.tab.7');
    await page.getByTestId('ten.winner.7.row.0').waitFor({ timeout: T });
    await look('leaders_7');
    await tap('ten.winner.tab.30');
    await page.getByTestId('ten.winner.30.row.0').waitFor({ timeout: T });
    await look('leaders_30');
    // The row ids carry the tab's number, so the first tab has to be selected again before its
    // rows can be tapped.
    await tap('ten.winner.tab.1');
    await tap('ten.winner.1.row.0.share');
    await page.getByTestId('ten.shareWinner.card').waitFor({ timeout: T });
    await look('share_winner');
    await tap('ten.shareWinner.bar.back');
    await tap('ten.winner.1.row.0');
    await page.getByTestId('ten.userProfile.finish').waitFor({ timeout: T });
    await look('user_profile');
    await tap('ten.userProfile.bar.back');
    await tap('ten.tab.myProfil');
    await page.getByTestId('ten.profile.name').waitFor({ timeout: T });
    await look('profile');

    // The problems come first, as they name the page and the words. No faults are injected on this
    // path, so the app's error list has to be empty too.
    assert.deepEqual(problems, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

test('the hours tracker in Turkish: every page in Turkish, every control free', () => journey('tr'));
test('the hours tracker in Arabic: every page in Arabic, every control free in right to left', () => journey('ar'));

const down = { status: 500, text: 'Internal Server Error' };

/** The account-state and failure pages, each reached through the servers' faults or a lost network. */
async function failures(lang: Lang): Promise<void> {
  const app = await openApp({ locale: lang, prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page } = app;
  const { ctx } = app.servers;
  const problems: string[] = [];
  const look = looker(page, lang, problems);
  const tap = (id: string) => page.getByTestId(id).click({ timeout: T });
  const see = (id: string) => page.getByTestId(id).waitFor({ timeout: T });
  try {
    await openTen(app, lang);
    await tap('ten.intro.1.next');
    await tap('ten.intro.2.next');
    await tap('ten.login.continue');
    await see('ten.newLocalUser.start');

    // the session's renewal fails once as the network goes away: the offline dialog, then the page
    await failRenewalOnce(page, app.context);
    // Starting needs a request, which now meets the failed renewal and the lost network.
    await tap('ten.newLocalUser.start');
    await see('ten.dialog.ok');
    await look('token_error_offline', { plain: false });
    // The network is restored before the dialog is closed, so the retry on the page behind it can
    // succeed.
    await app.context.setOffline(false);
    await tap('ten.dialog.ok');
    await see('ten.tokenError.retry');
    await look('token_error');
    await tap('ten.tokenError.retry');
    // The retry ends on the host's tabs and not inside the tracker, so the next step opens the
    // mini app again.
    await waitForTabs(page);

    // the user's load refused as a closed account: that page, then the failed load behind it
    addMiniAppFault(ctx, 'ten', { operation: 'getMeUser', response: { status: 403, text: '{"statusCode":403,"msg":"yasak"}', contentType: 'application/json' }, times: 1 });
    // The last argument is the test id to wait for. The fault is queued before opening, because
    // the user is loaded as the app starts.
    await openMiniApp(page, 'vexaHours', 'ten.yasak');
    await look('closed_account', { plain: false });
    await page.keyboard.press('Escape');
    await page.getByTestId('ten.yasak').waitFor({ state: 'detached', timeout: T });
    await see('ten.localUser.error.retry');
    await look('user_load_failed');
    // The fault was good for one call, so this retry loads the user and the tour of the home page
    // appears.
    await tap('ten.localUser.error.retry');
    await tap('ten.tour.skip');

    // the targets' load fails when the app opens: the error view; its retry refused until the mail is verified
    await tap('ten.exit');
    await waitForTabs(page);
    // Leaving and opening the app again makes it load the targets afresh, and that load takes the
    // single fault.
    addMiniAppFault(ctx, 'ten', { operation: 'allMeTarget', response: down, times: 1 });
    await openMiniApp(page, 'vexaHours', 'ten.home.error.retry');
    await look('targets_failed');
    // Queued once the first fault has been used up, so the retry meets the 401 and leads to the
    // mail verification.
    addMiniAppFault(ctx, 'ten', { operation: 'allMeTarget', response: { status: 401, text: '{"statusCode":401,"msg":"yetkisiz"}', contentType: 'application/json' }, times: 1 });
    await tap('ten.home.error.retry');
    await see('ten.verify.next');
    await look('verify', { plain: false });
    assert.deepEqual(problems, []);
  } finally {
    await app.close();
  }
}

// as const keeps lang typed as 'tr' or 'ar', which failures requires; a plain array would widen it
// to string. Each language is registered as a test of its own.
for (const lang of ['tr', 'ar'] as const) test(`the hours tracker's account-state and failure pages in ${lang}`, () => failures(lang));
