/*
 * Checks how the follow lists and the created lists load, page, refresh and fail. One test goes
 * through the real route to the development server; the others pass a scripted source as a prop,
 * which fixes the answer to each request and records the page number asked for. The two kinds of
 * list differ on purpose in their empty and error views, so both are covered.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { hostUsers } from '../../../../devserver/src/host_api/state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { ChainModel } from '../../models/chain_model';
import { ChallengeModel } from '../../models/challenge_model';
import { uiHost } from '../../ui/ui_host';
import { ShowFollowerPage, UserCreatedChainPage, UserCreatedChallengePage, type ListPageSource } from './profile_lists';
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

/** Answers page by page from a script (an Error is thrown); records the pages asked. */
function scripted<T>(answers: (T[] | null | Error)[]) {
  const asked: number[] = [];
  const source: ListPageSource<T> = async (page) => {
    // Recorded before the answer is looked at, so a page that fails or throws still counts as
    // asked.
    asked.push(page);
    // Tests the length and not the value, because null is itself a scripted answer, a failed page.
    // Once the script has run out, further requests get an empty page.
    const a = answers.length > 0 ? answers.shift()! : [];
    if (a instanceof Error) throw a;
    return a;
  };
  return { source, asked };
}

/**
 * The id ends up in the row's testID, which is how the tests tell which page's rows are on screen.
 */
const challenge = (id: number) => ChallengeModel.fromJson({ id, title: `c${id}`, challengedays: 7 });
const chain = (id: number) =>
  ChainModel.fromJson({
    chain_id: id,
    chain_user_id: 1,
    chain_title: `ch${id}`,
    chain_description: '',
    chain_image: '',
    chain_days_length: 7,
    chain_confirm: 1,
    chain_category1: 1,
    chain_lang: 'en',
    chain_hit: 0,
    chain_createdat: '2026-01-02T10:00:00Z',
    chain_updatedat: '2026-01-02T10:00:00Z',
  });

/**
 * Calls the refresh handler directly from the list's refreshControl prop, as no real pull gesture
 * is made; the async act lets the reload it starts settle.
 */
async function pull(testID: string): Promise<void> {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

describe('follow lists', () => {
  it('the followers the server holds: one row per follower', async () => {
    const st = hostUsers(f.ctx);
    const ada = f.account({ name: 'Ada', confirm: 1 });
    const bob = f.account({ name: 'Bob', confirm: 1 });
    await f.signIn(ada);
    // The key reads follower first, then followed: Bob follows Ada. It is added before rendering
    // so that the first request finds it.
    st.follows.add(`${bob.id}>${ada.id}`);
    await renderWithApp({ page: <ShowFollowerPage userId={ada.id} /> });
    expect(await screen.findByTestId(`likedUser.${bob.id}`, {}, WAIT)).toBeTruthy();
    expect(f.calls('/users/getFollowerUsers')[0].route).toBe(`/users/getFollowerUsers?user=${ada.id}&pageNumber=1`);
  });

  it('an empty first page: an empty area without the placeholder', async () => {
    const s = scripted<never>([[]]);
    await renderWithApp({ page: <ShowFollowerPage userId={4} source={s.source} /> });
    await screen.findByTestId('followers.emptyArea', {}, WAIT);
    expect(screen.queryByTestId('contentEmpty')).toBeNull();
  });
});

describe('created lists', () => {
  it('no challenges: the placeholder, and pulling it asks for page 1 again', async () => {
    // The first answer leaves the list empty and the second fills it. The list must therefore
    // exist and accept a pull even while the placeholder is shown.
    const s = scripted<ChallengeModel>([[], [challenge(1)]]);
    await renderWithApp({ page: <UserCreatedChallengePage userId={4} source={s.source} /> });
    await screen.findByTestId('createdChallenges.empty', {}, WAIT);
    await pull('createdChallenges.list');
    await screen.findByTestId('createdChallenge.1', {}, WAIT);
    expect(s.asked).toEqual([1, 1]);
  });

  // Traced through the script: page 1 gives row 1, page 2 fails with null, page 2 again gives row
  // 2, and page 3 is empty and ends the list. The fourth request is the last, although the end is
  // reached once more.
  it('after an empty next page the end text shows and nothing more is asked; a failed page is asked again', async () => {
    const s = scripted<ChallengeModel>([[challenge(1)], null, [challenge(2)], []]);
    await renderWithApp({ page: <UserCreatedChallengePage userId={4} source={s.source} /> });
    await screen.findByTestId('createdChallenge.1', {}, WAIT);
    const end = async () => act(async () => fireEvent(screen.getByTestId('createdChallenges.list'), 'onEndReached'));
    await end();
    // A failed page keeps the loading row and not the end text, so reaching the end again can
    // repeat the same page.
    expect(screen.getByTestId('createdChallenges.loading')).toBeTruthy();
    await end();
    await screen.findByTestId('createdChallenge.2', {}, WAIT);
    await end();
    await screen.findByTestId('createdChallenges.end', {}, WAIT);
    await end();
    expect(s.asked).toEqual([1, 2, 2, 3]);
  });

  it('pulling a filled chains list reloads it from page 1', async () => {
    const s = scripted<ChainModel>([[chain(1)], [chain(5)]]);
    await renderWithApp({ page: <UserCreatedChainPage userId={4} source={s.source} /> });
    await screen.findByTestId('createdChain.1', {}, WAIT);
    await pull('createdChains.list');
    await screen.findByTestId('createdChain.5', {}, WAIT);
    // The reload replaces the rows instead of appending to them: chain 1 is gone once chain 5 has
    // arrived.
    expect(screen.queryByTestId('createdChain.1')).toBeNull();
    expect(s.asked).toEqual([1, 1]);
  });

  // A thrown first page looks just like an empty one here, whereas the follow list in the next
  // test reports it with a toast.
  it('a created list whose first page throws shows its empty view, without a toast', async () => {
    const s = scripted<ChallengeModel>([new Error('down')]);
    await renderWithApp({ page: <UserCreatedChallengePage userId={4} source={s.source} /> });
    await screen.findByTestId('createdChallenges.empty', {}, WAIT);
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
  });

  it('a follow list whose first page throws shows "opps! Try Again."', async () => {
    const s = scripted<never>([new Error('down')]);
    await renderWithApp({ page: <ShowFollowerPage userId={4} source={s.source} /> });
    await waitFor(() => expect(uiHost.getSnapshot().toasts.map((t) => t.message)).toContain('opps! Try Again.'), WAIT);
  });
});
