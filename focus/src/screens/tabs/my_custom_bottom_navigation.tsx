/*
 * Draws the opened tabs' page stacks with the bottom bar beneath them, all driven by the shared
 * TabStacks. A press only calls `tap`, which decides between switching tabs and popping the shown
 * one; its notification then redraws both the pages and the bar.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, useNotifier, type IoniconName } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { TabItem, type TabItemName } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { useFocusTheme } from '../components/theme_hooks';
import type { TabStacks } from './tab_stacks';

/**
 * The position ties an entry to its tab: index i here is also used for `TabItem[i]`, `selected`
 * and `tap(i)`. Reordering one list without the other would put a label and icon on the wrong tab.
 * `key` is the lookup key of the label text.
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
  /**
   * Called on each redraw for each opened tab, hidden ones included.
   */
  renderTab: (tab: TabItemName) => React.ReactNode;
}): React.ReactElement {
  // The `stacks` object stays the same while its contents change, so this subscription is what
  // brings a redraw.
  useNotifier(stacks);
  const theme = useFocusTheme();
  const map = AppLang.langMap('MyCustomBottomNavigation');
  return (
    <View style={[styles.root, { backgroundColor: theme.scaffold }]}>
      {TabItem.map((tab, i) => {
        // a tab is drawn from its first opening and then stays mounted, so its stack and state survive a switch
        if (!stacks.wasOpened(i)) return null;
        // Hiding by style rather than returning null is what keeps the tab mounted.
        return (
          <View key={tab} testID={`focus.tab.${tab}`} style={[styles.page, i === stacks.selected ? null : styles.hidden]}>
            {renderTab(tab)}
          </View>
        );
      })}
      <View
        testID="focus.bottomNav"
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: theme.bottomNav.background, borderTopColor: theme.bottomNav.border }]}
      >
        {TABS.map((t, i) => {
          // With `selected` at 2, the third button gets the filled checkbox icon and the selected
          // colour, and the other four get outlines.
          const on = i === stacks.selected;
          const color = on ? theme.bottomNav.selected : theme.bottomNav.unselected;
          return (
            <Pressable
              key={t.key}
              testID={`focus.bottomNav.${TabItem[i]}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.item}
              onPress={() => stacks.tap(i)}
            >
              <Ionicons name={on ? t.selectedIcon : t.icon} size={24} color={color} />
              <Text testID={`focus.bottomNav.${TabItem[i]}.label`} style={[styles.label, { color, fontFamily: theme.fontFamily }]} numberOfLines={1}>
                {Utils.stringOneUpper(AppLang.langMapToString(map, t.key))}
              </Text>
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
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11 },
});
