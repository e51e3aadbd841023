import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StackActions, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLangText } from '../../components/lang_text';
import { useAppTheme } from '../../components/theme/theme_scope';
import { BottomBarProvider, type TabNavigator } from '../../providers/bottom_bar_provider';
import { TabItem } from '../../utils/enums';
import { laterPages } from '../later_pages';
import { goPageScreenOptions } from '../../utils/utils';
import { TabFirstPage, tabTitleKey } from './tab_first_page';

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
export function firstRouteOf(tab: TabItem): string {
  return `${tab}.first`;
}

export type TabPages = Partial<Record<TabItem, React.ComponentType>>;

const Tab = createBottomTabNavigator();
const stacks = new Map<TabItem, ReturnType<typeof createNativeStackNavigator>>(TAB_ORDER.map((t) => [t, createNativeStackNavigator()]));

function TabStack({ tab, First }: { tab: TabItem; First: React.ComponentType }): React.ReactElement {
  const Stack = stacks.get(tab)!;
  return (
    <Stack.Navigator screenOptions={(props: { route: { params?: object } }) => ({ headerShown: false, ...goPageScreenOptions(props) })}>
      <Stack.Screen name={firstRouteOf(tab)} component={First} />
      {laterPages.map((p) => (
        <Stack.Screen key={p.name} name={p.name} component={p.component} />
      ))}
    </Stack.Navigator>
  );
}

type TabState = NavigationState | PartialState<NavigationState>;

/** The tapped tab's stack, as the bar provider wants it. */
function stackNavigator(navigation: BottomTabNavigationProp<ParamListBase>, tab: TabItem): TabNavigator | null {
  const tabs = navigation.getState();
  const stack = tabs.routes.find((r) => r.name === tab)?.state as TabState | undefined;
  if (!stack?.key) return null;
  const key = stack.key;
  const depth = (): number => {
    const now = navigation.getState().routes.find((r) => r.name === tab)?.state as TabState | undefined;
    return now?.index ?? 0;
  };
  return {
    popOne() {
      if (depth() === 0) return false;
      navigation.dispatch({ ...StackActions.pop(), target: key });
      return true;
    },
    popToFirst() {
      if (depth() > 0) navigation.dispatch({ ...StackActions.popToTop(), target: key });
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
          const tabs = (navigation as BottomTabNavigationProp<ParamListBase>).getState();
          const focused = tabs.routes[tabs.index]?.name === tab;
          if (focused) {
            // our own second-tap handling instead of the stack's
            e.preventDefault();
            if (provider.selectedIndex !== index) provider.sayfaDegistir(index, tab);
          } else if (provider.selectedIndex === index) {
            provider.sayfaDegistir(index, tab);
            return;
          }
          provider.onTabTap(index, (which) => stackNavigator(navigation as BottomTabNavigationProp<ParamListBase>, which));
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
