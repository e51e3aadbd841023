/*
 * Drives the rendered app through whole learning sessions against the development server, with
 * controllable speech input and output from one shared fixture. Small helpers read the screen by
 * test id, wait for a pager to rest, and carry out one exercise of each kind. Tests either pick
 * words by hand or write a kept session to the store before rendering, which opens the app at a
 * chosen step. Server faults are queued per operation, and the results are checked both on the
 * screen and in the server's own records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from '@zentri/core';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { lexinLearning } from '../../../../devserver/src/lexin_api/learning';
import { LearningFixture, T, text, wait, wordOfMeaning } from '../../../test/learning_fixture';
import { buildSessionSteps } from '../../helpers/learning_rules';
import { NewLearnWordsModel } from '../../models/learn_models';
import { LearnSessionStore } from '../../providers/learn_session_store';
import { LexinPrefService } from '../../services/pref_service';

/**
 * One fixture serves all tests; start and stop run round each of them, so a test must sign in and
 * render for itself.
 */
const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

/**
 * The lookup throws when the element is absent, so a press doubles as a check that the target is
 * on the screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The steps show their state in accessibility labels, such as "right", "wrong" or "mic idle", and
 * the tests read it from there.
 */
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
/**
 * Gives the first kind whose element is on the screen, or undefined when there is none. The save
 * page is not an exercise and has an id of its own.
 */
const stepKind = () => ['dinleme', 'coktanSecmeli', 'yazma', 'soyleme', 'save'].find((k) => screen.queryByTestId(k === 'save' ? 'lexin.save' : `lexin.step.${k}`) !== null);
/**
 * Waits only until the page exists. Before a tap, settledOn is needed as well, because a page can
 * be there while the pager is still moving.
 */
const onPage = (i: number) => screen.findByTestId(`lexin.session.pager.page.${i}`, {}, T);
/** Waits until a pager has come to rest on page `i` (a page takes no taps while it moves). */
const settledOn = (pager: string, i: number) => waitFor(() => expect(screen.getByTestId(`${pager}.page.${i}`).props.pointerEvents).toBe('auto'), T);
const listening = (on: boolean) => waitFor(() => expect(f.stt.listening).toBe(on), T);
const micIs = (state: string) => waitFor(() => expect(label('lexin.step.mic')).toBe(state), T);

async function openNewWords() {
  fireEvent.press(await screen.findByTestId('lexin.home.card.newLearn', {}, T));
}

/** Five words from the server's seeded list, as a kept session at a given step. */
async function keptSession(index: number) {
  // Position ties word, meaning and id together: "apple" is 1001 with "elma", and "house" is 1005
  // with "ev".
  const words = ['apple', 'book', 'cat', 'dog', 'house'].map((w, i) => new NewLearnWordsModel(1001 + i, w, ['elma', 'kitap', 'kedi', 'köpek', 'ev'][i], 'en'));
  // The order of the steps may differ between runs, so the tests rely on the kind of step at an
  // index and not on which word it holds.
  const steps = buildSessionSteps(words);
  // A step is stored as its type and its word's position in the list. indexOf compares by
  // identity, which works because the steps point to these same word objects. This must happen
  // before the app is rendered, as the session is read from the store when it opens.
  await new LearnSessionStore(new LexinPrefService()).saveSession(f.accountId, { langlearnId: 1, words, steps: steps.map((s) => [s.stepType, words.indexOf(s.word)]), index, saved: [] });
  return words;
}

/**
 * The first tap on next speaks the word and turns the card, the second leaves the step. The word
 * is read from the front before the card turns, to be compared with what was spoken.
 */
async function doListening() {
  await screen.findByTestId("lexin.step.dinleme", {}, T);
  expect(screen.getByTestId('lexin.step.card.front')).toBeTruthy();
  const word = text('lexin.step.word');
  press('lexin.step.next');
  expect(await screen.findByTestId('lexin.step.card.back', {}, T)).toBeTruthy();
  expect(f.tts.texts.at(-1)).toBe(word);
  expect(f.tts.spoken.at(-1)).toMatchObject({ language: 'en', rate: 0.4, pitch: 0.8 });
  press('lexin.step.next');
  // a second tap on the same step does not skip the next one
  press('lexin.step.next');
}

async function doMeaning() {
  // The first option may happen to be the right one. In that case the step moves on by itself and
  // the function has nothing more to do.
  press('lexin.step.option.0');
  if (label('lexin.step.option.0') !== 'right') {
    expect(label('lexin.step.option.0')).toBe('wrong');
    // After a wrong pick the page marks the right option among the other four, so it can be found
    // by its label and tapped.
    const right = [1, 2, 3, 4].find((i) => label(`lexin.step.option.${i}`) === 'right')!;
    // past the moment a right pick would have moved on: a wrong one stays
    await wait(600);
    expect(stepKind()).toBe('coktanSecmeli');
    press(`lexin.step.option.${right}`);
  }
}

async function doSpelling() {
  await screen.findByTestId('lexin.step.tile.0', {}, T);
  // The page shows only the meaning, so the word to spell is looked up from it, in lower case
  // because the shown text may be capitalised.
  const word = wordOfMeaning(text('lexin.step.meaning').toLowerCase());
  // A function and not a fixed list, since labels change with each tap. The pattern is anchored so
  // that only ids ending in a number count as tiles.
  const tiles = () => screen.queryAllByTestId(/^lexin\.step\.tile\.\d+$/);
  expect(tiles()).toHaveLength(Array.from(word).length);
  // a wrong tile turns red for a second
  const wrongAt = tiles().findIndex((t) => t.props.accessibilityLabel !== word[0]);
  // There is no wrong tile when every letter equals the first one; findIndex then gives -1 and
  // this part is left out.
  if (wrongAt >= 0) {
    fireEvent.press(tiles()[wrongAt]);
    expect(tiles()[wrongAt].props.accessibilityLabel).toMatch(/^wrong /);
  }
  // Taps all letters but the last: for "apple" that is a, p, p, l. A tile tapped wrongly just
  // before may still be red, so its "wrong" label is accepted as well.
  for (const ch of Array.from(word).slice(0, -1)) fireEvent.press(tiles().find((t) => t.props.accessibilityLabel === ch || t.props.accessibilityLabel === `wrong ${ch}`)!);
  // the hint fills the last letter: the word is spoken and the step moves on
  press('lexin.step.hint');
  expect(f.tts.texts.at(-1)).toBe(word);
}

async function doSpeaking() {
  const word = text('lexin.step.word').toLowerCase();
  press('lexin.step.mic');
  await micIs('mic listening');
  await listening(true);
  // The recogniser must be started in the language being learned, not in the language of the user.
  expect(f.stt.locale).toBe('en');
  // a partial result with nothing in it changes nothing
  await act(async () => void f.stt.partial(''));
  expect(label('lexin.step.mic')).toBe('mic listening');
  // A text that cannot match any of the words, so the verdict does not depend on which word the
  // step holds.
  await act(async () => void f.stt.partial('ǂǂǂ'));
  // Both values are compared in one wait, so the verdict and the heard text must be right at the
  // same moment.
  await waitFor(() => expect([label('lexin.step.mic'), text('lexin.step.heard')]).toEqual(['mic rejected', 'ǂǂǂ']), T);
  // A rejection ends the listening by itself, which is why the microphone has to be pressed again
  // for the second try.
  await listening(false);
  press('lexin.step.mic');
  await listening(true);
  // heard text is trimmed and lower-cased before it is judged
  await act(async () => void f.stt.partial(`  ${word.toUpperCase()} `));
  await micIs('mic accepted');
}

// The happy path and the ways a session can be cut short: a failed save, silence, no recogniser,
// no voice and a word without text.
describe('a learning day', () => {
  it('picks five words, runs the session, resumes it after leaving and a relaunch, and saves: the count goes up by five', async () => {
    await f.signedIn();
    f.renderApp();
    // The ring shows that the home page has its data, so the new-words card is opened from a
    // loaded home.
    expect(await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T)).toBeTruthy();
    await openNewWords();
    expect(await screen.findByText('0/5', {}, T)).toBeTruthy();
    // pick, unpick and pick again: one pick
    await settledOn('lexin.select.pager', 0);
    press('lexin.word.pick');
    await settledOn('lexin.select.pager', 1);
    press('lexin.select.previous');
    await settledOn('lexin.select.pager', 0);
    expect(screen.getByText('Remove')).toBeTruthy();
    press('lexin.word.pick');
    // The second press on the same button removed the word again. The pager has moved on all the
    // same, so the test goes back to page 0 before the real picking starts.
    expect(screen.getByText('0/5')).toBeTruthy();
    await settledOn('lexin.select.pager', 1);
    press('lexin.select.previous');
    await settledOn('lexin.select.pager', 0);
    // Picks pages 0 to 4. The first four taps each move to the next page; after the fifth there is
    // no page to wait for, because the session replaces the picking pager.
    for (let i = 0; i < 5; i++) {
      press('lexin.word.pick');
      if (i < 4) await settledOn('lexin.select.pager', i + 1);
    }
    await screen.findByTestId('lexin.step.dinleme', {}, T);

    // Does steps 0, 1 and 2 in full, which leaves index 3 as the step to resume.
    for (let i = 0; i < 3; i++) {
      await onPage(i);
      await settledOn('lexin.session.pager', i);
      await doListening();
    }
    await settledOn('lexin.session.pager', 3);
    // leave after three steps; the session opens again at the fourth
    press('lexin.session.back');
    await openNewWords();
    // The fourth page can only show here if the step index outlived the closed page.
    expect(await onPage(3)).toBeTruthy();
    // and again after the app is closed and started anew
    screen.unmount();
    // Rendered again without a new sign-in or a new kept session, so the index has to come from
    // what the first run stored.
    f.renderApp();
    await openNewWords();
    expect(await onPage(3)).toBeTruthy();

    // Runs steps 3 to 19; index 20 is the save page. Listening steps are done in full each time,
    // while the other kinds are done in full once, at 5, 10 and 15, and otherwise passed with next
    // to keep the run short.
    for (let i = 3; i < 20; i++) {
      await onPage(i);
      await settledOn('lexin.session.pager', i);
      const kind = stepKind();
      // Option 4 is the last of five, so its presence means that all the choices are drawn.
      if (kind === 'coktanSecmeli') await screen.findByTestId('lexin.step.option.4', {}, T);
      if (kind === 'dinleme') await doListening();
      else if (kind === 'coktanSecmeli' && i === 5) await doMeaning();
      else if (kind === 'yazma' && i === 10) await doSpelling();
      else if (kind === 'soyleme' && i === 15) await doSpeaking();
      else if (kind === 'coktanSecmeli') {
        // "next" first shows the right meaning, then moves on
        press('lexin.step.next');
        // Exactly one of the five options may be marked right; the tap on next gave no answer
        // itself, so the mark comes from the page.
        expect([0, 1, 2, 3, 4].filter((o) => label(`lexin.step.option.${o}`) === 'right')).toHaveLength(1);
        press('lexin.step.next');
      } else press('lexin.step.next');
    }
    await screen.findByTestId('lexin.save', {}, T);
    await settledOn('lexin.session.pager', 20);
    press('lexin.save.button');
    expect(await screen.findByText('Saved', {}, T)).toBeTruthy();
    await screen.findByTestId('lexin.home', {}, T);
    expect(screen.getByTestId('lexin.home.card.newLearn.ring').props.accessibilityValue).toMatchObject({ now: 50 });
    // The server's own list is checked too, since the screen alone would not prove that five words
    // were stored.
    expect(lexinLearning(f.servers.ctx).learned.filter((l) => l.status === 3)).toHaveLength(5);
    // a new session starts with fresh candidates and at its first step
    await openNewWords();
    // The counter can be back at 0/5 only if the finished session was cleared; a kept one would
    // have opened on its steps.
    expect(await screen.findByText('0/5', {}, T)).toBeTruthy();
  });

  it('keeps a save that failed, says so, counts only what was stored, and sends it with the next tap', async () => {
    await f.signedIn();
    // Index 20 opens straight on the save page, with none of the five words saved yet.
    const words = await keptSession(20);
    f.renderApp();
    await openNewWords();
    await screen.findByTestId('lexin.save', {}, T);
    await settledOn('lexin.session.pager', 20);
    // Only one addLearn call fails. Words are sent one by one, so the other four get through and
    // the server holds 4 after the first tap.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'addLearn', times: 1, response: { status: 500, text: 'down' } });
    press('lexin.save.button');
    expect(await screen.findByText(/could not be saved/, {}, T)).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('lexin.save')).toBeTruthy();
    expect(lexinLearning(f.servers.ctx).learned).toHaveLength(4);
    // The button's text is back only once the button has been reset, and a tap before that would
    // not count as a second save.
    await screen.findByTestId('lexin.save.button.text', {}, T);
    press('lexin.save.button');
    expect(await screen.findByText('Saved', {}, T)).toBeTruthy();
    await screen.findByTestId('lexin.home', {}, T);
    expect(screen.getByTestId('lexin.home.card.newLearn.ring').props.accessibilityValue).toMatchObject({ now: 50 });
    // Positions 0 to 4, each once: the second tap sent the missing word and did not store the
    // other four again.
    expect(lexinLearning(f.servers.ctx).learned.map((l) => l.concept).sort()).toEqual(words.map((_, i) => i));
  });

  // Starts at index 15, a speaking step, and follows one failed try, a second try and then leaving
  // while the microphone is still on.
  it('offers another try only when nothing was heard, and leaving the step stops it and the speech', async () => {
    await f.signedIn();
    await keptSession(15);
    f.renderApp();
    await openNewWords();
    await screen.findByTestId('lexin.step.soyleme', {}, T);
    await settledOn('lexin.session.pager', 15);
    press('lexin.step.mic');
    await listening(true);
    // Silence is the one error here after which the microphone goes back to idle and may be tapped
    // again.
    await act(async () => void f.stt.error('no-speech'));
    expect(await screen.findByText('Nothing was heard. Tap the microphone to try again.', {}, T)).toBeTruthy();
    await micIs('mic idle');
    press('lexin.step.mic');
    await listening(true);
    // a fresh try clears the note
    expect(screen.queryByText(/Nothing was heard/)).toBeNull();
    // Taken before leaving, so the later comparison counts only the stops caused by leaving the
    // step.
    const stops = f.tts.stops;
    press('lexin.step.next');
    await listening(false);
    expect(f.tts.stops).toBeGreaterThan(stops);
    // a result that comes after the step is gone reaches nobody
    expect(f.stt.final('apple')).toBe(false);
    // the move ends (and is kept) within this test, not in the next one's device store
    await settledOn('lexin.session.pager', 16);
  });

  // Each row gives a name, whether the device has a recogniser, and the error it reports. The
  // first row has no code because the page must tell the user without any tap; the other two learn
  // it from a failed try.
  it.each([
    ['a device without recognition', false, null],
    ['a recogniser without permission', true, 'not-allowed'],
    ['a recogniser whose service cannot be reached', true, 'network'],
  ])('says plainly that %s cannot listen, offers no retry and goes on by next', async (_n, available, code) => {
    await f.signedIn();
    await keptSession(15);
    // Set before rendering, so the app meets the device in this condition from its first question.
    f.stt.available = available;
    f.renderApp();
    await openNewWords();
    await screen.findByTestId('lexin.step.soyleme', {}, T);
    await settledOn('lexin.session.pager', 15);
    if (code) {
      press('lexin.step.mic');
      await listening(true);
      await act(async () => void f.stt.error(code));
    }
    expect(await screen.findByText('Speech recognition cannot work on this device or browser. Tap Next to go on.', {}, T)).toBeTruthy();
    await micIs('mic unavailable');
    // Counted before the extra tap: none so far without a recogniser, one after a reported error.
    // The number must be the same afterwards.
    const listens = f.stt.calls.filter((c) => c.startsWith('listen')).length;
    press('lexin.step.mic');
    // Gives a listen call that starts late the time to show up before the count is compared.
    await wait(50);
    expect(f.stt.calls.filter((c) => c.startsWith('listen'))).toHaveLength(listens);
    expect(label('lexin.step.mic')).toBe('mic unavailable');
    press('lexin.step.next');
    await settledOn('lexin.session.pager', 16);
    // The recogniser belongs to the shared fixture, so its flag is put back for the tests that
    // follow.
    f.stt.available = true;
  });

  it('says so when words cannot be read aloud, and the listening step still goes on', async () => {
    await f.signedIn();
    await keptSession(0);
    f.tts.available = false;
    f.renderApp();
    await openNewWords();
    await screen.findByTestId('lexin.step.dinleme', {}, T);
    await settledOn('lexin.session.pager', 0);
    // The missing voice is not announced in advance; the note comes only after the first attempt
    // to speak.
    expect(screen.queryByTestId('lexin.speech.cannotSpeak')).toBeNull();
    press('lexin.step.next');
    await screen.findByTestId('lexin.step.card.back', {}, T);
    expect(await screen.findByText('Words cannot be read aloud on this device or browser.', {}, T)).toBeTruthy();
    // The step can still be left as usual, so a missing voice costs the sound and nothing else.
    press('lexin.step.next');
    await settledOn('lexin.session.pager', 1);
    // a voice again: the note goes with the next word spoken
    f.tts.available = true;
    press('lexin.step.card.speak');
    await waitFor(() => expect(screen.queryByTestId('lexin.speech.cannotSpeak')).toBeNull(), T);
    // Speaking from the card does not move the pager: it still rests on page 1.
    await settledOn('lexin.session.pager', 1);
  });

  it('spells a missing word as the one tile "-"', async () => {
    await f.signedIn();
    // The first word has no text at all, only a meaning; the other four are ordinary.
    const words = ['apple', 'book', 'cat', 'dog', 'house'].map((w, i) => new NewLearnWordsModel(1001 + i, i === 0 ? null : w, 'elma', 'en'));
    // A random source that gives the same number each time fixes the order of the steps, so index
    // 10 is the spelling step of the word without text in each run.
    const steps = buildSessionSteps(words, () => 0.999);
    await new LearnSessionStore(new LexinPrefService()).saveSession(f.accountId, { langlearnId: 1, words, steps: steps.map((s) => [s.stepType, words.indexOf(s.word)]), index: 10, saved: [] });
    f.renderApp();
    await openNewWords();
    await screen.findByTestId('lexin.step.tile.0', {}, T);
    expect(screen.getByTestId('lexin.step.tile.0').props.accessibilityLabel).toBe('-');
    expect(screen.queryByTestId('lexin.step.tile.1')).toBeNull();
  });
});

// Covers what the server may hand back in place of a good batch: nothing, an error, oversized
// texts, or no language pair to ask for.
describe('picking words from bad batches', () => {
  it('says so when no words come, and loads them with the refresh', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.card.newLearn', {}, T);
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 200, json: { data: { getNewLearnWords: [] } } } });
    await openNewWords();
    expect(await screen.findByText('No new words arrived. Try again later.', {}, T)).toBeTruthy();
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 500, text: 'down' } });
    // The refresh takes the note away first, so finding it again below proves that the failed
    // second request put it back, not that the first note was still standing.
    press('lexin.select.refresh');
    expect(await screen.findByText('No new words arrived. Try again later.', {}, T)).toBeTruthy();
    press('lexin.select.refresh');
    expect(await screen.findByText('0/5', {}, T)).toBeTruthy();
    // Three requests in all: the empty batch, the error and the one that worked. A higher number
    // would mean that the page had retried by itself.
    expect(miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes('getNewLearnWords')).length).toBe(3);
  });

  it('draws a huge word and meaning from the batch bounded', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.card.newLearn', {}, T);
    // Each text has 100,000 characters, far beyond the 200 that may be drawn.
    const huge = { localwords_id: 1001, localwords_word: 'x'.repeat(100_000), native_word: 'y'.repeat(100_000), localwords_lang: 'en' };
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 200, json: { data: { getNewLearnWords: [huge] } } } });
    await openNewWords();
    for (const id of ['lexin.word.text', 'lexin.word.meaning']) {
      const drawn = String((await screen.findByTestId(id, {}, T)).props.children);
      // Compared together with the id, so a failure names the text that was too long.
      expect([id, drawn.length <= 200]).toEqual([id, true]);
    }
  });

  it('opens the pair set-up when the user has no pair, and closes it once one is added', async () => {
    await f.signedIn({ pair: false });
    f.renderApp();
    expect(await screen.findByTestId('lexin.newLearnLang', {}, T)).toBeTruthy();
    // The same button is pressed three times: it opens the picker for the first language, then for
    // the second, and with both chosen it adds the pair.
    press('lexin.newLearnLang.start');
    fireEvent.press(await screen.findByTestId('lexin.langPicker.en', {}, T));
    // The picker has to be gone before the next press, or that press could meet the page while the
    // old picker is still open.
    await waitFor(() => expect(screen.queryByTestId('lexin.langPicker.en')).toBeNull(), T);
    press('lexin.newLearnLang.start');
    fireEvent.press(await screen.findByTestId('lexin.langPicker.de', {}, T));
    await waitFor(() => expect(screen.queryByTestId('lexin.langPicker.de')).toBeNull(), T);
    press('lexin.newLearnLang.start');
    await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T);
    expect(screen.queryByTestId('lexin.newLearnLang')).toBeNull();
    // Stored as text, so the comparison is with the string 'true' and not with a boolean.
    expect(await keyValueStore().get('lexin_home_newword')).toBe('true');
  });
});
