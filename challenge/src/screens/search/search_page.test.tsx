/*
 * Checks the search page's query rule as a pure function, then drives the page itself through a
 * signed-in app against the development server's host API. Each page test opens the search bar,
 * submits text and compares two records: the request bodies the fixture logged and what the screen
 * or toast list shows. Injected faults stand in for a failing or slow server, and the fixture is
 * rebuilt for every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { remoteUserRow } from '../../../../devserver/src/host_api/state';
import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { SearchRepository } from '../../repository/search_repository';
import { uiHost } from '../../ui/ui_host';
import { searchQuery } from './search_page';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * Reads the text from the logged request bodies, so an empty list proves that a refused query
 * never went out.
 */
const sent = () => f.calls('/search/searchUser').map((c) => (JSON.parse(c.body) as { search: string }).search);

async function openSearch() {
  await showSignedIn(f);
  const open = await screen.findByTestId('appBar.home.search', {}, WAIT);
  await act(async () => fireEvent.press(open));
  return screen.findByTestId('appBar.search.input', {}, WAIT);
}

/**
 * Needs openSearch to have finished, since getByTestId doesn't wait. It returns without waiting
 * for results to show, so callers wait for the outcome themselves.
 */
async function submit(text: string): Promise<void> {
  const input = screen.getByTestId('appBar.search.input');
  fireEvent.changeText(input, text);
  await act(async () => fireEvent(input, 'submitEditing'));
}

describe('searchQuery', () => {
  // Null means too short after trimming: ' a ' leaves one character. Lower-casing 'İ' yields 'i'
  // plus a combining dot, so that expected value is longer than it looks.
  it.each([
    [' a ', null],
    ['', null],
    ['  GrAce ', 'grace'],
    ['İz', 'i̇z'],
    ['@Ada 🎉', '@ada 🎉'],
  ])('%p gives %p', (text, want) => {
    expect(searchQuery(text)).toBe(want);
  });
});

describe('the user search page', () => {
  it('warns under two characters, sends the trimmed lower-cased text, and shows the users or the empty text', async () => {
    f.account({ name: 'Grace Hopper', username: 'grace' });
    await openSearch();
    await submit(' g ');
    expect(toasts()).toContain('Enter at least two characters.');
    expect(sent()).toEqual([]);

    await submit('  GRACE ');
    await screen.findByTestId('searchPage.results', {}, WAIT);
    expect(sent()).toEqual(['grace']);
    expect(screen.getByTestId('likedUser.username').props.children).toEqual(['@', 'grace']);

    await submit('nobody-here');
    await screen.findByTestId('searchPage.empty', {}, WAIT);
  });

  it('keeps the earlier results when a search fails', async () => {
    f.account({ name: 'Grace Hopper', username: 'grace' });
    await openSearch();
    await submit('grace');
    await screen.findByTestId('searchPage.results', {}, WAIT);
    addFault(f.ctx, { route: '/search/searchUser', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    await submit('other');
    await waitFor(() => expect(toasts()).toContain('Search failed. Try again.'), WAIT);
    expect(screen.getByTestId('likedUser.username').props.children).toEqual(['@', 'grace']);
  });

  it('shows the latest search even when an earlier one answers after it', async () => {
    const ada = f.account({ name: 'Ada Byron', username: 'ada' });
    f.account({ name: 'Grace Hopper', username: 'grace' });
    await openSearch();
    // the first search's answer, with its own result, is held until the second one is shown
    let release = (): void => undefined;
    // The promise executor runs at once, so release is the real resolver before any search starts.
    // With times set to 1, only the first search is held.
    addFault(f.ctx, { route: '/search/searchUser', response: { status: 200, json: [remoteUserRow(ada)] }, until: new Promise<void>((r) => (release = r)), times: 1 });
    const asked = jest.spyOn(SearchRepository.prototype, 'searchUsers');
    try {
      await submit('ada');
      // Submitting 'grace' before this request is logged could let it take the one-use fault
      // instead.
      await waitFor(() => expect(sent()).toEqual(['ada']), WAIT);
      await submit('grace');
      await screen.findByTestId('searchPage.results', {}, WAIT);
      // the late answer has reached the page once the first search's call has given it
      await act(async () => {
        release();
        await asked.mock.results[0].value;
      });
    } finally {
      // Repeating the release is harmless after a pass; after an early failure it frees the held
      // answer before the fixture closes.
      release();
      asked.mockRestore();
    }
    expect(sent()).toEqual(['ada', 'grace']);
    expect(screen.getAllByTestId('likedUser.username').map((e) => e.props.children)).toEqual([['@', 'grace']]);
  });
});
