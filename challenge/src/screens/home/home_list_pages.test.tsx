/*
 * Drives the suggestion pages and the joined challenges page through the whole app against the
 * development server's host API. Each test gets a fresh fixture with a signed-in account and a
 * seeded home layout, then renders the app and walks from the home or profile to the page. Besides
 * what is on screen, the tests check the recorded requests, which show which pages were asked for
 * and in what order. Seeding has to come before rendering, since the home loads its layout and
 * lists when it starts.
 */
import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault } from '../../../../devserver/src/host_api';
import { seedChallenge, seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { seedLayout } from '../../../../devserver/src/host_api/home_routes';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { uiHost } from '../../ui/ui_host';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd, scrollListUntil } from '../../../../jest/list_end';

const WAIT = UI_WAIT;

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;
beforeEach(async () => {
  f = await startApp();
  me = f.account();
  await f.signIn(me);
  // A default with both suggestion sections and the joined chains. Tests that need another home
  // seed their own layout over it before rendering.
  seedLayout(f.ctx, me.id, { '1': 'suggest_challenge', '2': 'suggest_chain', '3': 'continue_chain' });
});
afterEach(() => f.close());

/**
 * The `count` sent in each request for suggested challenges, oldest first, so the size of a page
 * tells a first page from a further one.
 */
const counts = () => f.calls('/challenge/getChallenges').map((c) => (JSON.parse(c.body) as { count: number }).count);

describe('suggestion pages', () => {
  it('page on past the two of the home section, end with "Finish.", and start again from page one on a pull', async () => {
    await renderWithApp();
    // Waiting for the home's two cards makes sure the first page has arrived before the section
    // header is pressed.
    expect(await screen.findAllByTestId(/^homeChallengeCard\.\d+$/, {}, WAIT)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('home.suggestChallenges.header'));
    await screen.findByTestId('page.SuggestionChallengePage.list', {}, WAIT);
    await scrollListUntil('page.SuggestionChallengePage.list', () => screen.queryByTestId('page.SuggestionChallengePage.end') !== null, 20);
    expect(await screen.findByTestId('page.SuggestionChallengePage.end', {}, WAIT)).toHaveTextContent(/^Finish\.$/);
    // the first page holds two; every further one asks for ten, until one comes back empty
    expect(counts()[0]).toBe(2);
    // This check would also pass with no further requests at all; the one below, that more than
    // two cards are shown, rules that out.
    expect(counts().slice(1).every((c) => c === 10)).toBe(true);
    const shown = screen.getAllByTestId(/^homeChallengeCard\.\d+$/).length;
    expect(shown).toBeGreaterThan(2);

    // Remembers how many requests were made, so that the slice below holds just the first one
    // caused by the pull. Until it is sent the slice is empty and waitFor tries again.
    const before = counts().length;
    // the pull: the list's refresh control
    const list = screen.getByTestId('page.SuggestionChallengePage.list');
    // Calls the refresh control's handler directly in place of a pull gesture, inside act so that
    // the state changes it causes are applied.
    await act(async () => {
      (list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh();
    });
    await waitFor(() => expect(counts().slice(before, before + 1)).toEqual([2]), WAIT);
  });

  it('a suggested chain tells its visibility on a tap of its icon', async () => {
    await renderWithApp();
    const icon = await screen.findByTestId('homeChainCard.201.visibility', {}, WAIT);
    fireEvent.press(icon);
    // The message is read from the UI host's snapshot rather than looked up on the screen.
    expect(uiHost.getSnapshot().toasts.map((t) => t.message)).toContain('Public.');
  });

  it('no joined chain: the prompt opens the chain suggestions', async () => {
    await renderWithApp();
    // The default layout has the joined chains section and this test seeds no join, which is what
    // brings up the prompt.
    fireEvent.press(await screen.findByTestId('home.joinedChains.empty', {}, WAIT));
    await screen.findByTestId('page.SuggestionChainPage', {}, WAIT);
  });
});

describe('the all-joined challenges page', () => {
  // Routes of the requests for the joined list. They keep their query string, from which the
  // paging test reads the page numbers.
  const joinedPages = () => f.calls('/challenge/getMeJoinChallenges').map((c) => c.route ?? '');

  it('with nothing joined, the box and the "Click" button lead to the challenge suggestions', async () => {
    seedLayout(f.ctx, me.id, { '1': 'continue_challenge' });
    await renderWithApp();
    fireEvent.press(await screen.findByTestId('home.joinedChallenges.all', {}, WAIT));
    expect(await screen.findByTestId('page.AllJoinedChallengePage.empty', {}, WAIT)).toHaveTextContent('You have not joined anything yet. Tap to find something to join.');
    expect(screen.getByTestId('appBar.title')).toHaveTextContent(/^Challenge$/);
    fireEvent.press(screen.getByTestId('page.AllJoinedChallengePage.click'));
    await screen.findByTestId('page.SuggestionChallengePage', {}, WAIT);
  });

  it('pages on with day badges, retries a failed page, and ends with "Finish"', async () => {
    seedLayout(f.ctx, me.id, { '1': 'continue_challenge' });
    const ids = Array.from({ length: 12 }, (_, i) => seedChallenge(f.ctx, { title: `C${i}`, challengedays: 30 }).id);
    // Joins all twelve before rendering, so the home's first request already finds them.
    for (const id of ids) seedJoin(f.ctx, me.id, id);
    await renderWithApp();
    await screen.findByTestId('home.joinedChallenges.grid', {}, WAIT);
    // Added only once the grid is showing: the fault applies a single time, and any earlier the
    // home's own request for page 1 would use it up. Here it hits page 2, and the retry goes
    // through.
    addFault(f.ctx, { route: '/challenge/getMeJoinChallenges', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('home.joinedChallenges.all'));
    // the end reached asks for page 2, which fails: a retry, not a loop of requests
    await screen.findByTestId('page.AllJoinedChallengePage.list', {}, WAIT);
    await scrollListToEnd('page.AllJoinedChallengePage.list');
    fireEvent.press(await screen.findByTestId('page.AllJoinedChallengePage.retry', {}, WAIT));
    await scrollListUntil('page.AllJoinedChallengePage.list', () => screen.queryByTestId('page.AllJoinedChallengePage.end') !== null);
    expect(await screen.findByTestId('page.AllJoinedChallengePage.end', {}, WAIT)).toHaveTextContent(/^Finish$/);
    // the list draws its first rows only; what it holds is every joined challenge once
    const rows = screen.getByTestId('page.AllJoinedChallengePage.list').props.data as { challengeid: number }[];
    // Sorting by number and comparing with the seeded ids catches both a row lost between pages
    // and one added twice by the retry.
    expect(rows.map((r) => r.challengeid).sort((a, b) => a - b)).toEqual(ids);
    expect(screen.getByTestId(`joinedChallengeCard.${rows[0].challengeid}.day`)).toHaveTextContent('01');
    // Page 1 from the home, page 2 failing, page 2 again from the retry button, then page 3, after
    // which the list has ended. A loop of automatic requests would show up here as extra 2s.
    expect(joinedPages().map((r) => /pageNumber=(\d+)/.exec(r)?.[1])).toEqual(['1', '2', '2', '3']);
  });

  it('opened from the profile before anything loaded the list, it loads it', async () => {
    // A layout with neither joined section, so nothing on the home asks for the joined list.
    seedLayout(f.ctx, me.id, { '1': 'leader' });
    seedJoin(f.ctx, me.id, seedChallenge(f.ctx, { title: 'Only one' }).id);
    await renderWithApp();
    await screen.findByTestId('home.edit', {}, WAIT);
    // Confirms the starting point: without it the test could pass on a list that the home had
    // already loaded.
    expect(joinedPages()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tabs.myProfil'));
      // Gives the profile tab a short time to open and settle within act before the counter is
      // looked for.
      await new Promise((r) => setTimeout(r, 50));
    });
    fireEvent.press(await screen.findByTestId('profile.joined', {}, WAIT));
    expect(await screen.findAllByTestId(/^joinedChallengeCard\.\d+$/, {}, WAIT)).toHaveLength(1);
    // The one joined challenge must not be hidden behind the prompt for users who joined nothing.
    expect(screen.queryByTestId('page.AllJoinedChallengePage.empty')).toBeNull();
  });
});
