/*
 * Draws the diary's tabbed shell: a kept layer for each tab opened so far, with a row of buttons
 * under them. Which tab shows is decided by the shared bar state; the component itself only
 * remembers which tabs were opened since it mounted. A press hands the bar the tab's index, its
 * item and its page stack. `TAB_ITEMS` sets the order of layers and buttons, so `stacks` must come
 * in that same order.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, logger, type IoniconName } from '@zentri/core';
import { KeptLayer } from '@zentri/core/kit';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import { TAB_ITEMS, TabItem, type PageStack } from '../providers/bottom_bar_provider';
import { useBottomBar, useHumeoTheme } from '../providers/humeo_context';

/**
 * A null `key` means a button without a visible label. The `Record` type makes a new `TabItem`
 * without an entry here a compile error.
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
  const [opened, setOpened] = React.useState<ReadonlySet<TabItem>>(() => new Set([bar.tabItem]));
  // Setting state during render makes React render again before it draws the children, so a newly
  // shown tab has its layer at once. The `has` check ends the loop. From {home}, a move to stats
  // gives {home, stats}, and home stays mounted but hidden.
  if (!opened.has(bar.tabItem)) setOpened(new Set([...opened, bar.tabItem]));
  const tap = (i: number) => {
    try {
      // The stack is picked by position only; a `stacks` array in another order would act on the
      // wrong tab's pages.
      bar.tapTab(i, TAB_ITEMS[i], stacks[i]);
    } catch (e) {
      logger.debug('***** my_bottom_navigator_104 : ', e);
    }
  };
  return (
    <View style={styles.root}>
      {TAB_ITEMS.map((tab) =>
        opened.has(tab) ? (
          <KeptLayer key={tab} testID={`humeo.tabPage.${TabItem[tab]}`} hidden={tab !== bar.tabItem} style={styles.page}>
            {renderTab(tab)}
          </KeptLayer>
        ) : null,
      )}
      <View
        testID="humeo.bottomNav"
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: theme.bottomNav.background, borderTopColor: theme.bottomNav.border }]}
      >
        {TAB_ITEMS.map((tab, i) => {
          const t = TABS[tab];
          // The highlight follows `pageIndex` while the visible layer follows `tabItem`, so the
          // bar must keep both on the same tab.
          const on = i === bar.pageIndex;
          const color = on ? theme.bottomNav.selected : theme.bottomNav.unselected;
          // For the add tab this stays null, which drops the text under the icon; the
          // accessibility label then falls back to the 'yeni' text.
          const label = t.key === null ? null : stringOneUpper(AppLang.text('NewBottom', t.key));
          return (
            <Pressable
              key={tab}
              testID={`humeo.tab.${TabItem[tab]}`}
              accessibilityRole="tab"
              accessibilityLabel={label ?? stringOneUpper(AppLang.text('NewBottom', 'yeni'))}
              accessibilityState={{ selected: on }}
              // the web reads only the aria form
              aria-selected={on}
              onPress={() => tap(i)}
              style={styles.item}
            >
              <Ionicons name={on ? t.activeIcon : t.icon} size={t.size} color={tab === TabItem.add ? theme.button.color : color} />
              {label === null ? null : (
                <Text style={[styles.label, { color }]} numberOfLines={1}>
                  {label}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 11 },
});
