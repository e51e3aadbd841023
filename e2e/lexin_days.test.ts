import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { LEXIN_CONCEPTS, lexinLearning } from '../devserver/src/lexin_api/learning';
import { openApp, screenshot, settled, stillScreen, type AppSession } from './support';
import { T } from './focus_steps';
import { lexinFirstOpen, lexinHostSignIn, lexinSessionStep, nextTwice } from './lexin_steps';
import LEXIN_EN from '../lexin/lang/en.json';

// Reviews follow the device's own calendar: words learned on one local day (in a zone far from
// the server's, or on the day the clocks change) all come back in the next day's 1-day review.

const byId = (page: Page, id: string) => page.getByTestId(id);

interface DayApp extends AppSession {
  /** Moves the device's clock and the servers' to one moment: they always agree on the instant. */
  setTime(iso: string): Promise<void>;
}

async function startIn(timezoneId: string, at: string, { withoutRecognition = false } = {}): Promise<DayApp> {
  // the servers check the device's signed requests against their own clock
  let offset = Date.parse(at) - Date.now();
  const app = await openApp({
    timezoneId,
    prepare: (s) => {
      s.ctx.now = () => Date.now() + offset;
      void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  await app.context.clock.install({ time: new Date(at) });
  if (withoutRecognition) {
    // a browser that has no speech recognition at all
    await app.context.addInitScript(() => {
      const w = globalThis as Record<string, unknown>;
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
    });
  }
  await lexinHostSignIn(app, 'ada@example.org');
  await lexinFirstOpen(app.page);
  await byId(app.page, 'lexin.home.card.newLearn').waitFor({ timeout: T });
  // A request signed before a jump and checked after it would be refused as from the wrong
  // hour (on a busy machine the refresh after a save can still be on its way): the clocks move
  // only while nothing is in flight.
  let inFlight = 0;
  app.page.on('request', () => void inFlight++);
  app.page.on('requestfinished', () => void inFlight--);
  app.page.on('requestfailed', () => void inFlight--);
  const setTime = async (iso: string) => {
    await settled(async () => inFlight, (n) => n === 0, T);
    // what the last answer brings may ask for more
    await stillScreen(app.page);
    assert.equal(await settled(async () => inFlight, (n) => n === 0, T), 0, 'requests still in flight when the clock moves');
    offset = Date.parse(iso) - Date.now();
    await app.context.clock.setSystemTime(new Date(iso));
  };
  return Object.assign(app, { setTime });
}

/** Waits until every picture on the page has been drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0), null, { timeout: T });
}

/**
 * Picks five words and walks the session by its "next" buttons to the save; back on home. With
 * `shots`, the word card and the first page of each kind of step are photographed.
 */
async function learnFive(page: Page, { onSpeaking, shots = false }: { onSpeaking?: () => Promise<void>; shots?: boolean } = {}): Promise<void> {
  await byId(page, 'lexin.home.card.newLearn').click({ timeout: T });
  for (let n = 1; n <= 5; n++) {
    await page.getByText(`${n - 1}/5`).waitFor({ timeout: T });
    await stillScreen(page);
    if (n === 1 && shots) {
      // the seeded word's picture, served by the site
      await byId(page, 'lexin.word.picture').first().waitFor({ timeout: T });
      await picturesDrawn(page);
      await screenshot(page, 'lexin_word_card');
    }
    await byId(page, 'lexin.word.pick').click({ timeout: T });
  }
  let spoke = false;
  const shot = new Set<string>();
  for (let i = 0; i < 21; i++) {
    const kind = await lexinSessionStep(page, i);
    if (shots && !shot.has(kind)) {
      shot.add(kind);
      await stillScreen(page);
      await picturesDrawn(page);
      await screenshot(page, `lexin_session_${kind}`);
    }
    if (kind === 'save') {
      await byId(page, 'lexin.save.button').click();
      break;
    }
    if (kind === 'soyleme' && !spoke && onSpeaking) {
      spoke = true;
      await onSpeaking();
    }
    if (kind === 'dinleme' || kind === 'coktanSecmeli') await nextTwice(page);
    else await byId(page, 'lexin.step.next').click();
  }
  await byId(page, 'lexin.home').waitFor({ timeout: T });
}

/** Every word of the 1-day review, by walking it to its end page. */
async function dayOneReview(page: Page): Promise<string[]> {
  await byId(page, 'lexin.home.card.day1Repeat').click({ timeout: T });
  const seen: string[] = [];
  for (;;) {
    const done = byId(page, 'lexin.review.home');
    const word = page.locator('[data-testid^="lexin.review.pager.page."] [data-testid="lexin.review.text"]');
    await Promise.race([done.waitFor({ timeout: T }), word.waitFor({ timeout: T })]);
    if (await done.isVisible()) return seen;
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="lexin.review.pager.page."]')].some((el) => getComputedStyle(el).pointerEvents !== 'none'), null, { timeout: T });
    seen.push(((await word.textContent()) ?? '').trim().toLowerCase());
    await byId(page, 'lexin.review.next').click();
    await byId(page, 'lexin.review.next').click();
    await word.filter({ hasText: new RegExp(`^${seen.at(-1)}$`, 'i') }).waitFor({ state: 'detached', timeout: T }).catch(() => undefined);
  }
}

/** The English words the server holds as learned, lower-cased. */
function learnedWords(app: AppSession): string[] {
  return lexinLearning(app.servers.ctx)
    .learned.filter((l) => l.status === 3)
    .map((l) => LEXIN_CONCEPTS[l.concept][2].toLowerCase())
    .sort();
}

test('Tokyo: words learned at 08:00 and 20:00 of one day all come back the next day; the words tab lists them at once', async () => {
  // 08:00 on 28 March in Tokyo is 23:00 on the 27th on a UTC clock
  const app = await startIn('Asia/Tokyo', '2026-03-27T23:00:00Z');
  const page = app.page;
  try {
    await learnFive(page, { shots: true });
    await byId(page, 'lexin.tab.words').click();
    await byId(page, 'lexin.words.entry.4').waitFor({ timeout: T });
    assert.equal(await byId(page, 'lexin.words.entry.5').count(), 0);
    await screenshot(page, 'lexin_words_after_save');
    await byId(page, 'lexin.tab.home').click();

    // 20:00 the same day in Tokyo, already the 28th in UTC
    await app.setTime('2026-03-28T11:00:00Z');
    await learnFive(page);
    await byId(page, 'lexin.tab.words').click();
    await byId(page, 'lexin.words.entry.9').waitFor({ timeout: T });

    // 09:00 the next morning
    await app.setTime('2026-03-29T00:00:00Z');
    await byId(page, 'lexin.tab.home').click();
    const seen = await dayOneReview(page);
    assert.deepEqual(seen.sort(), learnedWords(app));
    assert.equal(seen.length, 10);
    // the end page once its move has settled and the confetti has come
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="lexin.review.pager.page."]')].some((el) => getComputedStyle(el).pointerEvents !== 'none'), null, { timeout: T });
    await picturesDrawn(page);
    await stillScreen(page);
    await screenshot(page, 'lexin_review_end');
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  } finally {
    await app.close();
  }
});

test('Berlin over the March change, in a browser without speech recognition: the speaking step says so and goes on; the next day reviews every word', async () => {
  // 29 March 2026, the day the clocks go forward, 10:00 summer time
  const app = await startIn('Europe/Berlin', '2026-03-29T08:00:00Z', { withoutRecognition: true });
  const page = app.page;
  try {
    await learnFive(page, { onSpeaking: async () => {
      const heard = byId(page, 'lexin.step.heard');
      await heard.filter({ hasText: /\S/ }).waitFor({ timeout: T });
      assert.equal(await byId(page, 'lexin.step.mic').getAttribute('aria-label'), 'mic unavailable');
      assert.equal(await byId(page, 'lexin.step.mic').getAttribute('aria-disabled'), 'true');
      assert.equal(await heard.textContent(), LEXIN_EN.NewLearnWordCard.sesYok);
      await screenshot(page, 'lexin_speaking_unavailable');
    } });
    assert.equal(learnedWords(app).length, 5);
    // 00:30 on the 30th: 24 hours back would be the 28th
    await app.setTime('2026-03-29T22:30:00Z');
    const seen = await dayOneReview(page);
    assert.deepEqual(seen.sort(), learnedWords(app));
  } finally {
    await app.close();
  }
});

test('the daily target sheet: "5" typed into "other" selects the 5 chip, and its save goes through', async () => {
  const app = await startIn('Europe/Berlin', '2026-06-01T08:00:00Z');
  const page = app.page;
  try {
    // nothing learned yet: the words tab says so
    await byId(page, 'lexin.tab.words').click();
    await byId(page, 'lexin.words.empty').filter({ hasText: LEXIN_EN.NewBottom.kelimeYok }).waitFor({ timeout: T });
    await screenshot(page, 'lexin_words_empty');
    await byId(page, 'lexin.tab.settings').click();
    await byId(page, 'lexin.settings.target').click({ timeout: T });
    await byId(page, 'lexin.target.sheet').waitFor({ timeout: T });
    await byId(page, 'lexin.target.choice.other').click();
    await byId(page, 'lexin.target.input').fill('5');
    await page.locator('[data-testid="lexin.target.choice.5"][aria-selected="true"]').waitFor({ timeout: T });
    await screenshot(page, 'lexin_target_sheet');
    // the field stays open on one digit; picking the chip itself closes it and offers the save
    await byId(page, 'lexin.target.choice.5').click();
    await byId(page, 'lexin.target.save').click({ timeout: T });
    // the tab's row shows the saved target once the server took it
    await byId(page, 'lexin.settings.target.value').filter({ hasText: /^5 / }).waitFor({ timeout: T });
    assert.equal(lexinLearning(app.servers.ctx).pairs[0].target_words, 5);
    await byId(page, 'lexin.target.back').click();
    await byId(page, 'lexin.target.sheet').waitFor({ state: 'detached', timeout: T });
  } finally {
    await app.close();
  }
});
