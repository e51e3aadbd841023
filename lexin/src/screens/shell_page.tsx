/*
 * Holds the signed-in app together: it creates one bar state and one page stack per tab, draws
 * every tab's layer and shows the selected one. A tap on the bar goes to the bar provider with
 * that tab's stack, and the selected index that comes back decides which layer is visible and
 * which bar item is lit. Each first page gets functions bound to its own stack, so pages opened in
 * one tab stay in that tab.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, useNotifier, type IoniconName } from '@zentri/core';
import { exitApp } from '@zentri/core/ui';
import { KeptLayer, KitStackLayers, useTabBackKey } from '@zentri/core/kit';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import type { UserModel } from '../models/user_model';
import { newBottomBar, TabItem, TabStack } from '../providers/bottom_bar_provider';
import type { LexinScope } from '../providers/lexin_scope';
import { ExercisesTab } from './exercises/exercises_tab';
import { HomeTab } from './home/home_tab';
import { SettingsTab } from './settings/settings_tab';
import type { LexinTabProps } from './tab_props';
import { WordsTab } from './words/words_tab';

/**
 * The position in this list is the index used for the stacks, the page props and the bar's
 * selected index, so all of them follow its order. Labels are stored as group and key and looked
 * up while drawing, not when the module loads.
 */
const TABS: { tab: TabItem; group: string; key: string; icon: IoniconName; activeIcon: IoniconName; Page: (p: LexinTabProps) => React.ReactElement }[] = [
  { tab: TabItem.home, group: 'NewBottom', key: 'anasayfa', icon: 'home-outline', activeIcon: 'home', Page: HomeTab },
  { tab: TabItem.words, group: 'NewBottom', key: 'kelimeler', icon: 'book-outline', activeIcon: 'book', Page: WordsTab },
  { tab: TabItem.stats, group: 'SettingPage', key: 'egzersiz', icon: 'barbell-outline', activeIcon: 'barbell', Page: ExercisesTab },
  { tab: TabItem.settings, group: 'NewBottom', key: 'ayarlar', icon: 'settings-outline', activeIcon: 'settings', Page: SettingsTab },
];

/**
 * The first page is handed over whether or not the tab is visible; `visible` only switches the
 * layer's hidden flag.
 */
function TabView({ stack, first, visible }: { stack: TabStack; first: React.ReactNode; visible: boolean }): React.ReactElement {
  return (
    <KeptLayer hidden={!visible} style={styles.fill}>
      <KitStackLayers stack={stack} first={first} style={styles.fill} pageStyle={StyleSheet.absoluteFill} />
    </KeptLayer>
  );
}

/**
 * The signed-in app: four tabs, each with its own pages, the bar below them and the back key
 * (close the tab's top page, else press twice within 2 s to leave).
 */
export function ShellPage({
  scope,
  session,
  exitCallback,
  onLeave = exitApp,
}: {
  scope: LexinScope;
  session: MiniAppSession<UserModel>;
  exitCallback: (() => void) | null;
  /**
   * What the back key does to leave; it can be replaced, and defaults to closing the app.
   */
  onLeave?: () => void;
}): React.ReactElement {
  // Created in state initialisers, so that bar and stacks are made once and live as long as the
  // shell.
  const [bar] = useState(newBottomBar);
  const [stacks] = useState(() => TABS.map(() => new TabStack()));
  const { selectedIndex } = useNotifier(bar);
  const { themeData: t } = useNotifier(scope.theme);
  // Both dependencies keep their identity, so this disposes everything once, when the shell
  // unmounts.
  useEffect(() => () => [bar, ...stacks].forEach((n) => n.dispose()), [bar, stacks]);
  // The index is read from the bar at the moment of the key press, so the pop goes to the tab
  // selected then.
  useTabBackKey({ pop: () => stacks[bar.selectedIndex].pop(), onLeave, ui: scope.ui, warning: () => AppLang.text('VerifyPage', 'cikmakIcinTekrarTik') });
  const tap = (i: number) => bar.tapTab(i, TABS[i].tab, stacks[i]);
  // Built once, so each tab keeps the same push and pop functions over all renders; the words
  // tab's memoised callbacks and cards rely on that. It also means that scope, session and exit
  // callback are those of the first render: passing new ones to a mounted shell does not reach the
  // tabs.
  const [props] = useState(() =>
    stacks.map(
      (stack): LexinTabProps => ({
        scope,
        session,
        theme: scope.theme,
        exitCallback,
        pushPage: (render) => stack.push(render),
        popPage: () => stack.pop(),
      }),
    ),
  );
  return (
    <View testID="lexin.shell" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <View style={styles.fill}>
        {TABS.map(({ tab, Page }, i) => (
          <TabView key={tab} stack={stacks[i]} first={<Page {...props[i]} />} visible={i === selectedIndex} />
        ))}
      </View>
      <View style={[styles.bar, { backgroundColor: t.bottomNav.background, borderTopColor: t.bottomNav.border }]} accessibilityRole="tablist">
        {TABS.map((item, i) => {
          const active = i === selectedIndex;
          const color = active ? t.bottomNav.selected : t.bottomNav.unselected;
          return (
            <Pressable
              key={item.tab}
              testID={`lexin.tab.${TabItem[item.tab]}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => tap(i)}
              style={styles.item}
            >
              <Ionicons name={active ? item.activeIcon : item.icon} size={24} color={color} />
              <Text style={[styles.label, { color, fontWeight: active ? '600' : '400' }]}>{stringOneUpper(AppLang.text(item.group, item.key))}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6, gap: 2 },
  label: { fontSize: 12 },
});
