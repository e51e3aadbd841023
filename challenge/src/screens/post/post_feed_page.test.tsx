/*
 * Covers two post feeds, the posts under a hashtag and the answers to a question, plus the text
 * the hashtag shortcut puts into a draft. Where a test needs special server data, it changes the
 * state before sign-in; then a page is pushed by its hashtag or question id. The checks read the
 * data the list holds, the toasts and the page numbers in the request bodies. Refusals are planted
 * with `addFault`, and a held one lets the like be seen before the server answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { homeState } from '../../../../devserver/src/host_api/home_routes';
import { postState } from '../../../../devserver/src/host_api/post_state';
import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { hashtagDraftText } from './post_feed_page';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const REFUSED = { status: 500, json: { statusCode: 500, msg: 'no' } };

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
const listed = (id: string) => (screen.getByTestId(id).props.data as { id: number }[]).map((p) => p.id);
/**
 * Here the page number travels in the JSON body, so the values are numbers and not strings cut
 * from a query.
 */
const hashtagPages = () => f.calls('/post/hashtagPosts').map((c) => (JSON.parse(c.body) as { pageNumber: number }).pageNumber);

// A missing or empty draft gets no leading space, while 'my day' is parted from the tag by one.
// The trailing space in the three cases lets the user type on without lengthening the tag.
it.each([
  [null, '#run', '#run '],
  ['', '#run', '#run '],
  ['my day', '#run', 'my day #run '],
])('the hashtag shortcut turns the draft text %p into %p', (draft, tag, want) => {
  expect(hashtagDraftText(draft, tag)).toBe(want);
});

describe('the hashtag feed', () => {
  it('pages to the end, and a pull loads page 1 again', async () => {
    const posts = postState(f.ctx).posts;
    // Fourteen tagged posts make one full page of 10 and a rest of 4, so the end is found only
    // with page 3.
    for (const p of posts.slice(0, 14)) p.text = `${p.text} #tagged`;
    await showSignedIn(f);
    await act(async () => pushPage(Routes.PostHashtagPage, { hashtag: '#tagged' }));
    await waitFor(() => expect(listed('hashtagPage.list')).toHaveLength(10), WAIT);
    expect(screen.getByTestId('appBar.title').props.children).toBe('#tagged');
    await act(async () => fireEvent(screen.getByTestId('hashtagPage.list'), 'onEndReached'));
    await waitFor(() => expect(listed('hashtagPage.list')).toHaveLength(14), WAIT);
    await act(async () => fireEvent(screen.getByTestId('hashtagPage.list'), 'onEndReached'));
    await screen.findByTestId('hashtagPage.end', {}, WAIT);
    await act(async () => fireEvent(screen.getByTestId('hashtagPage.list'), 'onEndReached'));
    expect(hashtagPages()).toEqual([1, 2, 3]);
    await act(async () => screen.getByTestId('hashtagPage.list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(hashtagPages()).toEqual([1, 2, 3, 1]), WAIT);
  });

  it('a failed first page says so and keeps loading until a pull brings it; an empty one shows nothing more', async () => {
    addFault(f.ctx, { route: '/post/hashtagPosts', response: REFUSED, times: 1 });
    await showSignedIn(f);
    await act(async () => pushPage(Routes.PostHashtagPage, { hashtag: '#nothing-here' }));
    await waitFor(() => expect(toasts()).toContain('OPPS! Try again.'), WAIT);
    expect(screen.getByTestId('hashtagPage.loading')).toBeTruthy();
    // After the failure there is no list yet, so the pull goes to the refresh control of the
    // loading view, which therefore has to carry one.
    await act(async () => screen.getByTestId('hashtagPage.loading').props.refreshControl.props.onRefresh());
    await screen.findByTestId('hashtagPage.list', {}, WAIT);
    expect(listed('hashtagPage.list')).toEqual([]);
    expect([screen.queryByTestId('hashtagPage.end'), screen.queryByTestId('hashtagPage.moreLoading')]).toEqual([null, null]);
  });
});

describe('the question feed', () => {
  it('lists the answers, likes on the page and puts back a refused like', async () => {
    await showSignedIn(f);
    await act(async () => pushPage(Routes.GetAskPostsPage, { askId: 1 }));
    const answer = postState(f.ctx).posts.find((p) => p.askid === 1 && p.confirm === 1 && p.warning === null)!;
    await waitFor(() => expect(listed('askPage.list')).toContain(answer.id), WAIT);
    expect(screen.getByTestId('appBar.title').props.children).toBe('Posts');
    // the refusal is held, so the like can only come from the tap
    let release = (): void => undefined;
    addFault(f.ctx, { route: '/post/action/postLike', response: REFUSED, until: new Promise<void>((r) => (release = r)), times: 1 });
    const card = () => screen.getByTestId('askPage.list').props.data.find((p: { id: number }) => p.id === answer.id) as { islikes: number };
    // The hearts share one test id, so the right one is found by its position in the list data.
    // This holds as long as the cards up to it are drawn and show one heart each.
    const heart = screen.getAllByTestId('postCard.like')[listed('askPage.list').indexOf(answer.id)];
    try {
      await act(async () => fireEvent.press(heart));
      expect(card().islikes).toBe(1);
      await waitFor(() => expect(f.calls('/post/action/postLike')).toHaveLength(1), WAIT);
    } finally {
      release();
    }
    await waitFor(() => expect(card().islikes).toBe(0), WAIT);
  });

  it('a question deleted on the server: the shortcut says so and the draft keeps no question', async () => {
    // Question 1 sits at index 0 of `asks`. It is withdrawn before the page is pushed, yet the
    // feed still opens; the loss is reported when the shortcut is pressed.
    homeState(f.ctx).asks[0].ask_confirm = 0;
    await showSignedIn(f);
    await act(async () => pushPage(Routes.GetAskPostsPage, { askId: 1 }));
    await act(async () => fireEvent.press(await screen.findByTestId('askPage.compose', {}, WAIT)));
    await screen.findByText('No question found. It may have been deleted.', {}, WAIT);
    expect(screen.queryByTestId('postAdd')).toBeNull();
  });

  it('the shortcut starts an answer to the question', async () => {
    await showSignedIn(f);
    await act(async () => pushPage(Routes.GetAskPostsPage, { askId: 2 }));
    await act(async () => fireEvent.press(await screen.findByTestId('askPage.compose', {}, WAIT)));
    await screen.findByTestId('postAdd.question', {}, WAIT);
    // Question id 2 is index 1 of `asks`; its text in the composer shows that the answer belongs
    // to the question whose feed was open.
    await screen.findByText(homeState(f.ctx).asks[1].ask_text, {}, WAIT);
  });
});
