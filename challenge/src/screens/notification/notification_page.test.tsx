/*
 * Runs the notification tab inside the whole app, against a fixture server whose stored
 * notifications a test can add to and read back. A test seeds notifications for the signed-in
 * account, opens the tab, taps or scrolls, and then compares what the screen, the navigator state
 * and the server's records say. Seeding and faults come before the tab opens, because opening it
 * sends the first list request. The routing table also replays its rows as pushes, so both ways
 * into a page are checked side by side.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { addFault } from '../../../../devserver/src/host_api';
import { addNotification, notificationsOf } from '../../../../devserver/src/host_api/notifications';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { navigatorKey } from '../../helpers/globals';
import { uiHost } from '../../ui/ui_host';
import { notificationOnTapOpen } from '../../services/notification_on_tap_open';
import { notificationCardTarget } from './card_routing';
import { UI_WAIT } from '../../../../jest/ui_waits';

const SHOWN = UI_WAIT;
let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

// Signing in has to finish before the app is rendered, since `openTab` waits for the tab shell and
// `me.id` is the account the notifications are stored under.
beforeEach(async () => {
  f = await startApp();
  me = f.account();
  await f.signIn(me);
});
afterEach(() => f.close());

async function openTab(): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, SHOWN);
  fireEvent.press(screen.getByTestId('tabs.notification'));
  await screen.findByTestId('noti.page', {}, SHOWN);
}

/** Every page pushed over a first page, named by where it lies: above the tab bar or in a tab. */
function opened(): string[] {
  // The `!` holds only once the app is rendered, so this is called after `openTab`.
  const root = navigatorKey.getRootState()!;
  // Route 0 is taken to be the tab shell; its nested state can be absent, which then counts as no
  // tabs.
  const tabs = root.routes[0].state?.routes ?? [];
  type Page = { name: string; params?: object };
  // `JSON.stringify` gives undefined for a route without params, which the template prints as a
  // word: hence "root: PolicyPage undefined" in the table.
  const line = (where: string) => (r: Page) => `${where}: ${r.name} ${JSON.stringify(r.params)}`;
  // `slice(1)` drops the first page of the root and of each tab's stack, so an untouched app gives
  // []. Root pages come first, then the tabs in order. Tapping the postid 33 card gives one line,
  // "notification: PostDetailPage" with its params, because that page lands inside the tab's own
  // stack.
  return [...root.routes.slice(1).map(line('root')), ...tabs.flatMap((t) => ((t.state?.routes.slice(1) ?? []) as Page[]).map(line(t.name)))];
}

describe('the routing table: a card and a push of the same notification', () => {
  // The columns are the redirect type, the redirect, the pages a card tap opens and the pages a
  // push opens. The redirect is stored as text but ids reach the page as numbers: '33' becomes 33,
  // while 'abc' opens nothing. A userid card stays inside the tab, whereas its push lies above the
  // tab bar.
  it.each<[string, string, string[], string[]]>([
    ['chatId', '12', ['root: MessageDetailPage {"chatId":12}'], ['root: MessageDetailPage {"chatId":12}']],
    ['chatUserId', '5', ['root: ChatControllerPage {"userId":5}'], []],
    ['userid', '7', ['notification: UserProfile {"userId":7,"userName":null}'], ['root: UserProfile {"userId":7,"userName":null}']],
    ['postid', '33', ['notification: PostDetailPage {"postId":33}'], ['root: PostDetailPage {"postId":33}']],
    ['forumid', '4', ['notification: ForumDetailPage {"forumId":4}'], ['root: ForumDetailPage {"forumId":4}']],
    ['postcommentid', '8', ['root: PostCommentDetailPage {"commentId":8}'], []],
    ['group', '9', ['root: GroupControllerPage {"groupId":9}'], ['root: GroupControllerPage {"groupId":9}']],
    ['policy', 'x', ['root: PolicyPage undefined'], []],
    ['postid', 'abc', [], []],
    ['category1id', '3', [], []],
    ['stories', '3', [], []],
  ])('%s %j', async (redirecttype, redirect, card, push) => {
    const n = addNotification(f.ctx, me.id, { title: 'Ada', description: 'did something', redirecttype, redirect });
    await openTab();
    fireEvent.press(await screen.findByTestId(`noti.card.${n.id}`, {}, SHOWN));
    // The read mark is expected in every row, including those that open no page. Index 0 is enough
    // because this test adds a single notification.
    await waitFor(() => expect(notificationsOf(f.ctx, me.id)[0].status).toBe(1));
    expect(opened()).toEqual(card);
    // An unknown kind on a card asks for an update; the push of it shows nothing.
    const toasts = uiHost.getSnapshot().toasts.map((t) => t.message);
    // The expected toast is worked out from the card's own routing function, so a row needs no
    // extra column for it.
    expect(toasts).toEqual(notificationCardTarget(redirecttype, redirect).kind === 'update' ? ['Update the App.'] : []);

    // Throws away the pages the card opened; otherwise they would still be listed when the push is
    // checked.
    act(() => navigatorKey.resetRoot({ index: 0, routes: [{ name: 'LandingPage' }] }));
    await screen.findByTestId('shell.tabs', {}, SHOWN);
    await act(async () => {
      notificationOnTapOpen({ redirecttype, redirect });
      // The short real wait lets navigation that starts late show up. Without it, a row expecting
      // [] could pass before a wrong page had time to open.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(opened()).toEqual(push);
  });

  it('a web address opens in the browser tab, trimmed', async () => {
    const browser = new MemoryInAppBrowser();
    // The port is replaced before the tap, so the address is recorded in memory instead of being
    // handed to a real browser.
    inAppBrowserPort.set(browser);
    const n = addNotification(f.ctx, me.id, { title: 'Site', redirecttype: 'weburl', redirect: '  https://example.org/news  ' });
    await openTab();
    fireEvent.press(await screen.findByTestId(`noti.card.${n.id}`, {}, SHOWN));
    await waitFor(() => expect(browser.opened.map((o) => o.url)).toEqual(['https://example.org/news']));
  });
});

describe('the notification tab', () => {
  it('shows the unread dot until the server took the read mark; no redirect: no arrow, no mark', async () => {
    const plain = addNotification(f.ctx, me.id, { title: 'Welcome', description: 'to the app' });
    const post = addNotification(f.ctx, me.id, { title: 'Ada', description: 'liked your post', redirecttype: 'postid', redirect: '3' });
    // `times: 1` fails the first read mark and lets the second through, which is what the two taps
    // on the post card rely on.
    addFault(f.ctx, { route: '/notification/notificationStatusToRead', times: 1, response: { status: 500, json: { msg: 'down' } } });
    await openTab();
    await screen.findByTestId(`noti.card.${post.id}`, {}, SHOWN);
    expect(screen.queryByTestId(`noti.card.${plain.id}.arrow`)).toBeNull();
    expect(screen.getByTestId(`noti.card.${post.id}.arrow`)).toBeTruthy();
    expect(screen.getByTestId(`noti.card.${plain.id}.bell`)).toBeTruthy();

    // This tap must send nothing: a request from it would use up the single fault and add a call
    // to the counts below.
    fireEvent.press(screen.getByTestId(`noti.card.${plain.id}`));
    // The first mark fails: the dot stays, and the next tap tries again.
    fireEvent.press(screen.getByTestId(`noti.card.${post.id}`));
    await waitFor(() => expect(f.calls('/notification/notificationStatusToRead')).toHaveLength(1));
    // The tap opened the post as well, so going back returns to the list before its dots are
    // checked.
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId(`noti.card.${post.id}.unread`)).toBeTruthy();
    // A card without a target is not marked read by a tap.
    expect(screen.getByTestId(`noti.card.${plain.id}.unread`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`noti.card.${post.id}`));
    await waitFor(() => expect(notificationsOf(f.ctx, me.id).find((n) => n.id === post.id)?.status).toBe(1));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId(`noti.card.${post.id}.unread`)).toBeNull());
    // Both requests carry the post's id, which shows the failed mark was sent again and the plain
    // card never asked for one.
    expect(f.calls('/notification/notificationStatusToRead').map((c) => JSON.parse(c.body) as unknown)).toEqual([{ id: post.id }, { id: post.id }]);
  });

  it('pages to the end, then shows the end text and asks no more', async () => {
    for (let i = 0; i < 12; i++) addNotification(f.ctx, me.id, { title: `N${i}` });
    await openTab();
    await screen.findByTestId('noti.card.12', {}, SHOWN);
    // Calls the list's handler directly, because the test renderer does no layout and no real
    // scroll can reach the end.
    const end = () => fireEvent(screen.getByTestId('noti.list'), 'onEndReached', { distanceFromEnd: 0 });
    await act(async () => end());
    await waitFor(() => expect(f.calls('/notification/getMeNotification')).toHaveLength(2));
    await act(async () => end());
    await screen.findByTestId('noti.end', {}, SHOWN);
    // The end text is showing by now, so this third call must add no request: page 1 came from
    // opening the tab, pages 2 and 3 from the two calls before.
    await act(async () => end());
    expect(f.calls('/notification/getMeNotification').map((c) => c.route)).toEqual([
      '/notification/getMeNotification?pageNumber=1',
      '/notification/getMeNotification?pageNumber=2',
      '/notification/getMeNotification?pageNumber=3',
    ]);
  });

  it('a failed page shows the error view, whose retry loads again', async () => {
    addNotification(f.ctx, me.id, { title: 'Back again' });
    // The fault covers one request, the load made on opening, so the retry gets the real answer.
    addFault(f.ctx, { route: '/notification/getMeNotification', times: 1, response: { status: 500, json: { msg: 'down' } } });
    await openTab();
    fireEvent.press(await screen.findByTestId('error.retry', {}, SHOWN));
    expect(await screen.findByText('Back again', {}, SHOWN)).toBeTruthy();
  });
});
