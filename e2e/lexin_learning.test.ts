/*
 * Plays a learner's first day as one long test in a single browser session: language pair, word
 * picks, the step session, the save, the review. Each stage starts from what the one before left
 * on the page and the server, so the stages can't be reordered or run alone. Speech goes through a
 * global object in the page, which the test drives with page.evaluate, while the saved result is
 * checked in the dev server's own state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { lexinLearning } from '../devserver/src/lexin_api/learning';
import { openApp, screenshot, settled, stillScreen } from './support';
import { waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { T } from './focus_steps';
import { lexinHostSignIn, lexinSessionStep, nextTwice } from './lexin_steps';

/**
 * The test's view of the speech object: stt feeds in recognised text as if heard, tts.texts lists
 * what was spoken aloud.
 */
type Script = { stt: { partial(t: string): boolean; final(t: string): boolean; listening: boolean }; tts: { texts: string[] } };
/**
 * It has to be declared with var: let or const would not add the name to the type of globalThis.
 */
declare global {
  // the scripted speech a journey asks the app for
  var __zentriSpeechScript: Script | undefined;
}

const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Serves both the first launch, which stops at the sign-in page, and a later one, which lands on
 * home. Whichever shows first wins the race; the loser's later timeout is absorbed by Promise.race
 * and doesn't fail the test.
 */
async function openLexin(page: Page): Promise<void> {
  await openMiniApp(page, 'lexin', 'lexin.root');
  const home = byId(page, 'lexin.home.card.newLearn');
  const login = byId(page, 'lexin.login.continue');
  await Promise.race([home.waitFor({ timeout: T }), login.waitFor({ timeout: T })]);
  if (await login.isVisible()) {
    await login.click();
  }
}

test('a learning day: first run, five words, the whole session with scripted speech, a resume after leaving the app, the save, yesterday\'s review', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  // An init script runs in documents loaded after it is added, ahead of their own scripts, so this
  // must come before the sign-in. The object starts empty; the stt and tts used further down are
  // filled in by the page.
  await app.context.addInitScript(() => {
    (globalThis as { __zentriSpeechScript?: object }).__zentriSpeechScript = {};
  });
  try {
    await lexinHostSignIn(app, 'ada@example.org');
    await openLexin(page);

    // first run: the native language, then the one to learn (the native one greyed)
    await byId(page, 'lexin.newLocalUser.start').click({ timeout: T });
    await byId(page, 'lexin.langPicker.tr').click({ timeout: T });
    await byId(page, 'lexin.newLocalUser.start').click({ timeout: T });
    await byId(page, 'lexin.langPicker.en').waitFor({ timeout: T });
    assert.equal(await byId(page, 'lexin.langPicker.tr').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'lexin_pair_picker');
    await byId(page, 'lexin.langPicker.en').click();
    // The same start button opens the first picker, then the second, then finishes the first run.
    // The picker has to be gone and the screen at rest before that third press.
    await byId(page, 'lexin.langPicker.en').waitFor({ state: 'detached', timeout: T });
    await stillScreen(page);
    await byId(page, 'lexin.newLocalUser.start').click({ timeout: T });

    // home: the tour over the first two cards, then the cards
    await byId(page, 'lexin.tour.target.lexin_home_newword').waitFor({ timeout: T });
    await screenshot(page, 'lexin_tour');
    await byId(page, 'lexin.tour.target.lexin_home_newword').click();
    await byId(page, 'lexin.tour.target.lexin_home_day7').click({ timeout: T });
    await byId(page, 'lexin.tour').waitFor({ state: 'detached', timeout: T });
    const ring = byId(page, 'lexin.home.card.newLearn.ring');
    assert.equal(await ring.getAttribute('aria-valuenow'), '0');
    await screenshot(page, 'lexin_home');

    await byId(page, 'lexin.home.card.newLearn').click();
    await page.getByText('0/5').waitFor({ timeout: T });
    // The counter shows picks already made, so pick 1 turns 0/5 into 1/5. After the fifth the
    // session opens, so no 5/5 is awaited.
    for (let n = 1; n <= 5; n++) {
      await stillScreen(page);
      if (n === 1) await screenshot(page, 'lexin_pick');
      await byId(page, 'lexin.word.pick').click({ timeout: T });
      if (n < 5) await page.getByText(`${n}/5`).waitFor({ timeout: T });
    }

    // A listening step takes two presses of next: the first turns the card to its back, the second
    // moves on. Steps 0 to 2 done this way lead to page 3, counting from zero.
    for (let i = 0; i < 3; i++) {
      assert.equal(await lexinSessionStep(page, i), 'dinleme');
      await byId(page, 'lexin.step.next').click();
      await byId(page, 'lexin.step.card.back').waitFor({ timeout: T });
      if (i === 0) await screenshot(page, 'lexin_listening');
      await byId(page, 'lexin.step.next').click();
    }
    await byId(page, 'lexin.session.pager.page.3').waitFor({ timeout: T });
    // leave after three steps, go back to the host, launch the app again: step four
    await byId(page, 'lexin.session.back').click();
    await byId(page, 'lexin.exit').click({ timeout: T });
    await waitForTabs(page);
    await openLexin(page);
    await byId(page, 'lexin.home.card.newLearn').click({ timeout: T });
    // Landing on page 3 again, with no word picking in between, shows that both the picks and the
    // progress outlived leaving the app.
    await byId(page, 'lexin.session.pager.page.3').waitFor({ timeout: T });

    // Each call returns a fresh copy of the list from the page, so it is passed to settled as a
    // function to be polled.
    const spoken = () => page.evaluate(() => globalThis.__zentriSpeechScript!.tts.texts);
    // Steps 5, 10 and 15 are played in detail, the others pass by their next buttons. A detailed
    // branch needs both its index and its kind to match, so a changed step order would send those
    // steps down the plain path.
    for (let i = 3; i < 20; i++) {
      const kind = await lexinSessionStep(page, i);
      if (kind === 'dinleme' || kind === 'coktanSecmeli') {
        if (kind === 'coktanSecmeli' && i === 5) {
          await byId(page, 'lexin.step.option.4').waitFor({ timeout: T });
          await byId(page, 'lexin.step.option.0').click();
          // Option 0 may or may not be the answer. If it isn't, the option labelled right is
          // clicked afterwards; either way the right answer moves the session on, hence no press
          // of next before continue.
          if ((await byId(page, 'lexin.step.option.0').getAttribute('aria-label')) !== 'right') {
            await screenshot(page, 'lexin_meaning_wrong');
            await page.locator('[aria-label="right"]').click();
          }
          continue;
        }
        await nextTwice(page);
      } else if (kind === 'yazma' && i === 10) {
        await byId(page, 'lexin.step.tile.0').waitFor({ timeout: T });
        const tiles = await page.locator('[data-testid^="lexin.step.tile."]').count();
        await screenshot(page, 'lexin_tiles');
        // One hint places one letter, so a word of four tiles takes four presses. The count is
        // taken before the first hint, which keeps the loop's bound fixed.
        for (let k = 0; k < tiles; k++) await byId(page, 'lexin.step.hint').click();
        // the word is spoken once the last letter is in place
        assert.ok((await settled(spoken, (texts) => texts.length > 0)).length > 0, 'the spelled word was not spoken');
      } else if (kind === 'soyleme' && i === 15) {
        // Read before the microphone starts, because this exact text is what the script later
        // "hears" as the accepted answer.
        const word = ((await byId(page, 'lexin.step.word').textContent()) ?? '').trim();
        await byId(page, 'lexin.step.mic').click();
        await page.locator('[aria-label="mic listening"]').waitFor({ timeout: T });
        // Text that can't match the word: a partial result is enough to turn the microphone to
        // rejected, and it must be pressed again before the final result is given.
        await page.evaluate(() => globalThis.__zentriSpeechScript!.stt.partial('ǂǂǂ'));
        await page.locator('[aria-label="mic rejected"]').waitFor({ timeout: T });
        await screenshot(page, 'lexin_speaking_rejected');
        await byId(page, 'lexin.step.mic').click();
        await page.locator('[aria-label="mic listening"]').waitFor({ timeout: T });
        await page.evaluate((w) => globalThis.__zentriSpeechScript!.stt.final(w), word);
        await page.locator('[aria-label="mic accepted"]').waitFor({ timeout: T });
      } else {
        await byId(page, 'lexin.step.next').click();
      }
    }
    assert.equal(await lexinSessionStep(page, 20), 'save');
    await screenshot(page, 'lexin_save');
    await byId(page, 'lexin.save.button').click();
    await byId(page, 'lexin.home').waitFor({ timeout: T });
    // Waits for the value instead of reading it once, since home can appear before its figures are
    // refreshed. Five saved words take the ring from 0 to 50.
    await page.locator('[data-testid="lexin.home.card.newLearn.ring"][aria-valuenow="50"]').waitFor({ timeout: T });
    assert.equal(lexinLearning(app.servers.ctx).learned.filter((l) => l.status === 3).length, 5);
    await screenshot(page, 'lexin_home_after');

    // yesterday's review: nothing was learned yesterday, so it ends at once and its card turns done
    const day1 = byId(page, 'lexin.home.card.day1Repeat.tick');
    // The locator is looked up anew at each use, so it still finds the tick after the review has
    // replaced the page and come back.
    assert.equal(await day1.getAttribute('aria-label'), 'not done');
    await byId(page, 'lexin.home.card.day1Repeat').click();
    await byId(page, 'lexin.review.done').waitFor({ timeout: T });
    await screenshot(page, 'lexin_review_done');
    await stillScreen(page);
    await byId(page, 'lexin.review.home').click();
    await page.locator('[data-testid="lexin.home.card.day1Repeat.tick"][aria-label="done"]').waitFor({ timeout: T });
    // a tick on the done card makes it due again, without asking
    await day1.click();
    await page.locator('[data-testid="lexin.home.card.day1Repeat.tick"][aria-label="not done"]').waitFor({ timeout: T });
    // Checked once the tick has already changed back, so the change went through with no confirm
    // dialog open.
    assert.equal(await byId(page, 'lexin.dialog.confirm').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
