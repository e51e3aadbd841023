import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { langText } from '../../helpers/lang_text';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { TabItem } from '../../utils/enums';

const WAIT = { timeout: 8000 };

let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
  await f.signIn(f.account());
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
});
afterEach(() => f.close());

/** The route names of one tab's own stack. */
function stackOf(tab: TabItem): string[] {
  const tabs = navigatorKey.getRootState()!.routes[0].state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
  return stack?.routes.map((r) => r.name) ?? [`${tab}.first`];
}

const tap = (tab: TabItem) => fireEvent.press(screen.getByTestId(`tabs.${tab}`));

describe('the five-tab shell', () => {
  it('has the five tabs in order with their titles, the add tab without a label', () => {
    for (const tab of ['home', 'social', 'add', 'notification', 'myProfil']) expect(screen.getByTestId(`tabs.${tab}`)).toBeTruthy();
    expect(screen.getByTestId('tabs.home.title')).toHaveTextContent(langText(null, 'my_bottom_navigator', 'anasayfa'));
    const labels = screen.getByTestId('tabs.add').findAll((n: { type: unknown; props: { children?: unknown } }) => n.type === Text && typeof n.props.children === 'string');
    expect(labels).toEqual([]);
  });

  it('three pages deep in the social tab, a tap on it leaves only its first page', async () => {
    tap(TabItem.social);
    expect(screen.getByTestId('tabs.social.page')).toBeTruthy();
    act(() => {
      for (let i = 1; i <= 3; i++) pushPage(Routes.PostDetailPage, { postId: i });
    });
    expect(stackOf(TabItem.social)).toEqual(['social.first', 'PostDetailPage', 'PostDetailPage', 'PostDetailPage']);
    await act(async () => tap(TabItem.social));
    expect(stackOf(TabItem.social)).toEqual(['social.first']);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('social.first');
  });

  it('another tab keeps the previous tab\'s pages', () => {
    tap(TabItem.social);
    act(() => pushPage(Routes.PostDetailPage, { postId: 1 }));
    tap(TabItem.home);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('home.first');
    tap(TabItem.social);
    expect(stackOf(TabItem.social)).toEqual(['social.first', 'PostDetailPage']);
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'PostDetailPage', params: { postId: 1 } });
  });

  it('the home bar shows the product name; its search and message actions push on the home stack', async () => {
    expect(screen.getByTestId('appBar.home.title')).toHaveTextContent('Zentri');
    expect(screen.getByTestId('appBar.home.title')).toHaveStyle({ fontFamily: 'oleo', fontSize: 26 });
    fireEvent.press(screen.getByTestId('appBar.home.search'));
    expect(stackOf(TabItem.home)).toEqual(['home.first', 'SearchPage']);
    // a second tap on home goes back to its first page
    await act(async () => tap(TabItem.home));
    expect(stackOf(TabItem.home)).toEqual(['home.first']);
    fireEvent.press(screen.getByTestId('appBar.home.messages'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('MessagePage');
  });
});
