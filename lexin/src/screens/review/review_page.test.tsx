/*
 * Runs the review quiz through the rendered app against a local fake server, from the home card to
 * the end page and back to the card's tick. Each test queues its server answers first, renders the
 * app, then presses what a user would press. The checks combine what is on screen with the number
 * of requests the server saw, because a completion sent twice would look the same on screen. Held
 * answers let a test act while a request is still out.
 */
import { Dimensions, ScrollView } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { holdLexinAnswer } from '../../../../devserver/src/lexin_api';
import { FakeConnectivity, setConnectivity } from '@zentri/core';

import { LearningFixture, T } from '../../../test/learning_fixture';

const f = new LearningFixture();
// Every test gets a freshly started fixture and stops it afterwards, so queued answers and counted
// calls are read from that test's own context.
beforeEach(() => f.start());
afterEach(() => f.stop());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Counts requests by a piece of their query text, whether the server accepted or refused them.
 */
const calls = (text: string) => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes(text));
const tick = (card: string) => screen.getByTestId(`lexin.home.card.${card}.tick`).props.accessibilityLabel as string;

/**
 * Builds n words with consecutive ids: learned(10, 11) gives ids 11 to 20 and row ids 1011 to
 * 1020. Ids must not overlap between pages, since the quiz tells the right option by its id.
 */
const learned = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ learn_id: from + i, learn_words: `word${from + i}`, native_words: `mean${from + i}`, learn_status: 3, learn_localwords_id: 1000 + from + i }));
/**
 * Queues one answer for one page of words. The comma in the operation text keeps page 1 from also
 * matching page 10. With a status other than 200 the list is ignored and the body is plain text.
 */
const page = (n: number, list: unknown[] | null, status = 200) =>
  addMiniAppFault(f.servers.ctx, 'lexin', {
    operation: `day1LearnWords (pageNumber: ${n},`,
    times: 1,
    response: status === 200 ? { status, json: { data: { day1LearnWords: list } } } : { status, text: 'down' },
  });

async function openReview() {
  fireEvent.press(await screen.findByTestId('lexin.home.card.day1Repeat', {}, T));
}

/** Waits until the pager has come to rest on page `i` (a page takes no taps while it moves). */
async function settledOn(i: number) {
  // Pressing earlier would be lost, because pointerEvents is not "auto" until the page rests.
  await waitFor(() => expect(screen.getByTestId(`lexin.review.pager.page.${i}`).props.pointerEvents).toBe('auto'), T);
}

/** Drags the pager to page `i`; a drag right after a move by code is not taken, so it is tried again. */
async function dragTo(i: number) {
  // The answer options sit in a ScrollView too, so the pager is picked out by being horizontal and
  // paging.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal === true && v.props.pagingEnabled === true)!;
  const width = Dimensions.get('window').width;
  await waitFor(
    () => {
      // Scrolls only while the target page is not drawn yet, so a drag that was taken is not
      // repeated.
      if (screen.queryByTestId(`lexin.review.pager.page.${i}`) === null) fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: i * width, y: 0 } } });
      expect(screen.getByTestId(`lexin.review.pager.page.${i}`)).toBeTruthy();
    },
    { ...T, interval: 250 },
  );
}

const tickIs = (card: string, label: string) => waitFor(() => expect(tick(card)).toBe(label), T);

/** Answers the shown word: "next" shows the right option, "got it" moves on. */
async function answer(i: number) {
  await screen.findByTestId('lexin.review.option.0', {}, T);
  await settledOn(i);
  press('lexin.review.next');
  // Exactly one option may be labelled right, which also proves that the first press revealed the
  // answer and did not move on.
  expect(screen.getAllByLabelText('right')).toHaveLength(1);
  press('lexin.review.next');
}

describe('the review quiz', () => {
  it('runs over pages of 10, 10 and 0 words, then marks the review done once', async () => {
    await f.signedIn();
    page(1, learned(10, 1));
    page(2, learned(10, 11));
    page(3, []);
    f.renderApp();
    await screen.findByTestId('lexin.home.card.day1Repeat', {}, T);
    expect(tick('day1Repeat')).toBe('not done');
    await openReview();
    // Word 10 is the first of the second server page, so the loop also crosses the point where the
    // end page turns into a new word.
    for (let i = 0; i < 20; i++) {
      await screen.findByTestId(`lexin.review.pager.page.${i}`, {}, T);
      await screen.findByTestId('lexin.review.option.0', {}, T);
      // every word has four options, its own meaning among them
      expect(screen.getAllByTestId(/^lexin\.review\.option\.\d$/)).toHaveLength(4);
      await answer(i);
    }
    expect(await screen.findByTestId('lexin.review.done', {}, T)).toBeTruthy();
    // Pages 1 and 2 bring words and page 3 is empty, which ends the review: three reads, one
    // completion.
    expect(calls('day1LearnWords')).toHaveLength(3);
    expect(calls('changeRepeatDate')).toHaveLength(1);
    // Twenty words take the indexes 0 to 19, so the end page rests at 20.
    await settledOn(20);
    press('lexin.review.home');
    await screen.findByTestId('lexin.home', {}, T);
    await tickIs('day1Repeat', 'done');
  });

  it('shows a failed further page and a refused completion with a retry, and records nothing until the server took it', async () => {
    await f.signedIn();
    page(1, learned(1, 1));
    // Two answers wait for page 2: the failure is used by the first read, the empty list by the
    // retry.
    page(2, null, 500);
    page(2, []);
    f.renderApp();
    await openReview();
    await screen.findByTestId('lexin.review.option.0', {}, T);
    await settledOn(0);
    // the one word's only option is its own meaning: a right pick moves on
    press('lexin.review.option.0');
    await screen.findByTestId('lexin.review.failed', {}, T);
    await settledOn(1);
    // A failed page is not the end of the words, so nothing may have been recorded yet.
    expect(calls('changeRepeatDate')).toHaveLength(0);
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'changeRepeatDate', times: 1, response: { status: 500, text: 'down' } });
    press('lexin.review.retry');
    expect(await screen.findByText('The review could not be recorded. Try again.', {}, T)).toBeTruthy();
    press('lexin.review.retry');
    await screen.findByTestId('lexin.review.done', {}, T);
    // One refused and one accepted request.
    expect(calls('changeRepeatDate')).toHaveLength(2);
    press('lexin.review.home');
    await tickIs('day1Repeat', 'done');
  });

  it('shows the no-connection view with a retry when its first page does not come offline, and a bounded word after it', async () => {
    await f.signedIn();
    f.renderApp();
    await screen.findByTestId('lexin.home.card.day1Repeat.tick', {}, T);
    // Only the connectivity is switched off here; the 502 below is what makes the first page fail.
    // Together they must lead to the offline view.
    const net = new FakeConnectivity().set('none');
    setConnectivity(net);
    try {
      page(1, null, 502);
      await openReview();
      await screen.findByTestId('lexin.review.offline', {}, T);
      expect(screen.queryByTestId('lexin.review.loading')).toBeNull();
      net.set('wifi');
      // A word of 100,000 letters checks that the drawn text is cut to 200 characters at most.
      page(1, [{ ...learned(1, 1)[0], learn_words: 'w'.repeat(100_000) }]);
      press('lexin.review.reload');
      const text = await screen.findByTestId('lexin.review.text', {}, T);
      expect(String(text.props.children).length).toBeLessThanOrEqual(200);
    } finally {
      // The connectivity is shared by the whole module, so it is reset even when a check fails;
      // later tests would otherwise inherit the fake.
      setConnectivity(null);
    }
  });

  it('records nothing when left early; an empty review ends at once and counts as done', async () => {
    await f.signedIn();
    page(1, learned(3, 1));
    f.renderApp();
    await openReview();
    await screen.findByTestId('lexin.review.option.2', {}, T);
    press('lexin.review.back');
    await waitFor(() => expect(screen.queryByTestId('lexin.review')).toBeNull(), T);
    expect(tick('day1Repeat')).toBe('not done');
    expect(calls('changeRepeatDate')).toHaveLength(0);
    // Both answers are needed: after an empty first page the end page still asks for page 2 before
    // it completes.
    page(1, []);
    page(2, []);
    await openReview();
    await screen.findByTestId('lexin.review.done', {}, T);
    expect(calls('changeRepeatDate')).toHaveLength(1);
    press('lexin.review.home');
    await tickIs('day1Repeat', 'done');
  });

  it('records a review that ends before the pair has loaded', async () => {
    await f.signedIn();
    // the home tab's load of the pair is still on its way, so the review loads it itself
    const held = holdLexinAnswer(f.servers.ctx, 'getLanglearn');
    page(1, []);
    page(2, []);
    f.renderApp();
    await held.reached;
    await openReview();
    await screen.findByTestId('lexin.review.done', {}, T);
    expect(calls('changeRepeatDate')).toHaveLength(1);
    // The home tab's own answer arrives only now, after the review was recorded, and the tick must
    // still end as done.
    held.release();
    press('lexin.review.home');
    await tickIs('day1Repeat', 'done');
  });

  it('sends the completion once while the end page is drawn again during it', async () => {
    await f.signedIn();
    page(1, learned(1, 1));
    page(2, []);
    const held = holdLexinAnswer(f.servers.ctx, 'changeRepeatDate');
    f.renderApp();
    await openReview();
    await screen.findByTestId('lexin.review.option.0', {}, T);
    await settledOn(0);
    press('lexin.review.option.0');
    await held.reached;
    // back to the word and on to the end page again by hand, while the answer is still out
    await settledOn(1);
    await dragTo(0);
    await dragTo(1);
    held.release();
    await screen.findByTestId('lexin.review.done', {}, T);
    expect(calls('changeRepeatDate')).toHaveLength(1);
    // One read each for pages 1 and 2: drawing the end page again asked for no further page.
    expect(calls('day1LearnWords')).toHaveLength(2);
  });
});
