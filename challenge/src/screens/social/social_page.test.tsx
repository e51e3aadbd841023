/*
 * Drives the social tab inside the whole started app and checks its kind switch, its likes and its
 * recovery from failed loads. Each test gets a new app and closes it afterwards. openSocial signs
 * in and taps the tab, so a preference or fault that must shape the first load is set before it
 * runs. Expected posts come from the dev server's own state and requests from the calls the
 * fixture recorded, which ties what is drawn to what was asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { logger, PrefKey } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { postState } from '../../../../devserver/src/host_api/post_state';
import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
// The logger is turned on before the close, so it is enabled again even when closing the app
// rejects.
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/**
 * Resolves once the page's root view is found. That view surrounds the loading, error and list
 * bodies alike, so a test still has to wait for the card or the error it needs.
 */
async function openSocial(): Promise<void> {
  await showSignedIn(f);
  await act(async () => fireEvent.press(screen.getByTestId('tabs.social')));
  await screen.findByTestId('tabs.social.page', {}, WAIT);
}

/**
 * The pageNumber of each recorded request, in call order and as strings: a route ending in
 * ?pageNumber=2 gives '2', and one without the parameter gives null.
 */
const lastPages = () => f.calls('/post/getLastPost').map((c) => new URLSearchParams(c.route!.split('?')[1]).get('pageNumber'));

describe('the social tab', () => {
  it('shows the suggested feed first and keeps a chosen kind across restarts', async () => {
    await openSocial();
    await screen.findByTestId(`postCard.${postState(f.ctx).posts[0].id}`, {}, WAIT);
    expect(screen.getByTestId('social.kind.suggested').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('social.kind.last')));
    await waitFor(() => expect(lastPages()[0]).toBe('1'), WAIT);
    // every page once, in order
    expect(lastPages()).toEqual(lastPages().map((_p, i) => String(i + 1)));
    // The chosen kind is stored under this preference. Later tests write 'last' to the same key
    // before opening the tab, to start on that feed.
    expect(await f.prefs.getString(PrefKey.homePostShort)).toBe('last');
  });

  it('likes at once with the state from before the tap, and puts a refused like back', async () => {
    await f.prefs.setString(PrefKey.homePostShort, 'last');
    await openSocial();
    const first = postState(f.ctx).posts[0];
    const card = await screen.findByTestId(`postCard.${first.id}`, {}, WAIT);
    expect(card).toBeTruthy();
    // The list recycles its cells, so the first card drawn need not be the first post: every look
    // goes through that post's own card.
    const mine = () => within(screen.getByTestId(`postCard.${first.id}`));
    const likeButtons = () => mine().getAllByTestId('postCard.like');
    const likesText = () => mine().getByTestId('postCard.likes.text').props.children as string;
    const before = likesText();
    // The like's answer is held, so the count can only come from the tap itself; the list draws
    // a changed row in the tap's own render (only a further page waits), which a sync act shows:
    // it runs no later task.
    let answer!: () => void;
    // A promise runs its executor at once, so answer is already assigned when addFault is called,
    // and the test can release the held response later.
    addFault(f.ctx, { route: '/post/action/postLike', until: new Promise<void>((r) => (answer = r)), times: 1 });
    act(() => fireEvent.press(likeButtons()[0]));
    // Only the leading digits are raised: a text starting with 12 must now start with 13, with the
    // rest unchanged.
    expect(likesText()).toBe(before.replace(/^\d+/, (n) => String(Number(n) + 1)));
    expect(likeButtons()[0].props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(f.calls('/post/action/postLike')).toHaveLength(1), WAIT);
    await act(async () => answer());
    // The refusal is set up before the next tap, so it is in place for the first un-like request.
    addFault(f.ctx, { route: '/post/action/postDislike', response: { status: 500, json: { statusCode: 500, msg: 'no' } }, times: 1 });
    // a tap while the like's answer is still on its way is ignored: tap until the un-like is asked
    await waitFor(async () => {
      // waitFor may run this callback many times. The count is looked at before tapping, so no
      // further tap follows once the un-like has been sent.
      if (f.calls('/post/action/postDislike').length === 0) await act(async () => fireEvent.press(likeButtons()[0]));
      expect(f.calls('/post/action/postDislike')).toHaveLength(1);
    }, WAIT);
    // refused: the like is back
    await waitFor(() => expect(likesText()).toBe(before.replace(/^\d+/, (n) => String(Number(n) + 1))), WAIT);
    expect(likeButtons()[0].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a for-you feed that fails to load is replaced whole by the error view, switch and composer included; its retry loads it', async () => {
    addFault(f.ctx, { route: '/post/getHomePost', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    await openSocial();
    await screen.findByTestId('error', {}, WAIT);
    // queryByTestId returns null for an absent element where getByTestId would throw, so it is the
    // one to use for proving absence.
    for (const id of ['social.composer', 'social.kind.suggested', 'social.list']) expect(screen.queryByTestId(id)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('error.retry')));
    await screen.findByTestId(`postCard.${postState(f.ctx).posts[0].id}`, {}, WAIT);
    expect(screen.getByTestId('social.kind.suggested').props.accessibilityState).toMatchObject({ selected: true });
    // The failed load and the retry make two calls. The bound is a minimum because the list, once
    // drawn, may ask for a further page.
    expect(f.calls('/post/getHomePost').length).toBeGreaterThanOrEqual(2);
  });

  it('shows the error of the shown feed with a retry that loads it', async () => {
    await f.prefs.setString(PrefKey.homePostShort, 'last');
    addFault(f.ctx, { route: '/post/getLastPost', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    await openSocial();
    await screen.findByTestId('error', {}, WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('error.retry')));
    await screen.findByTestId(`postCard.${postState(f.ctx).posts[0].id}`, {}, WAIT);
    // The retry asks for page 1 again, so a failed first load must not advance the page number.
    // The slice leaves out pages the list may request after the retry.
    expect(lastPages().slice(0, 2)).toEqual(['1', '1']);
  });
});
