/*
 * Starts the app on a fresh fixture before each test and checks where navigation lands after
 * pushes, service answers, links, notification taps and back presses. Most tests open the
 * signed-in shell, trigger one event, then read the result through the shared navigator key and
 * the rendered screen. The fixture is the shared state: it holds the account, the recorded calls
 * and the fake notification ports, and is closed after each test. Pages pushed from the shell land
 * in the stack of the selected tab, while a few lie on the root navigator over the shell, and the
 * back key tests depend on that difference.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { textHashCode } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { pressBack, renderWithApp, showSignedIn, showSignedOut, startApp, type AppFixture } from '../test/app_fixture';
import { CustomError } from './components/loading/custom_error';
import { pushPage } from './helpers/app_navigation';
import { navigatorKey } from './helpers/globals';
import { L, locator } from './helpers/locator';
import { Routes, type RootStackParamList } from './helpers/routes';
import { DeepLinkServices } from './services/deep_link_services';
import { deppLinkIdToString } from './services/deep_link_id_codec';
import { uiHost } from './ui/ui_host';
import { AddedType, ModuleAppEnum } from './utils/enums';
import { UI_WAIT } from '../../jest/ui_waits';

const WAIT = UI_WAIT;
/** The session restore's call. */
const USER_ROUTE = '/users/reLogin';

/** Every page the app can push, with parameters of its type. */
const EVERY_ROUTE: { [K in keyof RootStackParamList]: RootStackParamList[K] } = {
  LandingPage: undefined,
  VerifyPage: undefined,
  YasakPage: undefined,
  PolicyPage: undefined,
  BannedUsersPage: undefined,
  SearchPage: undefined,
  MessagePage: undefined,
  PostAddPage: undefined,
  ForumAddPage: { challengeId: 3 },
  MessageDetailPage: { chatId: 12 },
  UserProfile: { userId: 5, userName: null },
  PostDetailPage: { postId: 7 },
  ForumDetailPage: { forumId: 8 },
  GroupControllerPage: { groupId: 9 },
  GroupCreatePage: undefined,
  GroupEditPage: { groupId: 9 },
  GroupUsersListPage: { groupId: 9 },
  GroupActionListPage: { groupId: 9 },
  GroupActionOnePage: { groupactionId: 3 },
  ChallengeDetailPage: { challengeId: 10 },
  ChallengeDayDetailPage: { inputKey: 'none' },
  ReportPage: { inputKey: 'none' },
  ChallengeEditPage: { challengeId: 10 },
  ChainDetailPage: { chainId: 11 },
  ChainEditPage: { chainId: 11 },
  RequiredAppUpdatePage: { updateUrl: 'https://store.example/a' },
  OpenModuleAppSheet: { app: ModuleAppEnum.lexin },
  LikedPage: { kind: 0, id: 7 },
  VideoPlayerPage: { url: 'http://127.0.0.1:1/none.webm', thumbnail: null },
  PostHashtagPage: { hashtag: '#run' },
  GetAskPostsPage: { askId: 2 },
  ModuleAppPage: { app: ModuleAppEnum.lexin },
  ChatControllerPage: { userId: 5 },
  MessageRequestLoadingPage: undefined,
  MessageSendLoadingPage: undefined,
  PostCommentDetailPage: { commentId: 6 },
  WinnerPage: undefined,
  WinnerDetail: { row: { leaderUserId: 5, leaderPoint: 99, leaderCreatedat: '2025-03-05T10:04:00Z', userName: 'Ada', userUsername: 'ada', userImage: null, rank: 1 } },
  ShareWinner: { row: { leaderUserId: 5, leaderPoint: 95, leaderCreatedat: '2025-03-05T10:04:00Z', userName: 'Ada', userUsername: 'ada', userImage: null, rank: 1 } },
  ChallengeAddPage: undefined,
  ChainAddPage: undefined,
  HomeDesignEditPage: undefined,
  AllJoinedChainPage: undefined,
  SuggestionChallengePage: undefined,
  SuggestionChainPage: undefined,
  ChainSelectCategory: undefined,
  AddImageWidget: { addedType: AddedType.chain },
  SelectCategoryWidget: undefined,
  AddChallengeDayDetailPage: { dayIndex: 0 },
  UserInformationPage: undefined,
  NotificationSettingPage: undefined,
  PostLikesPage: undefined,
  PostCommnetsPage: undefined,
  LastShowingPostPage: undefined,
  HelperPage: undefined,
  AppInfoPage: undefined,
  LangChangePage: undefined,
  DeleteAccont: undefined,
  ShowFollowerPage: { userId: 5 },
  ShowFollowedPage: { userId: 5 },
  UserCreatedChallengePage: { userId: 5 },
  UserCreatedChainPage: { userId: 5 },
  LevelAndTaskPage: undefined,
  AllJoinedChallengePage: undefined,
  ProfileEditPage: undefined,
  SelectUserPhotoPage: undefined,
  UserPhotoChangePage: { inputKey: 'none' },
  ChangeUsernamePage: undefined,
};

/**
 * The cast drops the tie between a name and its parameters, because a loop over entries can't keep
 * the two matched for the compiler. The mapped type of EVERY_ROUTE does that checking instead: a
 * route added to RootStackParamList without an entry there fails to compile.
 */
const push = pushPage as (name: keyof RootStackParamList, params?: object) => void;
/**
 * Reads the innermost focused route, so inside the shell this gives a tab's page such as
 * home.first and not LandingPage, the root entry that holds the tabs.
 */
const current = () => {
  const r = navigatorKey.getCurrentRoute();
  return { name: r?.name, params: r?.params };
};

/**
 * Replaced before each test; read it inside a test or a function called from one, never while the
 * tests are being declared.
 */
let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
});
afterEach(async () => {
  await f.close();
});

/**
 * Both openers are functions because the it.each table below is built before beforeEach has run;
 * signedIn picks up the fixture only when it is called.
 */
const signedOut = () => showSignedOut();
const signedIn = () => showSignedIn(f);

describe('the app root', () => {
  it.each([
    ['the signed-out road', signedOut],
    ['a signed-in shell', signedIn],
  ])('pushes every route name from %s', async (_name, open) => {
    await open();
    // Object.entries widens the keys to string, so the cast restores the route names. Each page is
    // popped before the next is pushed, which keeps the stack shallow and every round starting
    // from the same place.
    for (const [name, params] of Object.entries(EVERY_ROUTE) as [keyof RootStackParamList, object | undefined][]) {
      act(() => push(name, params));
      // toEqual treats an undefined params the same as a missing one, so routes without parameters
      // pass through the same check.
      expect(current()).toEqual({ name, params });
      act(() => navigatorKey.goBack());
      // Shows that the push added an entry of its own: if the name were still current after going
      // back, the page would have been there before.
      expect(current().name).not.toBe(name);
    }
  });
});

describe('pages the services open on the app navigator', () => {
  it('the 424 dialog\'s button opens the blocked-users page', async () => {
    await signedIn();
    // The status is handed straight to the middleware, so the test needs no failing request to
    // raise the dialog.
    act(() => locator.get(L.ErrorMiddleware).statusCodeCatcher('{}', 424));
    fireEvent.press(screen.getByTestId('errorDialog.bannedUsers'));
    expect(current().name).toBe(Routes.BannedUsersPage);
    expect(await screen.findByTestId('page.BannedUsersPage')).toBeTruthy();
    // The dialog has to be gone from the host's layers too, or it would still lie over the page it
    // opened.
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });

  it('an unconfirmed answer pushes the verify page once, over the selected tab', async () => {
    await signedIn();
    // Two refusals back to back stand for two calls failing together; the second must not stack
    // another verify page.
    act(() => {
      const mw = locator.get(L.ErrorMiddleware);
      mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401);
      mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401);
    });
    // The whole root list is compared, since the current route alone would look the same with one
    // VerifyPage or two.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual([Routes.LandingPage, Routes.VerifyPage]);
  });

  it('each product link pushes a page of its own on the selected tab', async () => {
    await signedIn();
    // The id travels in its encoded link form and must come out as the number 5 in the page's
    // parameters.
    await act(() => DeepLinkServices.redirectDeepLink(['post', deppLinkIdToString(5)]));
    await act(() => DeepLinkServices.redirectDeepLink(['post', deppLinkIdToString(6)]));
    expect(current()).toEqual({ name: Routes.PostDetailPage, params: { postId: 6 } });
    // Walks down by position: the root's first route is the shell, its state is the tab navigator,
    // the first tab is home, and that tab's state is its own stack. Nested state is there only
    // once those navigators have rendered, which signedIn takes care of.
    const home = navigatorKey.getRootState()!.routes[0].state!.routes[0].state!;
    expect(home.routes.map((r) => [r.name, r.params])).toEqual([
      ['home.first', undefined],
      [Routes.PostDetailPage, { postId: 5 }],
      [Routes.PostDetailPage, { postId: 6 }],
    ]);
  });

  // Notification data carries ids as strings, while the pages expect numbers: '12' has to arrive
  // as chatId 12. The redirecttype spellings differ in case and ending and are matched as written.
  it.each([
    ['a chat', { redirecttype: 'chatId', redirect: '12' }, { name: Routes.MessageDetailPage, params: { chatId: 12 } }],
    ['a post', { redirecttype: 'postid', redirect: '44' }, { name: Routes.PostDetailPage, params: { postId: 44 } }],
    ['a group', { redirecttype: 'group', redirect: '9' }, { name: Routes.GroupControllerPage, params: { groupId: 9 } }],
  ])('a tap on a system notification for %s opens its page with its id', async (_name, data, page) => {
    await signedIn();
    act(() => f.push.deliverOpened({ data: { ...data, title: 'Ada' }, notification: { title: 'T', body: 'B' } }));
    // Polled, as the page may open after the act that delivered the tap has returned.
    await waitFor(() => expect(current()).toEqual(page));
  });

  it('a tap on a notification shown in the background opens its address in the browser', async () => {
    const browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
    await signedIn();
    // The commas and colons are deliberate: a payload packed as text and split on those marks
    // would lose part of the title or cut the address at '1'.
    const data = { title: 'Ada, Bob', description: 'a: b, c: d', redirecttype: 'weburl', redirect: 'https://x.example/p?a=1,2' };
    await act(() => f.push.deliverBackground({ data, notification: null }));
    // The shown notification is found by the hash of its title, so this text must equal the title
    // in data exactly.
    act(() => f.localNotifications.tap(textHashCode('Ada, Bob')));
    await waitFor(() => expect(browser.opened).toEqual([{ url: 'https://x.example/p?a=1,2', inApp: true }]));
    // The address goes to the browser only; no page is pushed in the app.
    expect(current().name).toBe('home.first');
  });

  it('an error view without a retry of its own reloads the app root\'s user', async () => {
    await f.signIn(f.account());
    await renderWithApp({ page: <CustomError errorText="down" /> });
    // Taken as a baseline because starting up may already have called the route; only growth after
    // the press counts.
    const before = f.calls(USER_ROUTE).length;
    fireEvent.press(screen.getByTestId('error.retry'));
    await waitFor(() => expect(f.calls(USER_ROUTE).length).toBeGreaterThan(before), WAIT);
  });
});

describe('the back key in the signed-in shell', () => {
  // Sets up two things for the key to act on, a page on the home tab and a dialog above it. The
  // backKey option says whether the key may close the dialog, and the dialog's result is ignored.
  async function overAPage(backKey: boolean): Promise<void> {
    await signedIn();
    act(() => pushPage(Routes.PostDetailPage, { postId: 1 }));
    act(() => {
      void uiHost.dialog(() => <Text>asking</Text>, { backKey });
    });
  }

  it('closes an open dialog first and leaves the page under it', async () => {
    await overAPage(true);
    // One press does one thing: the first removes the dialog, and only the second pops the page.
    pressBack();
    expect(screen.queryByText('asking')).toBeNull();
    expect(current().name).toBe(Routes.PostDetailPage);
    pressBack();
    expect(current().name).toBe('home.first');
  });

  it("pops the open tab's own stack one page a press, leaving the other tabs' pages", async () => {
    await signedIn();
    // Left on the home tab on purpose, to prove at the end that presses made on the social tab
    // never touched it.
    act(() => pushPage(Routes.PostDetailPage, { postId: 1 }));
    fireEvent.press(screen.getByTestId('tabs.social'));
    await waitFor(() => expect(current().name).toBe('social.first'));
    // Different ids tell the two pages apart, since both have the same route name: after one press
    // the current id must go from 3 to 2.
    act(() => pushPage(Routes.PostDetailPage, { postId: 2 }));
    act(() => pushPage(Routes.PostDetailPage, { postId: 3 }));
    pressBack();
    await waitFor(() => expect(current()).toEqual({ name: Routes.PostDetailPage, params: { postId: 2 } }));
    pressBack();
    await waitFor(() => expect(current().name).toBe('social.first'));
    // the tab's first page: the hint to press again, and the home tab's page is still there
    pressBack();
    expect(screen.getByTestId('snackBar.text')).toHaveTextContent('Press back again to exit');
    expect(current().name).toBe('social.first');
    fireEvent.press(screen.getByTestId('tabs.home'));
    await waitFor(() => expect(current()).toEqual({ name: Routes.PostDetailPage, params: { postId: 1 } }));
  });

  it('closes a page of the app navigator that lies over the shell before any tab page', async () => {
    await signedIn();
    act(() => pushPage(Routes.PostDetailPage, { postId: 1 }));
    const root = navigatorKey.getRootState()!;
    // The target sends the push to the root navigator. Without it the action goes first to the
    // focused navigator, the tab's stack, and the page would not lie over the shell.
    act(() => navigatorKey.dispatch({ ...StackActions.push(Routes.PolicyPage), target: root.key }));
    await waitFor(() => expect(current().name).toBe(Routes.PolicyPage));
    // Order of closing: the root's PolicyPage, then the tab's post page, then the tab's first page
    // is left.
    pressBack();
    await waitFor(() => expect(current()).toEqual({ name: Routes.PostDetailPage, params: { postId: 1 } }));
    pressBack();
    await waitFor(() => expect(current().name).toBe('home.first'));
  });

  it('is used up by a dialog that keeps the key: the dialog and the page stay', async () => {
    await overAPage(false);
    // The press must be consumed even though nothing closes; if it fell through, the post page
    // under the dialog would be popped.
    pressBack();
    expect(screen.getByText('asking')).toBeTruthy();
    expect(current().name).toBe(Routes.PostDetailPage);
  });
});
