import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, StackActions, useNavigation, useRoute, type NavigationState } from '@react-navigation/native';

import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { pushPage } from '../../helpers/app_navigation';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { UiHostView } from '../../ui/ui_host';
import { ModuleAppEnum, TabItem } from '../../utils/enums';
import { firstRouteOf, MyCustomBottomNavigation } from './my_custom_bottom_navigation';


/** The route names of one tab's own stack. */
function stackOf(tab: TabItem): string[] {
  const tabs = navigatorKey.getRootState()!.routes[0].state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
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
    await tap(TabItem.social);
    expect(stackOf(TabItem.social)).toEqual(['social.first']);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('social.first');
  });

  it('another tab keeps the previous tab\'s pages', async () => {
    await tap(TabItem.social);
    act(() => pushPage(Routes.PostDetailPage, { postId: 1 }));
    await tap(TabItem.home);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('home.first');
    await tap(TabItem.social);
    expect(stackOf(TabItem.social)).toEqual(['social.first', 'PostDetailPage']);
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'PostDetailPage', params: { postId: 1 } });
  });

  it('the home bar stays pinned while the home page scrolls', () => {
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

const pages = () => screen.queryAllByTestId('page.ModuleAppPage', { includeHiddenElements: true }).length;

// The social tab's page: at the bottom of its stack it pushes pages; pushed again on top, it is
// a page that asks before it closes, as a page with unsaved input does.
function AskingPage(): React.ReactElement {
  const navigation = useNavigation();
  const route = useRoute();
  const isFirst = navigation.getState()?.routes[0]?.key === route.key;
  useEffect(() => {
    if (isFirst) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      void isDeleteDialog({ text: 'Leave without saving?' }).then((leave) => {
        if (leave) navigation.dispatch(e.data.action);
      });
    });
  }, [navigation, isFirst]);
  if (!isFirst) return <View testID="asking.top" />;
  return (
    <View>
      <Pressable testID="push.detail" onPress={() => navigation.dispatch(StackActions.push(Routes.ModuleAppPage, { app: ModuleAppEnum.focus }))} />
      <Pressable testID="push.asking" onPress={() => navigation.dispatch(StackActions.push(firstRouteOf(TabItem.social)))} />
    </View>
  );
}

describe('a second tap on a tab whose top page asks before closing', () => {

  it.each(['dialog.confirm.yes', 'dialog.confirm.no', 'dialog.confirm.barrier'])(
    'shows the question once; after the answer (%s) only the first page is left',
    async (answer) => {
      render(
        <NavigationContainer>
          <MyCustomBottomNavigation pages={{ [TabItem.social]: AskingPage }} />
          <UiHostView />
        </NavigationContainer>,
      );
      await tap(TabItem.social);
      const hidden = { includeHiddenElements: true };
      fireEvent.press(screen.getByTestId('push.detail', hidden));
      fireEvent.press(screen.getByTestId('push.detail', hidden));
      fireEvent.press(screen.getByTestId('push.asking', hidden));
      // the pushed pages show once their code is in (the first case fetches it)
      await waitFor(() => expect(pages()).toBe(2));
      expect(screen.getByTestId('asking.top')).toBeTruthy();

      // a second tap while the question is open asks nothing more
      await act(async () => {
        fireEvent.press(screen.getByTestId('tabs.social'));
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('tabs.social'));
      });
      expect(screen.getAllByTestId('dialog.confirm.text')).toHaveLength(1);
      expect(pages()).toBe(2);

      await act(async () => {
        fireEvent.press(screen.getByTestId(answer));
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(screen.queryByTestId('asking.top', hidden)).toBeNull();
      expect(pages()).toBe(0);
      expect(screen.queryByTestId('dialog.confirm.text')).toBeNull();
      expect(screen.getByTestId('push.detail')).toBeTruthy();
    },
  );
});
