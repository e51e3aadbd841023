/*
 * Connects the bottom bar's shared state to the kit's tab bar. The provider owns the selected tab,
 * while this component just remembers which tabs have been opened, so that an unopened one costs
 * nothing. A tap goes back to the provider together with that tab's page stack, and the provider's
 * change redraws the bar. `stacks` must follow the order of `TAB_ITEMS`, because one index is used
 * for both.
 */
import React from 'react';
import { logger, type IoniconName } from '@zentri/core';
import { KeptLayer, KitTabBar } from '@zentri/core/kit';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import { TAB_ITEMS, TabItem, type PageStack } from '../providers/bottom_bar_provider';
import { useBottomBar, useHumeoTheme } from '../providers/humeo_context';

/**
 * A null `key` means an icon without a visible label; its spoken label then comes from 'yeni'. The
 * `Record` type makes a new `TabItem` fail to compile until it has an entry here.
 */
const TABS: Record<TabItem, { key: string | null; icon: IoniconName; activeIcon: IoniconName; size: number }> = {
  [TabItem.home]: { key: 'gunluk', icon: 'book-outline', activeIcon: 'book', size: 24 },
  [TabItem.calendar]: { key: 'takvim', icon: 'calendar-outline', activeIcon: 'calendar', size: 24 },
  [TabItem.add]: { key: null, icon: 'add-circle-outline', activeIcon: 'add-circle', size: 36 },
  [TabItem.stats]: { key: 'istatistik', icon: 'stats-chart-outline', activeIcon: 'stats-chart', size: 24 },
  [TabItem.settings]: { key: 'ayarlar', icon: 'settings-outline', activeIcon: 'settings', size: 24 },
};

/**
 * The shell's body: each tab's stack (drawn from its first opening, then kept) and the bar.
 * A tap on the shown tab closes a page, or raises the first-page signal on its first page.
 */
export function MyCustomBottomNavigation({ stacks, renderTab }: { stacks: readonly PageStack[]; renderTab: (tab: TabItem) => React.ReactNode }): React.ReactElement {
  const bar = useBottomBar();
  const theme = useHumeoTheme();
  // Starts with the tab selected at mounting, so the first drawing already has a body to show.
  const [opened, setOpened] = React.useState<ReadonlySet<TabItem>>(() => new Set([bar.tabItem]));
  // Setting state while drawing makes React draw again at once, before the children, so a newly
  // selected tab is already in the set when they are drawn. The `has` check ends the loop, and the
  // copy is needed because React ignores a set that was changed in place.
  if (!opened.has(bar.tabItem)) setOpened(new Set([...opened, bar.tabItem]));
  // An error thrown by `tapTab` is logged here and does not reach the tab bar.
  const tap = (i: number) => {
    try {
      bar.tapTab(i, TAB_ITEMS[i], stacks[i]);
    } catch (e) {
      logger.debug('***** my_bottom_navigator_104 : ', e);
    }
  };
  // Built at each drawing, so labels follow a change of language.
  const tabs = TAB_ITEMS.map((tab) => {
    const t = TABS[tab];
    const label = t.key === null ? null : stringOneUpper(AppLang.text('NewBottom', t.key));
    return {
      testID: `humeo.tab.${TabItem[tab]}`,
      icon: t.icon,
      activeIcon: t.activeIcon,
      size: t.size,
      label,
      accessibilityLabel: label ?? stringOneUpper(AppLang.text('NewBottom', 'yeni')),
      iconColor: tab === TabItem.add ? theme.button.color : undefined,
    };
  });
  return (
    <KitTabBar
      testID="humeo.bottomNav"
      tabs={tabs}
      selected={bar.pageIndex}
      opened={(i) => opened.has(TAB_ITEMS[i])}
      pageTestID={(i) => `humeo.tabPage.${TabItem[TAB_ITEMS[i]]}`}
      renderTab={(i) => renderTab(TAB_ITEMS[i])}
      onTap={tap}
      colors={theme.bottomNav}
      itemGap={2}
      // a left tab's lists sleep
      layer={KeptLayer}
    />
  );
}
