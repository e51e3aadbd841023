import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@zentri/core';
import { StackActions, type EventArg, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { BottomBarProvider, type TabNavigator } from '../../providers/bottom_bar_provider';
import { TabItem } from '../../utils/enums';
import type { TabFirstRoute, TabParamList, TabStackParamList } from '../../helpers/routes';
import { laterPages } from '../later_pages';
import { goPageScreenOptions } from '../../utils/utils';
import { uiHost } from '../../ui/ui_host';
import { lazyPage } from '../lazy_page';
import { tabTitleKey } from './tab_titles';

// A tab's first page is fetched when the tab is first shown.
const TabFirstPage = lazyPage(() => import('./tab_first_page').then((m) => m.TabFirstPage), 'TabFirstPage');

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The tabs in bar order; a tab's index is its position. */
export const TAB_ORDER: readonly TabItem[] = [TabItem.home, TabItem.social, TabItem.add, TabItem.notification, TabItem.myProfil];

const ICONS: Readonly<Record<TabItem, { active: IconName; icon: IconName }>> = {
  [TabItem.home]: { active: 'home', icon: 'home-outline' },
  [TabItem.social]: { active: 'account-group', icon: 'account-group-outline' },
  [TabItem.add]: { active: 'plus-circle', icon: 'plus-circle-outline' },
  [TabItem.notification]: { active: 'bell', icon: 'bell-outline' },
  [TabItem.myProfil]: { active: 'account-circle', icon: 'account-circle-outline' },
};

// Room for an icon and a label set in Jost, whose glyphs sit low on the line.
const BAR_HEIGHT = 58;

/** The first route of each tab's own stack. */
export function firstRouteOf(tab: TabItem): TabFirstRoute {
  return `${tab}.first`;
}

export type TabPages = Partial<Record<TabItem, React.ComponentType>>;

const Tab = createBottomTabNavigator<TabParamList>();
const stacks = new Map(TAB_ORDER.map((t) => [t, createNativeStackNavigator<TabStackParamList>()]));

/**
 * A removal action carries the set of pages that were already asked before closing; an action
 * sent with a page in that set closes it without asking again. The set's key is learnt from the
 * first removal the stacks see.
 */
let askedPagesKey: symbol | null = null;
type RemovalEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** A second tap's close of a tab's top page, waiting to hear whether the page let it go. */
interface PendingClose {
  top: string;
  heard: (e: RemovalEvent) => void;
}
let pendingClose: PendingClose | null = null;
/** Each tab stack's close that is still waiting, by the stack's key. */
const settling = new Map<string, Promise<boolean>>();

function onBeforeRemove(e: RemovalEvent): void {
  if (pendingClose && pendingClose.top === e.target) {
    const { heard } = pendingClose;
    pendingClose = null;
    // the page's own listeners run after this one: look once they all have
    queueMicrotask(() => heard(e));
  }
  if (askedPagesKey) return;
  const bag = e.data.action as unknown as Record<symbol, unknown>;
  askedPagesKey = Object.getOwnPropertySymbols(bag).find((k) => bag[k] instanceof Set) ?? null;
}

function TabStack({ tab, First }: { tab: TabItem; First: React.ComponentType }): React.ReactElement {
  const Stack = stacks.get(tab)!;
  return (
    <Stack.Navigator
      screenOptions={(props: { route: { params?: object } }) => ({ headerShown: false, ...goPageScreenOptions(props) })}
      screenListeners={{ beforeRemove: onBeforeRemove }}
    >
      <Stack.Screen name={firstRouteOf(tab)} component={First} />
      {laterPages.map((p) => (
        <Stack.Screen key={p.name} name={p.name} component={p.component} />
      ))}
    </Stack.Navigator>
  );
}

type TabState = NavigationState | PartialState<NavigationState>;

type StackRoutes = NonNullable<TabState['routes']>;
const UNHEARD_CLOSE_MS = 1000;

/**
 * Settles once a prevented close is over: the page went away, or the question it opened on the
 * app's UI host was answered (then one more turn, so a confirmed close lands first).
 */
function closeSettled(gone: () => boolean, layersBefore: number): Promise<void> {
  if (uiHost.getSnapshot().layers.length <= layersBefore) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = uiHost.subscribe(() => {
      if (!gone() && uiHost.getSnapshot().layers.length > layersBefore) return;
      stop();
      setTimeout(resolve, 0);
    });
  });
}

/** The tapped tab's stack, as the bar provider wants it. */
function stackNavigator(navigation: BottomTabNavigationProp<TabParamList>, tab: TabItem): TabNavigator | null {
  const tabs = navigation.getState();
  const stack = tabs.routes.find((r) => r.name === tab)?.state as TabState | undefined;
  if (!stack?.key) return null;
  const key = stack.key;
  const routes = (): StackRoutes => {
    const now = navigation.getState().routes.find((r) => r.name === tab)?.state as TabState | undefined;
    return now?.routes ?? [];
  };
  return {
    popOne() {
      // a tap while the page's question is open waits for the same answer
      const open = settling.get(key);
      if (open) return open;
      const before = routes();
      if (before.length <= 1) return false;
      const top = before[before.length - 1].key;
      if (!top) return false;
      const layersBefore = uiHost.getSnapshot().layers.length;
      const closing = new Promise<boolean>((resolve) => {
        // a close that no page heard of (nothing could ask) counts as done
        const unheard = setTimeout(() => {
          if (pendingClose?.top === top) pendingClose = null;
          resolve(true);
        }, UNHEARD_CLOSE_MS);
        pendingClose = {
          top,
          heard: (e) => {
            clearTimeout(unheard);
            if (!e.defaultPrevented) resolve(true);
            else void closeSettled(() => !routes().some((r) => r.key === top), layersBefore).then(() => resolve(true));
          },
        };
        // as the back key would: the page may ask first. The source names the page, or the
        // stack would look for the tab's own route among its pages and do nothing.
        navigation.dispatch({ ...StackActions.pop(), source: top, target: key });
      });
      settling.set(key, closing);
      void closing.then(() => settling.delete(key));
      return closing;
    },
    popToFirst() {
      const above = routes().slice(1);
      if (above.length === 0) return;
      const action: Record<string | symbol, unknown> = { ...StackActions.popToTop(), target: key };
      if (askedPagesKey) action[askedPagesKey] = new Set(above.map((r) => r.key));
      navigation.dispatch(action as ReturnType<typeof StackActions.popToTop>);
    },
  };
}

function buildTabScreens(pages: TabPages): Record<TabItem, React.ComponentType> {
  const out = {} as Record<TabItem, React.ComponentType>;
  for (const tab of TAB_ORDER) {
    const First = pages[tab] ?? (() => <TabFirstPage tab={tab} />);
    const Component = () => <TabStack tab={tab} First={First} />;
    Component.displayName = `TabStack(${tab})`;
    out[tab] = Component;
  }
  return out;
}

export interface MyCustomBottomNavigationProps {
  /** The first page of each tab; a tab without one shows its title. */
  pages?: TabPages;
  /** The selected tab and the second-tap handling; the root shell passes the app's own. */
  bottomBar?: BottomBarProvider;
}

/**
 * The five-tab bar; every tab keeps its own stack of pages, and a tap on the selected tab takes
 * it back to its first page.
 */
export function MyCustomBottomNavigation({ pages = {}, bottomBar }: MyCustomBottomNavigationProps): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const [own] = useState(() => new BottomBarProvider());
  const provider = bottomBar ?? own;
  // built once: the tab screens must keep their identity so the stacks survive re-renders
  const [firsts] = useState(() => buildTabScreens(pages));
  const nav = theme.bottomNavigation;
  const insets = useSafeAreaInsets();

  return (
    <Tab.Navigator
      initialRouteName={TabItem.home}
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          backgroundColor: nav.backgroundColor,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: theme.divider.color,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
        },
        tabBarActiveTintColor: nav.selectedItemColor,
        tabBarInactiveTintColor: nav.unselectedItemColor,
        tabBarLabelStyle: { fontFamily: theme.fontFamily, fontSize: 11, lineHeight: 15 },
      }}
      screenListeners={({ navigation, route }) => ({
        tabPress: (e) => {
          const tab = route.name as TabItem;
          const index = TAB_ORDER.indexOf(tab);
          const tabs = (navigation as BottomTabNavigationProp<TabParamList>).getState();
          const focused = tabs.routes[tabs.index]?.name === tab;
          if (focused) {
            // our own second-tap handling instead of the stack's
            e.preventDefault();
            if (provider.selectedIndex !== index) provider.sayfaDegistir(index, tab);
          } else if (provider.selectedIndex === index) {
            provider.sayfaDegistir(index, tab);
            return;
          }
          provider.onTabTap(index, (which) => stackNavigator(navigation as BottomTabNavigationProp<TabParamList>, which));
        },
      })}
    >
      {TAB_ORDER.map((tab) => {
        const isAdd = tab === TabItem.add;
        const size = isAdd ? 36 : 24;
        return (
          <Tab.Screen
            key={tab}
            name={tab}
            component={firsts[tab]}
            options={{
              tabBarButtonTestID: `tabs.${tab}`,
              tabBarAccessibilityLabel: t('my_bottom_navigator', tabTitleKey[tab]),
              tabBarLabel: isAdd ? () => null : t('my_bottom_navigator', tabTitleKey[tab]),
              tabBarIcon: ({ focused, color }) => (
                <MaterialCommunityIcons name={focused ? ICONS[tab].active : ICONS[tab].icon} size={size} color={color} />
              ),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
