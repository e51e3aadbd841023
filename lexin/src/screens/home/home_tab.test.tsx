/*
 * Drives the home tab through the rendered app against development servers, checking both what the
 * screen shows and which calls arrived. Faults replace the answer of one operation, and held
 * answers keep a request open so that the screen can be examined before the reply. The last group
 * leaves the screen aside and tests the provider of the tour steps against a key-value store. The
 * fixture is started before and stopped after each test, so no test relies on the calls or pairs
 * of another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { keyValueStore, MemoryKeyValueStore, setKeyValueStore } from '@zentri/core';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import type { DevResponse } from '../../../../devserver/src/http';
import { holdLexinAnswer, lexinDevices } from '../../../../devserver/src/lexin_api';
import { lexinLearning } from '../../../../devserver/src/lexin_api/learning';
import { LearningFixture, T } from '../../../test/learning_fixture';
import { IntroProvider } from '../../providers/learning_providers';

const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The tick's accessibility label carries the card's state as 'done' or 'not done', so the tests
 * need not inspect icons.
 */
const tickLabel = (card: string) => screen.getByTestId(`lexin.home.card.${card}.tick`).props.accessibilityLabel as string;
/**
 * Answers getLanglearn with a single pair. The given fields are spread last and so override the
 * defaults; it has to be set before the app is rendered, or the first load misses it.
 */
const pairAnswer = (pair: Record<string, unknown>) =>
  addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'getLanglearn', response: { status: 200, json: { data: { getLanglearn: [{ id: 1, learn_lang: 'en', native_lang: 'tr', ...pair }] } } } });
const tickIs = (card: string, label: string) => waitFor(() => expect(tickLabel(card)).toBe(label), T);
/**
 * The query form returns null where the get form would throw, which lets an absence be awaited.
 */
const noDialog = () => waitFor(() => expect(screen.queryByTestId('lexin.dialog.confirm')).toBeNull(), T);
/**
 * The raw query text of one kind of mutation. The prefix includes the space after the name, so an
 * operation whose name merely begins the same is not counted.
 */
const sent = (op: string) => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.startsWith(`mutation { ${op} `)).map((c) => c.query);

describe('the home tab', () => {
  // Each row holds a label, the pair's fields, the expected tick and the expected ring percentage,
  // with null for no ring. For 4 of 10 the ring reads 4 * 100 / 10 = 40. One row gives the count
  // as the string '10', which has to count like the number.
  it.each([
    ['4 of 10', { target_words: 10, new_learn_count: 4 }, 'not done', 40],
    ['10 of 10', { target_words: 10, new_learn_count: '10' }, 'done', null],
    // no count is nothing learned today; no target leaves nothing to do
    ['no count', { target_words: 10, new_learn_count: null }, 'not done', 0],
    ['no target', { target_words: null, new_learn_count: 3 }, 'done', null],
  ])('shows the new-words card at %s', async (_n, pair, state, ring) => {
    await f.signedIn();
    pairAnswer(pair);
    f.renderApp();
    await screen.findByTestId('lexin.home.card.newLearn', {}, T);
    // until the pair is in the card shows neither done nor a ring
    await waitFor(() => {
      expect(tickLabel('newLearn')).toBe(state);
      // A missing ring becomes null here, so one comparison covers rows with and without it.
      expect(screen.queryByTestId('lexin.home.card.newLearn.ring')?.props.accessibilityValue.now ?? null).toBe(ring);
    }, T);
    // The answer set above has no repeat dates, and a review without a date is not done.
    for (const c of ['day1Repeat', 'day7Repeat', 'day30Repeat']) expect(tickLabel(c)).toBe('not done');
  });

  it('marks a duty done after asking, leaves it on cancel, and unmarks a done review without asking', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T);
    press('lexin.home.card.newLearn.tick');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.no', {}, T));
    await noDialog();
    expect(tickLabel('newLearn')).toBe('not done');
    // Cancelling must send nothing; an unchanged card alone would not prove that.
    expect(sent('complateNewLearn')).toEqual([]);
    press('lexin.home.card.newLearn.tick');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.yes', {}, T));
    await tickIs('newLearn', 'done');
    await waitFor(() => expect(sent('complateNewLearn')).toHaveLength(1), T);
    // a done new-words card takes no tick
    press('lexin.home.card.newLearn.tick');
    // Lets pending promises run first, since a dialog that merely had no time to open would also
    // be absent.
    await act(async () => undefined);
    expect(screen.queryByTestId('lexin.dialog.confirm')).toBeNull();

    press('lexin.home.card.day7Repeat.tick');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.yes', {}, T));
    await tickIs('day7Repeat', 'done');
    press('lexin.home.card.day7Repeat.tick');
    await tickIs('day7Repeat', 'not done');
    expect(screen.queryByTestId('lexin.dialog.confirm')).toBeNull();
    // Marking and unmarking go through the same mutation, so one card leaves two entries. The type
    // is cut out of each query to show that both named day7.
    await waitFor(() => expect(sent('changeRepeatDate').map((q) => /type: "(\w+)"/.exec(q!)![1])).toEqual(['day7', 'day7']), T);
    // the server refuses: the card shows done while it is asked, then goes back
    const held = holdLexinAnswer(f.servers.ctx, 'changeRepeatDate', () => true, { fail: 'down' });
    press('lexin.home.card.day1Repeat.tick');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.yes', {}, T));
    // The request is now at the server and stays unanswered, so the 'done' awaited next can only
    // come from the app itself.
    await held.reached;
    await tickIs('day1Repeat', 'done');
    held.release();
    await tickIs('day1Repeat', 'not done');
  });

  it('sends a done review and its undoing in the order they were tapped', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T);
    // Holds the answer to the first change, so that the second tap falls while that change is
    // still under way.
    const held = holdLexinAnswer(f.servers.ctx, 'changeRepeatDate');
    press('lexin.home.card.day7Repeat.tick');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.yes', {}, T));
    await held.reached;
    await tickIs('day7Repeat', 'done');
    // undone while the server has not answered the first yet
    press('lexin.home.card.day7Repeat.tick');
    await tickIs('day7Repeat', 'not done');
    held.release();
    // Counted only after the release, so the test holds whether or not the second call waits for
    // the first one's answer.
    await waitFor(() => expect(sent('changeRepeatDate')).toHaveLength(2), T);
    // the server keeps the last tap: a date more than 7 days back
    const stored = lexinLearning(f.servers.ctx).pairs[0].repeat_7day_date;
    // Seven days are 7 * 86,400,000 = 604,800,000 ms. Undoing stores an old date instead of
    // clearing it, so the stored date has to lie before that limit.
    expect(new Date(stored!).getTime()).toBeLessThan(Date.now() - 7 * 86_400_000);
    expect(tickLabel('day7Repeat')).toBe('not done');
  });

  it('offers the device registration while this device is not registered', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.notify', {}, T);
    // The exit button is drawn only with a callback from the host, and here there is none.
    expect(screen.queryByTestId('lexin.exit')).toBeNull();
    // With times set to 1 only the first registration fails, and the second tap gets the server's
    // normal answer.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'addDevice', times: 1, response: { status: 500, text: 'down' } });
    press('lexin.home.notify.button');
    expect(await screen.findByText('OPPS! Try again.', {}, T)).toBeTruthy();
    expect(screen.getByTestId('lexin.home.notify')).toBeTruthy();
    // Waits until the button shows its text again, so the second tap does not fall on a button
    // that is still busy.
    await screen.findByTestId('lexin.home.notify.button.text', {}, T);
    press('lexin.home.notify.button');
    await waitFor(() => expect(miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes('addDevice'))).toHaveLength(2), T);
    await waitFor(() => expect(screen.queryByTestId('lexin.home.notify')).toBeNull(), T);
    // Two calls but one device: the refused call stored nothing.
    expect(lexinDevices(f.servers.ctx)).toHaveLength(1);
  });

  it('heads the tab with the logo, not the app name in words', async () => {
    await f.signedIn();
    f.renderApp();
    const bar = await screen.findByTestId('lexin.homeAppBar', {}, T);
    expect(within(bar).getByTestId('lexin.homeAppBar.logo').props.source).toBeTruthy();
    // Searched within the bar alone, as the name may well stand elsewhere on the screen.
    expect(within(bar).queryByText(/Lexin/)).toBeNull();
  });

  it('shows the exercises card on its tab', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home', {}, T);
    // The exercises are reached through the tab whose id ends in stats.
    press('lexin.tab.stats');
    expect(within(screen.getByTestId('lexin.exercises.card')).getByText('Exercises Are Coming Soon')).toBeTruthy();
  });
});

describe('the home tab without its day', () => {
  // Three of these four answers carry status 200, so the app has to look into the body to notice
  // the failure: one is cut off in the middle of its JSON, one has errors beside null data, and
  // one has null in place of the list.
  const answers: [string, DevResponse][] = [
    ['a 500', { status: 500, text: 'down' }],
    ['a body that is not JSON', { status: 200, text: '{"data": ' }],
    ['an errors member', { status: 200, json: { errors: [{ message: 'no' }], data: null } }],
    ['null data', { status: 200, json: { data: { getLanglearn: null } } }],
  ];

  it.each(answers)('says the day could not be read on %s, and shows the cards after a retry', async (_what, response) => {
    await f.signedIn();
    // Spoils the first load only, so the retry below meets a normal answer.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'getLanglearn', response, times: 1 });
    f.renderApp();
    await screen.findByTestId('lexin.home.failed', {}, T);
    // The cards must be gone altogether, because unticked ones would claim that nothing was done
    // today.
    expect(screen.queryByTestId('lexin.home.card.newLearn')).toBeNull();
    press('lexin.home.retry');
    await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T);
    expect(screen.queryByTestId('lexin.home.failed')).toBeNull();
  });

  it('says so when a tick is not saved, and the card goes back', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T);
    // A refusal that only the data shows: the status is 200, but the mutation's result is null.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'complateNewLearn', response: { status: 200, json: { data: { complateNewLearn: null } } }, times: 1 });
    press('lexin.home.card.newLearn.tick');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.yes', {}, T));
    expect(await screen.findByText('This Could Not Be Saved. Try Again.', {}, T)).toBeTruthy();
    // The message alone is not enough; the card must also drop the tick it showed while the server
    // was asked.
    await tickIs('newLearn', 'not done');
  });
});

describe('the home tour flags', () => {
  // A device store of its own: the home tabs of the tests above may have run their tour already.
  beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));
  // Takes the memory store out again, so its flags do not reach later tests.
  afterEach(() => setKeyValueStore(null));

  it('shows the steps not yet shown, marks them at the start, and shows them no more', async () => {
    // Each start uses a new provider, so whatever carries over to the next one must sit in the
    // key-value store and not in the object.
    expect((await new IntroProvider().start()).map((s) => s.key)).toEqual(['lexin_home_newword', 'lexin_home_day7']);
    expect(await new IntroProvider().start()).toEqual([]);
    // Each step has a flag of its own: removing one brings back that step and not the other.
    await keyValueStore().remove('lexin_home_day7');
    expect((await new IntroProvider().start()).map((s) => s.key)).toEqual(['lexin_home_day7']);
  });
});
