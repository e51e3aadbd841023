import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { uiHost, UiHostView } from '../../ui/ui_host';
import { BottomBarProvider } from '../../providers/bottom_bar_provider';
import { TabItem } from '../../utils/enums';
import { Routes } from '../../helpers/routes';
import { firstRouteOf, MyCustomBottomNavigation } from './my_custom_bottom_navigation';


// A first page that can push detail pages on its own tab's stack.
function Pusher(): React.ReactElement {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable testID={`push.${route.name}`} onPress={() => navigation.dispatch(StackActions.push(Routes.PostDetailPage, { postId: 1 }))}>
      <Text>first page</Text>
    </Pressable>
  );
}

function mount(bottomBar = new BottomBarProvider()) {
  render(
    <NavigationContainer>
      <MyCustomBottomNavigation pages={{ [TabItem.social]: Pusher }} bottomBar={bottomBar} />
    </NavigationContainer>,
  );
  return bottomBar;
}

const pages = () => screen.queryAllByTestId('page.PostDetailPage', { includeHiddenElements: true }).length;

describe('the five-tab shell', () => {
  it('has the five tabs in order, the add tab without a label', () => {
    mount();
    for (const tab of ['home', 'social', 'add', 'notification', 'myProfil']) expect(screen.getByTestId(`tabs.${tab}`)).toBeTruthy();
    // titles come from translations ("-" while none are loaded)
    expect(screen.getByTestId('tabs.home.title')).toBeTruthy();
    expect(screen.getByTestId('tabs.add').findAll((n: { type: unknown; props: { children?: unknown } }) => n.type === Text && typeof n.props.children === 'string')).toEqual([]);
  });

  it('three pages deep in the social tab, a tap on it leaves only its first page', async () => {
    const bar = mount();
    fireEvent.press(screen.getByTestId('tabs.social'));
    expect(bar.selectedTab).toBe(TabItem.social);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('push.social.first', { includeHiddenElements: true }));
    expect(pages()).toBe(3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tabs.social'));
    });
    expect(pages()).toBe(0);
    expect(screen.getByTestId('push.social.first')).toBeTruthy();
  });

  it('another tab keeps the previous tab\'s pages', () => {
    const bar = mount();
    fireEvent.press(screen.getByTestId('tabs.social'));
    fireEvent.press(screen.getByTestId('push.social.first', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('tabs.home'));
    expect(bar.selectedTab).toBe(TabItem.home);
    fireEvent.press(screen.getByTestId('tabs.social'));
    expect(pages()).toBe(1);
    expect(screen.getByTestId('page.PostDetailPage')).toBeTruthy();
  });

  it('the home bar stays pinned while the home page scrolls', () => {
    mount();
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('tabs.home.page.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    scroll(400);
    scroll(800);
    expect(screen.getByTestId('tabs.home.page.bar')).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(screen.getByTestId('appBar.home')).toBeVisible();
  });

  it('the home bar shows the product name and its search action pushes on the home stack', () => {
    mount();
    expect(screen.getByTestId('appBar.home.title')).toHaveTextContent('Zentri');
    expect(screen.getByTestId('appBar.home.title')).toHaveStyle({ fontFamily: 'oleo', fontSize: 26 });
    fireEvent.press(screen.getByTestId('appBar.home.search'));
    expect(screen.getByTestId('page.SearchPage')).toBeTruthy();
    // a second tap on home goes back to its first page
    fireEvent.press(screen.getByTestId('tabs.home'));
    expect(screen.queryByTestId('page.SearchPage', { includeHiddenElements: true })).toBeNull();
  });
});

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
      <Pressable testID="push.detail" onPress={() => navigation.dispatch(StackActions.push(Routes.PostDetailPage, { postId: 1 }))} />
      <Pressable testID="push.asking" onPress={() => navigation.dispatch(StackActions.push(firstRouteOf(TabItem.social)))} />
    </View>
  );
}

describe('a second tap on a tab whose top page asks before closing', () => {
  afterEach(() => act(() => uiHost.reset()));

  it.each(['dialog.confirm.yes', 'dialog.confirm.no', 'dialog.confirm.barrier'])(
    'shows the question once; after the answer (%s) only the first page is left',
    async (answer) => {
      render(
        <NavigationContainer>
          <MyCustomBottomNavigation pages={{ [TabItem.social]: AskingPage }} />
          <UiHostView />
        </NavigationContainer>,
      );
      fireEvent.press(screen.getByTestId('tabs.social'));
      const hidden = { includeHiddenElements: true };
      fireEvent.press(screen.getByTestId('push.detail', hidden));
      fireEvent.press(screen.getByTestId('push.detail', hidden));
      fireEvent.press(screen.getByTestId('push.asking', hidden));
      expect(pages()).toBe(2);
      expect(screen.getByTestId('asking.top')).toBeTruthy();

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
