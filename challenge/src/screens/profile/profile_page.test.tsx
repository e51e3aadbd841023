/*
 * Runs the profile tab against a dev server fixture and checks header, navigation and lists. Each
 * test gets a new fixture and account, seeds the server's state, opens the tab and then taps by
 * test id. Seeding comes before openTab(), because the tab loads its data on opening. Results are
 * read from the screen, the navigator's state and the calls the server recorded.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { NavigationState } from '@react-navigation/native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { challengeState, seedChallenge, seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { postState, type PostRow } from '../../../../devserver/src/host_api/post_state';
import { pagesOverShell, pressBack, renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName } from '../../helpers/app_navigation';
import { navigatorKey } from '../../helpers/globals';
import { UsersModel } from '../../models/users_model';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import '../challenge/challenge_family';
import { ProfilePageTopWidget } from './profile_page';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
  me = f.account({ name: 'Me Myself', confirm: 1 });
});
// Logging is switched on again before the fixture closes, so it is restored even if closing fails.
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/**
 * Copies the first stored post for the fields not set here, so the state must already hold one.
 * Each copy goes to the front: with n = 12, "mine 11" ends up first.
 */
function seedPosts(userId: number, n: number): void {
  const st = postState(f.ctx);
  const template = st.posts[0];
  for (let i = 0; i < n; i++) {
    const row: PostRow = { ...template, id: st.nextId++, userid: userId, text: `mine ${i}`, image: null, videoid: null, media: null, urljson: null, confirm: 1 };
    st.posts.unshift(row);
  }
}

/**
 * Signs in before rendering, so the app starts with the account in place. It returns once the
 * header is drawn, but the lists may still be loading.
 */
async function openTab(): Promise<void> {
  await f.signIn(me);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  // The short wait sits inside act(), so state updates that follow the press within 50 ms are
  // handled there too.
  await act(async () => {
    fireEvent.press(screen.getByTestId('tabs.myProfil'));
    await new Promise((r) => setTimeout(r, 50));
  });
  await screen.findByTestId('profile.header', {}, WAIT);
}

/** The route names of the profile tab's own stack. */
function profileStack(): string[] {
  // The first root route is the shell, and its nested state holds one route per tab.
  const tabs = navigatorKey.getRootState()!.routes[0].state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === 'myProfil')?.state as NavigationState | undefined;
  // A tab without a nested state yet counts as standing on its first page.
  return stack?.routes.map((r) => r.name) ?? ['myProfil.first'];
}

const value = (id: string) => screen.getByTestId(id + '.value').props.children as string;

describe('the own profile header', () => {
  it('a record without counters shows "", "0", "0", "-", "-" and "?"; an empty description no line', async () => {
    const bare = UsersModel.fromJson({ id: 3, username: 'bare', name: 'Bare', confirm: 1, description: '' });
    await renderWithApp({ page: <ProfilePageTopWidget user={bare} /> });
    const ids = ['profile.posts', 'profile.followers', 'profile.following', 'profile.joined', 'profile.createdChallenges', 'profile.createdChains'];
    // The last three values are the fallbacks that ProfilePageTopWidget passes to counterText:
    // "-", "-" and "?".
    expect(ids.map(value)).toEqual(['', '0', '0', '-', '-', '?']);
    expect(screen.queryByTestId('profile.description')).toBeNull();
  });

  it('in the tab: the counts the server holds, and the counters open their lists', async () => {
    seedPosts(me.id, 2);
    seedJoin(f.ctx, me.id, seedChallenge(f.ctx, { title: 'Walk' }).id);
    await openTab();
    expect([value('profile.posts'), value('profile.joined'), screen.getByTestId('profile.name').props.children]).toEqual(['2', '1', 'Me Myself']);
    fireEvent.press(screen.getByTestId('profile.followers'));
    await waitFor(() => expect(currentRouteName()).toBe('ShowFollowerPage'), WAIT);
  });

  it('the follow lists, the editor with its user name page and the level page cover the tab bar; the back key returns to the tab as it was', async () => {
    await openTab();
    // Each entry pairs the taps, in order, with the pages that must then lie over the shell,
    // lowest first.
    const opened: [string[], string[]][] = [
      [['profile.followers'], ['ShowFollowerPage']],
      [['profile.following'], ['ShowFollowedPage']],
      [['profile.edit', 'profileEdit.username'], ['ProfileEditPage', 'ChangeUsernamePage']],
      [['profile.level'], ['LevelAndTaskPage']],
    ];
    for (const [taps, pages] of opened) {
      for (const id of taps) fireEvent.press(await screen.findByTestId(id, {}, WAIT));
      await waitFor(() => expect(pagesOverShell()).toEqual(pages), WAIT);
      // The tab's own stack has not grown, which shows that these pages were opened above the tab
      // bar.
      expect(profileStack()).toEqual(['myProfil.first']);
      // Goes back one page at a time. For the editor the first press leaves ProfileEditPage, the
      // second leaves nothing.
      for (let i = pages.length - 1; i >= 0; i--) {
        pressBack();
        await waitFor(() => expect(pagesOverShell()).toEqual(pages.slice(0, i)), WAIT);
      }
      expect(currentRouteName()).toBe('myProfil.first');
    }
    // the created lists belong to the tab
    fireEvent.press(screen.getByTestId('profile.createdChallenges'));
    await waitFor(() => expect(profileStack()).toEqual(['myProfil.first', 'UserCreatedChallengePage']), WAIT);
    expect(pagesOverShell()).toEqual([]);
  });
});

describe('the own lists', () => {
  it('posts: the end text only after a next page came back empty; a failed next page offers a retry', async () => {
    seedPosts(me.id, 12);
    await openTab();
    await screen.findByText('mine 11', {}, WAIT);
    expect(screen.queryByTestId('profile.posts.end')).toBeNull();
    // Added after page 1 has loaded and good for one call, so it hits the first request for page 2
    // and the retry succeeds.
    addFault(f.ctx, { route: '/post/getMePost', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    fireEvent(screen.getByTestId('profile.list.posts'), 'onEndReached');
    fireEvent.press(await screen.findByTestId('profile.posts.retry', {}, WAIT));
    // the list holds both pages (it draws only its first rows here)
    await waitFor(() => expect(screen.getByTestId('profile.list.posts').props.data).toHaveLength(12), WAIT);
    // Both pages are in by now, so this asks for page 3, whose empty answer brings the end text.
    fireEvent(screen.getByTestId('profile.list.posts'), 'onEndReached');
    await screen.findByTestId('profile.posts.end', {}, WAIT);
    // Page 2 appears twice: the failed call and its retry. The failure did not move the page
    // number on.
    expect(f.calls('/post/getMePost').map((c) => (c.route ?? '').split('pageNumber=')[1])).toEqual(['1', '2', '2', '3']);
  });

  it('joined challenges: a challenge without a day count shows a full bar; switching tabs keeps the lists', async () => {
    const c = seedChallenge(f.ctx, { title: 'Odd', challengedays: 0 });
    seedJoin(f.ctx, me.id, c.id);
    await openTab();
    fireEvent.press(screen.getByTestId('profile.tabs.1'));
    const track = await screen.findByTestId(`joinedTile.${c.id}.progress`, {}, WAIT);
    const fill = screen.getByTestId(`joinedTile.${c.id}.progress.fill`);
    // With 0 days there is no share to work out, and the fill must be as wide as its track.
    expect(StyleSheet.flatten(fill.props.style).width).toBe(StyleSheet.flatten(track.props.style).width);
    expect(screen.getByTestId('profile.joined.all')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.tabs.0'));
    fireEvent.press(screen.getByTestId('profile.tabs.1'));
    await screen.findByTestId(`joinedTile.${c.id}`, {}, WAIT);
    // Coming back to the tab mounts its list anew, yet only one call was made: the provider keeps
    // the rows and its status is no longer notStarted.
    expect(f.calls('/challenge/getMeJoinChallenges')).toHaveLength(1);
  });

  it('an empty joined list shows neither the placeholder nor the button to all joined challenges', async () => {
    challengeState(f.ctx);
    await openTab();
    fireEvent.press(screen.getByTestId('profile.tabs.1'));
    // Waits for the request first, so the missing elements are not checked before the list was
    // even asked for.
    await waitFor(() => expect(f.calls('/challenge/getMeJoinChallenges')).toHaveLength(1), WAIT);
    await screen.findByTestId('profile.list.joined', {}, WAIT);
    expect([screen.queryByTestId('profile.joined.all'), screen.queryByTestId('contentEmpty')]).toEqual([null, null]);
  });
});
