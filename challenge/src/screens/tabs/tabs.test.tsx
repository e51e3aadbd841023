/*
 * Drives the five-tab shell in a signed-in app and checks what taps, pushes and the back key leave
 * on each tab's own stack. Pages are opened through the navigation helpers or the app's buttons,
 * and the outcome is read mainly from the root navigator's state through stackOf. Pages above the
 * bar live on the root stack instead and are checked with pagesOverShell. The last group covers a
 * top page that may hold up its own closing until a question is answered.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { pagesOverShell, pressBack, showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { TabItem } from '../../utils/enums';

/** The route names of one tab's own stack. */
function stackOf(tab: TabItem): string[] {
  // The shell is the root's first route and pages above the bar come after it, so index 0 still
  // reaches the tabs while such a page is open.
  const tabs = navigatorKey.getRootState()!.routes[0].state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
  // A tab that has not been shown yet has no stack state. It is reported as holding just its first
  // page, which is what it will open with.
  return stack?.routes.map((r) => r.name) ?? [`${tab}.first`];
}

// After a switch the bar keeps the previous page attached a moment longer, on a timer of its
// own; a tap waits that out inside act so the bar's last update lands within the step.
const BAR_SETTLE_MS = 50;
async function tap(tab: TabItem): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tabs.${tab}`));
    await new Promise((r) => setTimeout(r, BAR_SETTLE_MS));
  });
}

describe('the five-tab shell', () => {
  let f: AppFixture;
  beforeEach(async () => {
    f = await startApp();
    await showSignedIn(f);
  });
  afterEach(() => f.close());

  it('has the five tabs in order with their titles, the add tab without a label', async () => {
    for (const tab of ['home', 'social', 'add', 'notification', 'myProfil']) expect(screen.getByTestId(`tabs.${tab}`)).toBeTruthy();
    // the home tab's page shows once its code is in
    expect(await screen.findByTestId('home.edit')).toBeTruthy();
    // Looks for Text elements whose children are a single string. The bar gives the add tab a
    // label function that returns null, so none may turn up.
    const labels = screen.getByTestId('tabs.add').findAll((n: { type: unknown; props: { children?: unknown } }) => n.type === Text && typeof n.props.children === 'string');
    expect(labels).toEqual([]);
  });

  it('three pages deep in the social tab, a tap on it leaves only its first page', async () => {
    await tap(TabItem.social);
    expect(await screen.findByTestId('tabs.social.page')).toBeTruthy();
    act(() => {
      for (let i = 1; i <= 3; i++) pushPage(Routes.PostDetailPage, { postId: i });
    });
    expect(stackOf(TabItem.social)).toEqual(['social.first', 'PostDetailPage', 'PostDetailPage', 'PostDetailPage']);
    // The social tab is already selected, so this tap is handled as a return to its first page and
    // not as a switch.
    await tap(TabItem.social);
    expect(stackOf(TabItem.social)).toEqual(['social.first']);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('social.first');
  });

  it('another tab keeps the previous tab\'s pages', async () => {
    await tap(TabItem.social);
    act(() => pushPage(Routes.PostDetailPage, { postId: 1 }));
    await tap(TabItem.home);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('home.first');
    // This tap comes from another tab, so it only switches. One more tap on the selected tab would
    // clear the stack being checked here.
    await tap(TabItem.social);
    expect(stackOf(TabItem.social)).toEqual(['social.first', 'PostDetailPage']);
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'PostDetailPage', params: { postId: 1 } });
  });

  it('the home bar stays pinned while the home page scrolls', () => {
    // Sends the scroll event by hand. The two calls below move the offset from 400 to 800, so the
    // bar has seen a downward scroll when its position is checked.
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('tabs.home.page.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    scroll(400);
    scroll(800);
    expect(screen.getByTestId('tabs.home.page.bar')).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(screen.getByTestId('appBar.home')).toBeVisible();
  });

  it('the home bar shows the product name; its search and message actions push on the home stack', async () => {
    expect(screen.getByTestId('appBar.home.title')).toHaveTextContent('Zentri');
    expect(screen.getByTestId('appBar.home.title')).toHaveStyle({ fontFamily: 'oleo', fontSize: 26 });
    fireEvent.press(screen.getByTestId('appBar.home.search'));
    expect(stackOf(TabItem.home)).toEqual(['home.first', 'SearchPage']);
    // a second tap on home goes back to its first page
    await tap(TabItem.home);
    expect(stackOf(TabItem.home)).toEqual(['home.first']);
    fireEvent.press(screen.getByTestId('appBar.home.messages'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('MessagePage');
  });
});

describe('pages opened above the tab bar', () => {
  let f: AppFixture;
  beforeEach(async () => {
    f = await startApp();
    await showSignedIn(f);
  });
  afterEach(() => f.close());

  it('the home editor and the post composer lie over the bar; the back key returns to the tab with its stack as it was', async () => {
    fireEvent.press(await screen.findByTestId('home.edit'));
    expect(pagesOverShell()).toEqual(['HomeDesignEditPage']);
    // The editor went onto the root stack, so the home tab's own stack must not have grown.
    expect(stackOf(TabItem.home)).toEqual(['home.first']);
    pressBack();
    await waitFor(() => expect(pagesOverShell()).toEqual([]));

    // Leaves a page on the home stack before switching away. The end of the test uses it to show
    // that opening and closing a root page from another tab does not disturb it.
    fireEvent.press(screen.getByTestId('appBar.home.search'));
    await tap(TabItem.social);
    fireEvent.press(await screen.findByTestId('social.composer'));
    await screen.findByTestId('postAdd');
    expect(pagesOverShell()).toEqual(['PostAddPage']);
    expect(stackOf(TabItem.social)).toEqual(['social.first']);
    // Nothing was typed, so the back key closes the composer without an answer having to be given.
    pressBack();
    await waitFor(() => expect(pagesOverShell()).toEqual([]));
    // getCurrentRoute descends to the innermost focused route, so it names the tab's page and not
    // the shell.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('social.first');
    await tap(TabItem.home);
    expect(stackOf(TabItem.home)).toEqual(['home.first', 'SearchPage']);
  });
});

describe('a second tap on a tab whose top page asks before closing', () => {
  let f: AppFixture;
  beforeEach(async () => {
    f = await startApp();
    await showSignedIn(f);
  });
  afterEach(() => f.close());

  const composerText = () => screen.getByTestId('postAdd.text').props.value as string;

  // Each row pairs the pressed element with the text a reopened composer must show. Keeping the
  // draft and tapping the barrier both bring the words back, while discarding gives an empty
  // field. The stack ends the same way in all three: whichever answer is given, the page closes.
  it.each([
    ['leavePost.keep', 'unsaved words'],
    ['leavePost.discard', ''],
    ['leavePost.layer.barrier', 'unsaved words'],
  ])('the post composer asks once; after the answer (%s) only the first page is left', async (answer, draftAfter) => {
    await tap(TabItem.social);
    act(() => {
      pushPage(Routes.PostDetailPage, { postId: 1 });
      pushPage(Routes.PostDetailPage, { postId: 2 });
      // pushPage puts the composer on the social tab's stack, unlike the composer card, which
      // opens it above the bar. Only here can a tap on the tab try to close it.
      pushPage(Routes.PostAddPage);
    });
    await screen.findByTestId('postAdd');
    fireEvent.changeText(screen.getByTestId('postAdd.text'), 'unsaved words');
    expect(stackOf(TabItem.social)).toEqual(['social.first', 'PostDetailPage', 'PostDetailPage', 'PostAddPage']);

    // a second tap while the question is open asks nothing more
    await act(async () => {
      fireEvent.press(screen.getByTestId('tabs.social'));
    });
    // While the first close waits for its answer, the tab's navigator hands back the same pending
    // promise and dispatches no second pop, so just one question is shown.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tabs.social'));
    });
    expect(screen.getAllByTestId('leavePost')).toHaveLength(1);
    // Four routes remain: the pop was held back, and the pages beneath the composer are not
    // removed ahead of the answer.
    expect(stackOf(TabItem.social)).toHaveLength(4);

    await act(async () => {
      fireEvent.press(screen.getByTestId(answer));
    });
    // The close settles a turn after the question goes away, and the two detail pages are removed
    // as well, so the stack has to be waited for.
    await waitFor(() => expect(stackOf(TabItem.social)).toEqual(['social.first']));
    expect(screen.queryByTestId('leavePost')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('social.first');

    // The draft can only be seen by opening the composer again, now that the earlier one is gone
    // from the stack.
    act(() => pushPage(Routes.PostAddPage));
    await screen.findByTestId('postAdd');
    expect(composerText()).toBe(draftAfter);
  });
});
