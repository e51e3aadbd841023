/*
 * Drives the notification settings, post history and blocked-users pages inside a whole rendered
 * app that talks to the dev server. A test seeds likes, blocks or comments straight into the
 * server's state, signs in, pushes a page, and then compares what is rendered with the calls and
 * the state the server holds. Faults queued with addFault make a chosen route answer badly.
 * Seeding and faults that concern a page's first load have to come before the page is pushed,
 * because the load starts with it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { addFault, hostUsers } from '../../../../devserver/src/host_api';
import { postState } from '../../../../devserver/src/host_api/post_state';
import { markShown } from '../../../../devserver/src/host_api/settings_routes';
import { pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { DeviceTopicEnum } from '../../utils/enums';
import { NOT_FOUND_NAME, NOT_FOUND_RED } from './post_history_pages';
import { topicsFunction, TOPICS_DELAY_MS } from './notification_setting_page';
import { UI_WAIT } from '../../../../jest/ui_waits';

/**
 * Shared wait options for whatever depends on a server answer or a page transition.
 */
const WAIT = UI_WAIT;
/**
 * Reads the toasts from the host's snapshot at the moment of the call, so it has to be called
 * again inside each waitFor.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * A server failure with a JSON body, used where a list page has to fail to load.
 */
const fail500 = { status: 500, json: { statusCode: 500, msg: 'down' } };

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * from inside a test.
 */
let f: AppFixture;
beforeEach(async () => {
  // The logger is shared by the whole module graph, so it is muted before the app starts and
  // switched back on in afterEach.
  logger.setEnabled(false);
  f = await startApp();
});
// Closing the fixture after each test keeps one test's accounts, faults and recorded calls out of
// the next.
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/** A signed-in app on the given settings page. */
async function open(page: Parameters<typeof pushPage>[0], init: Parameters<AppFixture['account']>[0] = {}) {
  // The order matters: the account must exist to sign in, the sign-in comes before the render so
  // the app starts with a session, and the tabs must be on screen before a page is pushed on the
  // navigator. The account is returned so that a test can compare it with server state. A test
  // that has to seed data for its account first does these steps itself.
  const me = f.account(init);
  await f.signIn(me);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  // The cast narrows the page union to a single route so that the call type-checks; at run time
  // the page passed in is the one pushed.
  act(() => pushPage(page as typeof Routes.HelperPage));
  return me;
}

// A topic counts as on only when the list holds its exact name followed by an underscore and the
// user's own id.
describe('topicsFunction', () => {
  const P = DeviceTopicEnum.zentri_user_post;
  const F = DeviceTopicEnum.zentri_user_forum;
  const M = DeviceTopicEnum.zentri_user_message;
  // With id 7, `_7` matches but `_70` must not, which a plain prefix comparison would get wrong. A
  // name without an id switches nothing on, and an empty list still yields all three keys as
  // false.
  it.each([
    ['own id', [`${P}_7`, `${M}_7`], { [P]: true, [F]: false, [M]: true }],
    ['another user id', [`${P}_70`, `${F}_8`], { [P]: false, [F]: false, [M]: false }],
    ['the bare name', [P, F, M], { [P]: false, [F]: false, [M]: false }],
    ['an empty list', [], { [P]: false, [F]: false, [M]: false }],
  ])('%s', (_name, topics, expected) => {
    expect(topicsFunction({ id: 7, topics })).toEqual(expected);
  });
});

describe('the notification settings page', () => {
  it('shows the server topics in a fixed order and switches them on and off', async () => {
    const me = await open(Routes.NotificationSettingPage);
    // The page holds its cards back for TOPICS_DELAY_MS, so the wait is that delay plus eight
    // seconds. The pattern ends right after the card name: `notificationSettings.zentri_user_post`
    // matches, while its `.off` child does not, because `\w` excludes the dot.
    const cards = await screen.findAllByTestId(/^notificationSettings\.(zentri_\w+|group)$/, {}, { timeout: TOPICS_DELAY_MS + 8000 });
    expect(cards.map((c) => c.props.testID)).toEqual([
      'notificationSettings.zentri_user_post',
      'notificationSettings.zentri_user_forum',
      'notificationSettings.zentri_user_message',
      'notificationSettings.group',
    ]);
    // a fresh account has no topics: all three are off
    expect(screen.getByTestId('notificationSettings.zentri_user_post.off')).toBeTruthy();

    // switching on: at once, then the server
    addFault(f.ctx, { route: '/notification/openTopic', response: { status: 400, json: { statusCode: 400, msg: 'no' } }, times: 1 });
    // The fault is good for one answer, so this press is refused and the next one reaches the real
    // handler.
    fireEvent.press(screen.getByTestId('notificationSettings.zentri_user_post'));
    await waitFor(() => expect(f.calls('/notification/openTopic')).toHaveLength(1));
    // refused: back to off, with nothing to read
    expect(await screen.findByTestId('notificationSettings.zentri_user_post.off', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notificationSettings.zentri_user_post'));
    // Two calls in total: the refused one and this one, which the server accepts.
    await waitFor(() => expect(f.calls('/notification/openTopic')).toHaveLength(2));
    expect(await screen.findByTestId('notificationSettings.zentri_user_post.on', {}, WAIT)).toBeTruthy();
    // The account object is the server's own record, so this proves the topic was stored, in the
    // `name_id` form that topicsFunction looks for.
    expect(me.topics).toEqual([`zentri_user_post_${me.id}`]);

    // switching off asks first; cancelling keeps it on
    fireEvent.press(screen.getByTestId('notificationSettings.zentri_user_post'));
    fireEvent.press(await screen.findByTestId('dialog.confirmAsync.no', {}, WAIT));
    // The dialog has to be gone before the checks below, otherwise they could pass while the
    // answer is still being handled.
    await waitFor(() => expect(screen.queryByTestId('dialog.confirmAsync')).toBeNull());
    expect(screen.getByTestId('notificationSettings.zentri_user_post.on')).toBeTruthy();
    expect(f.calls('/notification/closeTopic')).toHaveLength(0);

    // a refused close keeps the dialog and the switch; the next try closes it
    addFault(f.ctx, { route: '/notification/closeTopic', response: { status: 400, json: { statusCode: 400, msg: 'no' } }, times: 1 });
    fireEvent.press(screen.getByTestId('notificationSettings.zentri_user_post'));
    fireEvent.press(await screen.findByTestId('dialog.confirmAsync.yes', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('Please Try Again'), WAIT);
    expect(screen.getByTestId('dialog.confirmAsync')).toBeTruthy();
    // The yes button stays busy while the refused request is finishing. Waiting for it to become
    // idle makes the second press start a new request.
    await waitFor(() => expect(screen.getByTestId('dialog.confirmAsync.yes').props.accessibilityState?.busy).toBe(false), WAIT);
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    expect(await screen.findByTestId('notificationSettings.zentri_user_post.off', {}, WAIT)).toBeTruthy();
    expect(toasts()).toContain('Successful');
    expect(me.topics).toEqual([]);
  });

  it('says there is no device when none is registered', async () => {
    await open(Routes.NotificationSettingPage);
    fireEvent.press(await screen.findByTestId('notificationSettings.devices', {}, { timeout: TOPICS_DELAY_MS + 8000 }));
    // An exact match on the list also shows that no other toast was raised.
    expect(toasts()).toEqual(['Device not found.']);
  });
});

/** Marks `n` seeded posts as liked by the account, the newest like first in the list. */
function likePosts(userId: number, n: number): number[] {
  // A like is stored as one string, user id first: user 3 liking post 12 is `3>12`. Posts that are
  // unconfirmed or have no author are skipped. If fewer than `n` posts qualify, fewer ids come
  // back, so a caller relies on the seed being large enough.
  const st = postState(f.ctx);
  const ids = st.posts.filter((p) => p.confirm >= 1 && !p.authorless).slice(0, n).map((p) => p.id);
  for (const id of ids) st.likes.add(`${userId}>${id}`);
  return ids;
}

describe('the post history pages', () => {
  it('pages the liked posts: a failed page can be asked again, an empty one is the end', async () => {
    const me = f.account();
    // Eleven likes reach past the first page, so page 2 still has posts and page 3 is the first
    // empty one. They are added before the sign-in, which is why this test does not use open().
    likePosts(me.id, 11);
    await f.signIn(me);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.PostLikesPage));
    await screen.findByTestId('PostLikesPage.more', {}, WAIT);
    // The recorded route is a path with its query, and URL needs an absolute address to parse it,
    // hence the dummy host. The result is the list of requested page numbers in call order.
    const pages = () => f.calls('/post/getMeLikedPost').map((c) => new URL('http://x' + c.route).searchParams.get('pageNumber'));
    expect(pages()).toEqual(['1']);

    addFault(f.ctx, { route: '/post/getMeLikedPost', response: fail500, times: 1 });
    fireEvent.press(screen.getByTestId('PostLikesPage.more'));
    fireEvent.press(await screen.findByTestId('PostLikesPage.more.retry', {}, WAIT));
    // The failed request must not advance the page counter: the retry asks for page 2 again,
    // giving 1, 2, 2 and not 1, 2, 3.
    await waitFor(() => expect(pages()).toEqual(['1', '2', '2']), WAIT);
    // The next press has to wait for the running load, or it would land on a busy button.
    await waitFor(() => expect(screen.getByTestId('PostLikesPage.more').props.accessibilityState?.busy).toBe(false), WAIT);
    expect(screen.queryByTestId('PostLikesPage.more.retry')).toBeNull();

    fireEvent.press(screen.getByTestId('PostLikesPage.more'));
    await waitFor(() => expect(pages()).toEqual(['1', '2', '2', '3']), WAIT);
    // the end: the button shows its tick and takes no more taps
    await waitFor(() => expect(screen.getByTestId('PostLikesPage.more').props.accessibilityState?.disabled).toBe(true), WAIT);
    // A press on the finished button must leave the call list as it was.
    fireEvent.press(screen.getByTestId('PostLikesPage.more'));
    expect(pages()).toEqual(['1', '2', '2', '3']);
  });

  it('shows a failed first page as an error whose retry loads it, and pull-to-refresh replaces the list', async () => {
    // Set before the page opens, because it has to hit the very first load. It is used up by that
    // load, so the retry succeeds and finds an empty history.
    addFault(f.ctx, { route: '/post/getMeShowedPost', response: fail500, times: 1 });
    const me = await open(Routes.LastShowingPostPage);
    fireEvent.press(await screen.findByTestId('error.retry', {}, WAIT));
    expect(await screen.findByTestId('LastShowingPostPage.empty', {}, WAIT)).toBeTruthy();

    const post = postState(f.ctx).posts.find((p) => p.confirm >= 1 && !p.authorless)!;
    // The post is marked as shown only after the empty list has been rendered, so nothing but the
    // refresh can bring it in.
    markShown(f.ctx, me.id, post.id);
    // The refresh handler is called directly in place of a pull gesture; awaiting it inside act
    // lets the load and its state updates settle.
    await act(async () => {
      await screen.getByTestId('LastShowingPostPage.list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('LastShowingPostPage.empty')).toBeNull(), WAIT);
    expect(screen.getByTestId('LastShowingPostPage.more')).toBeTruthy();
  });

  it('shows commented posts with the missing author in red and no picture cell for "[null]"', async () => {
    // A row as the server sends it, with flat prefixed columns. `extra` is spread last and so
    // overrides the defaults: row(1, { user_username: null }) keeps everything but the username.
    // By default the picture is the string "[null]", not an array.
    const row = (postId: number, extra: Record<string, unknown>) => ({
      comment_id: postId * 10,
      comment_text: 'nice one',
      comment_createdat: '2025-03-05T10:04:00Z',
      post_id: postId,
      post_userid: 5,
      post_text: 'my run',
      post_image: '[null]',
      user_username: 'ada',
      user_name: 'Ada',
      user_image: null,
      user_confirm: 1,
      ...extra,
    });
    // Three rows cover the cases in one answer: row 1 has no author name and the string "[null]"
    // as picture, row 2 has a real picture, and row 3 has an array holding null and no comment
    // time.
    addFault(f.ctx, {
      route: '/post/getCommentsPost',
      response: { status: 200, json: [row(1, { user_username: null }), row(2, { post_image: ['http://127.0.0.1:1/p.png'] }), row(3, { post_image: [null], comment_createdat: null })] },
      times: 1,
    });
    await open(Routes.PostCommnetsPage);
    const missing = await screen.findByTestId('commentedPost.1.username', {}, WAIT);
    expect(missing.props.children).toBe(NOT_FOUND_NAME);
    // The style is an array of entries, so the check looks for the red one among them and ignores
    // the rest.
    expect(missing.props.style).toEqual(expect.arrayContaining([{ color: NOT_FOUND_RED }]));
    expect(screen.getByTestId('commentedPost.2.username').props.children).toBe('ada');
    // Both empty forms, the string "[null]" and the array [null], must leave the picture cell out;
    // only row 2 has one.
    expect([1, 2, 3].map((id) => screen.queryByTestId(`commentedPost.${id}.picture`) !== null)).toEqual([false, true, false]);
    expect([1, 3].map((id) => screen.queryByTestId(`commentedPost.${id}.time`) !== null)).toEqual([true, false]);
    // the load-more text is shown as stored on this page
    expect(screen.getByTestId('PostCommnetsPage.more.text').props.children).toBe('load more');
  });

  it('lists the comments the user wrote, from the server', async () => {
    const me = f.account();
    const st = postState(f.ctx);
    const post = st.posts.find((p) => p.confirm >= 1 && !p.authorless)!;
    const { seedPostComments } = await import('../../../../devserver/src/host_api/post_comment_routes');
    // Written into server state before the app starts, so the page's first load already finds the
    // comment.
    seedPostComments(f.ctx, post.id, [{ userid: me.id, text: 'well done' }]);
    await f.signIn(me);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.PostCommnetsPage));
    expect(await screen.findByTestId(`commentedPost.${post.id}`, {}, WAIT)).toBeTruthy();
    // The pattern ends after the digits, so it counts whole rows and not their parts, such as
    // `commentedPost.1.username`.
    expect(screen.getAllByTestId(/^commentedPost\.\d+$/)).toHaveLength(1);
  });
});

describe('the blocked-users page', () => {
  it('unblocking the only user shows the placeholder at once', async () => {
    const other = f.account({ name: 'Bo' });
    const me = f.account();
    // A block is stored with the blocking user first and the blocked one second; reversed, the
    // entry would not belong to this account's list.
    hostUsers(f.ctx).blocks.add(`${me.id}>${other.id}`);
    await f.signIn(me);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.BannedUsersPage));
    fireEvent.press(await screen.findByTestId(`blockedUser.${other.id}.unblock`, {}, WAIT));
    expect(screen.getByTestId('dialog.confirm.text').props.children).toBe(`@${other.username}\nEngellemeyi kaldırmak istiyor musun?`);
    fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
    expect(await screen.findByTestId('BannedUsersPage.empty', {}, WAIT)).toBeTruthy();
    // The placeholder alone would only prove the local list is empty; this shows that the server
    // dropped the block too.
    expect(hostUsers(f.ctx).blocks.size).toBe(0);
    // The body is compared as text, which pins the id as a JSON number and not a quoted string.
    expect(f.calls('/block/removeBlockUser')[0].body).toBe(`{"blockedUserId":${other.id}}`);
  });

  it('a refused unblock says so and loads the list again, where the user is back', async () => {
    const other = f.account();
    const me = f.account();
    hostUsers(f.ctx).blocks.add(`${me.id}>${other.id}`);
    // The type does not allow a null name, hence the double cast. It makes the page fall back to a
    // dash.
    hostUsers(f.ctx).accounts.get(other.id)!.name = null as unknown as string;
    await f.signIn(me);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.BannedUsersPage));
    expect((await screen.findByTestId(`blockedUser.${other.id}.name`, {}, WAIT)).props.children).toBe('-');
    addFault(f.ctx, { route: '/block/removeBlockUser', response: { status: 400, json: { statusCode: 400, msg: 'no' } }, times: 1 });
    fireEvent.press(screen.getByTestId(`blockedUser.${other.id}.unblock`));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('Error. Try again.'), WAIT);
    // One call is the page's first load, the second is the reload that follows the refusal. The
    // user stayed blocked on the server, so the reload brings the row back.
    await waitFor(() => expect(f.calls('/block/getMeBlocked')).toHaveLength(2), WAIT);
    expect(await screen.findByTestId(`blockedUser.${other.id}`, {}, WAIT)).toBeTruthy();
  });
});
