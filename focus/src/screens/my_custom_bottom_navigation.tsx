/*
 * Joins the fixed tab list with the live state in stacks and hands both to the kit's tab bar. The
 * selected and already opened tabs are read from stacks, a tap goes back into it, and the
 * subscription draws the bar again when it notifies.
 */
import React from 'react';
import { useNotifier, type IoniconName } from '@zentri/core';
import { KitTabBar } from '@zentri/core/kit';

import { AppLang } from '../helpers/app_lang';
import { TabItem, type TabItemName } from '../helpers/enums';
import { Utils } from '../helpers/utils';
import { useFocusTheme } from '../components/theme_hooks';
import type { TabStacks } from './tab_stacks';

/**
 * The order is part of the meaning: each index is also looked up in TabItem for the test ids and
 * the page. Moving an entry only here would put its icon and label over another tab's page.
 */
const TABS: readonly { key: string; icon: IoniconName; selectedIcon: IoniconName }[] = [
  { key: 'anasayfa', icon: 'home-outline', selectedIcon: 'home' },
  { key: 'takvim', icon: 'calendar-outline', selectedIcon: 'calendar' },
  { key: 'gorevler', icon: 'checkbox-outline', selectedIcon: 'checkbox' },
  { key: 'istatistik', icon: 'stats-chart-outline', selectedIcon: 'stats-chart' },
  { key: 'profil', icon: 'person-outline', selectedIcon: 'person' },
];

/** Five tabs, each with its own page stack; `renderTab` draws a tab's stack. */
export function MyCustomBottomNavigation({
  stacks,
  renderTab,
}: {
  stacks: TabStacks;
  renderTab: (tab: TabItemName) => React.ReactNode;
}): React.ReactElement {
  useNotifier(stacks);
  const theme = useFocusTheme();
  const map = AppLang.langMap('MyCustomBottomNavigation');
  // For index 0 this joins the home icons and the anasayfa text with the name at TabItem[0].
  const tabs = TABS.map((t, i) => ({
    testID: `focus.bottomNav.${TabItem[i]}`,
    labelTestID: `focus.bottomNav.${TabItem[i]}.label`,
    icon: t.icon,
    activeIcon: t.selectedIcon,
    label: Utils.stringOneUpper(AppLang.langMapToString(map, t.key)),
  }));
  return (
    <KitTabBar
      testID="focus.bottomNav"
      tabs={tabs}
      selected={stacks.selected}
      opened={(i) => stacks.wasOpened(i)}
      pageTestID={(i) => `focus.tab.${TabItem[i]}`}
      renderTab={(i) => renderTab(TabItem[i])}
      onTap={(i) => stacks.tap(i)}
      colors={theme.bottomNav}
      fontFamily={theme.fontFamily}
      background={theme.scaffold}
    />
  );
}
