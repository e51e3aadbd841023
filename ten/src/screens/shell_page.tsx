/*
 * Builds the tabs of the signed-in app and the bar under them. One bar notifier, one page stack
 * per tab and one shared object are created on the first render, kept for the life of the
 * component and disposed when it unmounts. A tap goes to the bar together with the tapped tab's
 * stack. The selectedIndex read back from the bar then decides which layer is visible and which
 * icon is filled. The back key works on the stack of the selected tab.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, useNotifier, type IoniconName } from '@zentri/core';
import { exitApp, type UiHost } from '@zentri/core/ui';
import { KeptLayer, KitStackLayers, useTabBackKey } from '@zentri/core/kit';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../helpers/app_lang';
import { TenNavigator } from '../helpers/navigation';
import type { UserModel } from '../models/user_model';
import { newBottomBar, TabItem, TabStack } from '../providers/bottom_bar_provider';
import { ACCENT, BAR_BACKGROUND } from '../helpers/theme';
import { stringOneUpper } from '../helpers/utils';
import { HomePage } from './home/home_page';
import { TenShared } from './home/home_scope';
import { ProfilePage } from './profile/profile_page';
import { WinnerPage } from './winner/winner_page';

/**
 * The position in this array is the tab's identity below: stacks, firstPages and bar.selectedIndex
 * are all matched to it by index. A reordered or added tab needs the same change in firstPages, or
 * a tab would show another tab's page.
 */
const TABS: { tab: TabItem; group: string; key: string; icon: IoniconName; activeIcon: IoniconName }[] = [
  { tab: TabItem.home, group: 'MyCustomBottomNavigation', key: 'anasayfa', icon: 'home-outline', activeIcon: 'home' },
  { tab: TabItem.winnerPage, group: 'WinnerPage', key: 'basariSiralamasi', icon: 'trophy-outline', activeIcon: 'trophy' },
  { tab: TabItem.myProfil, group: 'MyCustomBottomNavigation', key: 'profil', icon: 'person-outline', activeIcon: 'person' },
];

/**
 * Each tab is rendered whether it is selected or not, and only the hidden flag changes, so
 * switching tabs does not unmount the pages or drop their state.
 */
function TabView({ stack, first, visible }: { stack: TabStack; first: React.ReactNode; visible: boolean }): React.ReactElement {
  return (
    <KeptLayer hidden={!visible} style={styles.tab}>
      <TenNavigator stack={stack}>
        <KitStackLayers stack={stack} first={first} style={styles.tab} pageStyle={StyleSheet.absoluteFill} />
      </TenNavigator>
    </KeptLayer>
  );
}

/**
 * The signed-in app: three tabs, each with its own stack of pages, the bar below them and the
 * back key (close a page, else press twice within 2 s to leave).
 */
export function ShellPage({
  session,
  exitCallback,
  ui,
  onLeave = exitApp,
}: {
  session: MiniAppSession<UserModel>;
  /**
   * Handed on to the home page alone; the back key leaves through onLeave instead.
   */
  exitCallback: (() => void) | null;
  ui: UiHost;
  onLeave?: () => void;
}): React.ReactElement {
  const [bar] = useState(newBottomBar);
  // The initialiser function runs on the first render only, so stacks[i] stays the same object and
  // a re-render does not lose the pages open in a tab.
  const [stacks] = useState(() => TABS.map(() => new TabStack()));
  // what the tabs' pages share lives as long as this signed-in shell
  const [shared] = useState(() => new TenShared(ui, session));
  useEffect(() => () => shared.dispose(), [shared]);
  const { selectedIndex } = useNotifier(bar);
  // The bar and the stacks come from useState and keep their identity, so this cleanup runs at
  // unmount and not between renders.
  useEffect(() => () => [bar, ...stacks].forEach((n) => n.dispose()), [bar, stacks]);
  // pop reads bar.selectedIndex when the key is pressed, not when the shell was drawn, so it
  // closes a page of the tab selected at that moment.
  useTabBackKey({ pop: () => stacks[bar.selectedIndex].pop(), onLeave, ui, warning: () => AppLang.text('myProfileSettingBottomSheet', 'cikmakIcinTekrarTik') });
  const tap = (i: number) => bar.tapTab(i, TABS[i].tab, stacks[i]);
  // Same order as TABS. Home and winner get their own tab's stack to open pages on; the profile
  // page is given none.
  const firstPages = [<HomePage key="home" shared={shared} exitCallback={exitCallback} stack={stacks[0]} />, <WinnerPage key="winner" shared={shared} stack={stacks[1]} />, <ProfilePage key="profile" shared={shared} />];
  return (
    <View testID="ten.shell" style={styles.shell}>
      <View style={styles.tab}>
        {TABS.map((t, i) => (
          <TabView key={t.tab} stack={stacks[i]} first={firstPages[i]} visible={i === selectedIndex} />
        ))}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((t, i) => {
          const active = i === selectedIndex;
          return (
            <Pressable key={t.tab} testID={`ten.tab.${TabItem[t.tab]}`} accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={() => tap(i)} style={styles.item}>
              <Ionicons name={active ? t.activeIcon : t.icon} size={24} color={active ? ACCENT : '#323232'} />
              <Text style={[styles.label, { color: active ? ACCENT : '#323232' }]}>{stringOneUpper(AppLang.text(t.group, t.key))}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  tab: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: BAR_BACKGROUND, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6, gap: 2 },
  label: { fontSize: 12 },
});
