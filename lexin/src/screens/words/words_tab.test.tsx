/*
 * Runs the app against the development server and checks the words tab from the outside, by what
 * is on screen and by which queries the server received. Words come either from the server's own
 * learned list or from canned answers queued for single pages. Counting the queries matters as
 * much as the rows: it shows that pages are asked for once, that old answers are dropped, and that
 * paging stops at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { lexinLearning } from '../../../../devserver/src/lexin_api/learning';
import { holdLexinAnswer } from '../../../../devserver/src/lexin_api';
import { LearningFixture, T } from '../../../test/learning_fixture';
import { buildSessionSteps } from '../../helpers/learning_rules';
import { NewLearnWordsModel } from '../../models/learn_models';
import { LearnSessionStore } from '../../providers/learn_session_store';
import { LexinPrefService } from '../../services/pref_service';
import { scrollListToEnd, scrollListUntil } from '../../../../jest/list_end';

/**
 * One fixture serves the whole suite; it is started and stopped around each test, and its
 * `servers` are read only inside tests and helpers, after the start.
 */
const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

/**
 * Looks the element up at once and throws if it is missing, so wait for the element first.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Matches by part of the query text: the bare operation name counts every page, while
 * "allLearnWords (pageNumber: 2)" with its closing bracket counts that page alone.
 */
const calls = (text: string) => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes(text));
/**
 * entries(10, 11) gives the ids 11 to 20, "word11" to "word20". The first row of each call has no
 * meaning, which the tests use to see how a missing one is drawn.
 */
const entries = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ learn_id: from + i, learn_words: `word${from + i}`, native_words: i === 0 ? null : `mean${from + i}`, learn_status: 3 }));
/**
 * Queues one answer for page n, good for a single request. With a status other than 200 the list
 * is ignored and plain text is sent.
 */
const page = (n: number, list: unknown[] | null, status = 200) =>
  addMiniAppFault(f.servers.ctx, 'lexin', {
    operation: `allLearnWords (pageNumber: ${n})`,
    times: 1,
    response: status === 200 ? { status, json: { data: { allLearnWords: list } } } : { status, text: 'down' },
  });

async function openTab() {
  fireEvent.press(await screen.findByTestId('lexin.tab.words', {}, T));
}

/** Learned words on the server, the newest first in its pages. */
function learnedOnServer(n: number, from: number, at: number) {
  // Each row is stamped one later than the one before, so the highest id is the newest word.
  for (let i = 0; i < n; i++) {
    lexinLearning(f.servers.ctx).learned.push({ learn_id: from + i, userId: f.accountId, pairId: 1, concept: (from + i) % 20, status: 3, note: null, createdat: at + i, day: 0 });
  }
}

describe('the words tab', () => {
  it('applies only a refresh\'s pages when a next page was still loading', async () => {
    await f.signedIn();
    // Twelve words make a full first page of ten and a second page of two.
    learnedOnServer(12, 1, 1_000);
    // Holds back answers for page 2 only, so the first page and the refresh still get through.
    const held = holdLexinAnswer(f.servers.ctx, 'allLearnWords', (a) => a.pageNumber === 2);
    f.renderApp();
    await openTab();
    await screen.findByTestId('lexin.words.entry.9', {}, T);
    // the end reached asks for page 2, which the server holds
    await scrollListUntil('lexin.words.list', () => calls('allLearnWords (pageNumber: 2)').length > 0);
    // Makes sure the request has arrived at the server before the list changes; otherwise the old
    // page 2 might be read with the new word already in it.
    await held.reached;
    // a newer word comes in, then the list is pulled down while page 2 of the old list is out
    learnedOnServer(1, 100, 5_000);
    // Calls the list's own refresh handler and waits for it, so the new first page is in place
    // before the old page 2 is let go.
    await act(() => (screen.getByTestId('lexin.words.list').props.refreshControl as { props: { onRefresh: () => Promise<void> } }).props.onRefresh());
    held.release();
    await screen.findByTestId('lexin.words.entry.9', {}, T);
    await scrollListUntil('lexin.words.list', () => screen.queryByTestId('lexin.words.finish') !== null);
    expect(await screen.findByTestId('lexin.words.finish', {}, T)).toBeTruthy();
    const shown = screen.getAllByTestId(/^lexin\.words\.entry\.\d+$/);
    // 13 words once each: the old page 2 was dropped and the refreshed list asked for its own
    expect(shown).toHaveLength(13);
    // One request is the held one from before the refresh, the other belongs to the refreshed
    // list.
    expect(calls('allLearnWords (pageNumber: 2)')).toHaveLength(2);
    // Thirteen words fill page 1 and put three on page 2, so page 3 comes back empty and ends the
    // list.
    expect(calls('allLearnWords (pageNumber: 3)')).toHaveLength(1);
  });

  it('loads the words page by page to their end, and asks for nothing after it', async () => {
    await f.signedIn();
    // Two full pages and an empty third: ids 1 to 20, with a missing meaning on ids 1 and 11.
    page(1, entries(10, 1));
    page(2, entries(10, 11));
    page(3, []);
    f.renderApp();
    await openTab();
    await screen.findByTestId('lexin.words.entry.9', {}, T);
    await scrollListUntil('lexin.words.list', () => screen.queryByTestId('lexin.words.finish') !== null);
    expect(await screen.findByTestId('lexin.words.finish', {}, T)).toBeTruthy();
    // Row ids count from 0, so 19 is the twentieth and last word.
    expect(screen.getByTestId('lexin.words.entry.19')).toBeTruthy();
    // a word without a meaning shows "**"
    expect(screen.getAllByText('**')).toHaveLength(2);
    // at the end nothing stands under the list that would ask for more
    expect(screen.queryByTestId('lexin.words.more')).toBeNull();
    // Two pages with words and the empty one that marks the end; a fourth request would mean the
    // list kept asking.
    expect(calls('allLearnWords')).toHaveLength(3);
  });

  it('draws a word once when the next page repeats it (a word learned between the pages)', async () => {
    await f.signedIn();
    page(1, entries(10, 1));
    // the pages moved on by one: page 2 starts with the last word of page 1
    page(2, entries(5, 10));
    page(3, []);
    f.renderApp();
    await openTab();
    await screen.findByTestId('lexin.words.entry.9', {}, T);
    await scrollListUntil('lexin.words.list', () => screen.queryByTestId('lexin.words.finish') !== null);
    expect(await screen.findByTestId('lexin.words.finish', {}, T)).toBeTruthy();
    // Ten rows and five more, less the one they share: 14.
    expect(screen.getAllByTestId(/^lexin\.words\.entry\.\d+$/)).toHaveLength(14);
    expect(screen.getAllByText('word10')).toHaveLength(1);
  });

  it('shows an empty list for no words, an error with a retry when the first page fails', async () => {
    await f.signedIn();
    // Two answers for the same page: the failure meets the first load, the empty list meets the
    // retry.
    page(1, null, 500);
    page(1, []);
    f.renderApp();
    await openTab();
    const retry = await screen.findByTestId('lexin.words.error.retry', {}, T);
    expect(retry).toHaveTextContent('Try Again');
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByTestId('lexin.words.error')).toBeNull(), T);
    // The failed load and the retry. An empty first page does not lead to a request for page 2.
    await waitFor(() => expect(calls('allLearnWords')).toHaveLength(2), T);
    expect(screen.queryByTestId('lexin.words.loading')).toBeNull();
    expect(screen.queryByTestId('lexin.words.entry.0')).toBeNull();
    // The end mark belongs to a list with words; an empty one shows its own message instead.
    expect(screen.queryByTestId('lexin.words.finish')).toBeNull();
    expect(screen.getByText(/You have not learned any words yet/)).toBeTruthy();
  });

  // every tab is mounted with the shell, so the words tab has read its (empty) list before the
  // words are stored; it reads page 1 once more for the whole run of saves, not once per word
  // (the outbox is sent as the app starts: the tab may show while it is still being sent)
  it.each([
    ['saved on the save page', 'save'],
    ['kept from an earlier launch and sent at start', 'outbox'],
  ] as const)('shows the words %s, though the tab was built when the shell started', async (_, how) => {
    await f.signedIn();
    const words = ['apple', 'book', 'cat', 'dog', 'house'].map((w, i) => new NewLearnWordsModel(1001 + i, w, ['elma', 'kitap', 'kedi', 'köpek', 'ev'][i], 'en'));
    const store = new LearnSessionStore(new LexinPrefService());
    // The two ways differ in who sends the words: here a session is stored and the test presses
    // save; in the other case the words wait in the outbox and no press is needed.
    if (how === 'save') {
      const steps = buildSessionSteps(words);
      // Each step is stored as its type and the position of its word in `words`. Index 20 resumes
      // the session on pager page 20, where the save button is looked for below.
      await store.saveSession(f.accountId, { langlearnId: 1, words, steps: steps.map((s) => [s.stepType, words.indexOf(s.word)]), index: 20, saved: [] });
    } else await store.savePending(f.accountId, words.map((w) => ({ langlearnId: 1, localwordsId: w.localwords_id as number })));
    f.renderApp();
    // The tab's first read must be over before anything is saved on the page, or the second read
    // checked at the end could not be told apart from it.
    await waitFor(() => expect(calls('allLearnWords (pageNumber: 1)')).toHaveLength(1), T);
    if (how === 'save') {
      fireEvent.press(await screen.findByTestId('lexin.home.card.newLearn', {}, T));
      await screen.findByTestId('lexin.save', {}, T);
      // The save page may exist before it is the active one; the press waits until it takes
      // touches.
      await waitFor(() => expect(screen.getByTestId('lexin.session.pager.page.20').props.pointerEvents).toBe('auto'), T);
      press('lexin.save.button');
      await screen.findByTestId('lexin.home', {}, T);
    }
    await openTab();
    // The fifth row proves that all five words arrived; the check for row 5 below proves there is
    // no sixth.
    await screen.findByTestId('lexin.words.entry.4', {}, T);
    expect(screen.queryByTestId('lexin.words.empty')).toBeNull();
    expect(screen.queryByTestId('lexin.words.entry.5')).toBeNull();
    // five words do not fill the screen: the list asks the next page, which ends it
    await scrollListToEnd('lexin.words.list', { content: 500 });
    await screen.findByTestId('lexin.words.finish', {}, T);
    // The order tells the story: page 1 at the shell's start, page 1 again after the words were
    // stored, then page 2, which ends the list.
    expect(calls('allLearnWords').map((c) => Number(/pageNumber: (\d+)/.exec(c.query ?? '')?.[1]))).toEqual([1, 1, 2]);
  });

  it('draws a huge word from the server bounded', async () => {
    await f.signedIn();
    // Both texts are 100,000 characters long; the card may draw at most 200 of each.
    page(1, [{ learn_id: 1, learn_words: 'x'.repeat(100_000), native_words: 'y'.repeat(100_000), learn_status: 3 }]);
    page(2, []);
    f.renderApp();
    await openTab();
    const entry = await screen.findByTestId('lexin.words.entry.0', {}, T);
    for (const ch of ['x', 'y']) {
      // The pattern finds the text by its repeated first letter, and `children` is the string
      // actually handed to the text element.
      const drawn = String(within(entry).getByText(new RegExp(`^${ch}+`)).props.children);
      expect(drawn.length).toBeLessThanOrEqual(200);
    }
  });

  it('writes a trimmed note on the detail page, keeps the text when the server refuses', async () => {
    await f.signedIn();
    // The list shown comes from the canned page below, but the note is saved on the server, so a
    // word with the same id 7 has to exist there.
    lexinLearning(f.servers.ctx).learned.push({ learn_id: 7, userId: f.accountId, pairId: 1, concept: 0, status: 3, note: null, createdat: Date.now(), day: 0 });
    page(1, entries(1, 7));
    page(2, []);
    f.renderApp();
    await openTab();
    fireEvent.press(await screen.findByTestId('lexin.words.entry.0', {}, T));
    await screen.findByTestId('lexin.word', {}, T);
    expect(screen.getByText('Add A Note')).toBeTruthy();
    press('lexin.word.note.edit');
    // Blanks on both sides, quotes and a backslash: the blanks test the trimming, the other two
    // the escaping in the query.
    fireEvent.changeText(await screen.findByTestId('lexin.note.field', {}, T), '  "quoted" \\ note  ');
    // Fails one save only, so the second press further down reaches the server.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'updateLearn', times: 1, response: { status: 500, text: 'down' } });
    press('lexin.note.save');
    expect(await screen.findByText('Could not save. Try again.', {}, T)).toBeTruthy();
    // The field still holds the text as typed, outer blanks included: trimming applies to what is
    // sent, not to the field.
    expect(screen.getByTestId('lexin.note.field').props.value).toBe('  "quoted" \\ note  ');
    // The button's label has to be back before it is pressed a second time.
    await screen.findByTestId('lexin.note.save.text', {}, T);
    press('lexin.note.save');
    expect(await screen.findByTestId('lexin.word.note', {}, T)).toHaveTextContent('"quoted" \\ note');
    // The sent note has lost its outer blanks, and each quote and backslash inside it is escaped.
    expect(calls('updateLearn').at(-1)?.query).toBe('mutation { updateLearn (id: 7, learn_note: "\\"quoted\\" \\\\ note") { learn_id } }');
    // a note of blanks is sent empty, and the note is gone
    press('lexin.word.note.edit');
    fireEvent.changeText(await screen.findByTestId('lexin.note.field', {}, T), '   ');
    press('lexin.note.save');
    await waitFor(() => expect(screen.queryByTestId('lexin.word.note')).toBeNull(), T);
    // Three blanks trim to an empty string, which still counts as a save and is sent, unlike a
    // dismissed dialog.
    expect(calls('updateLearn').at(-1)?.query).toBe('mutation { updateLearn (id: 7, learn_note: "") { learn_id } }');
  });
});
