/*
 * Holds the signed-in diary together: a bottom navigation over the tabs, a page stack per tab, and
 * one more stack that covers everything. Tabs never touch the stacks directly but go through a
 * navigation object, handed down both as a prop and through context. Closing goes from the top
 * down, first the covering stack and then the current tab's, and the back key follows the same
 * order.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { exitApp } from '@zentri/core/ui';
import { KitStackLayers, useTabBackKey } from '@zentri/core/kit';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../helpers/app_lang';
import type { UserModel } from '../models/user_model';
import { PageStack, TAB_ITEMS, TabItem } from '../providers/bottom_bar_provider';
import { useHumeoShared } from '../providers/humeo_context';
import { MyCustomBottomNavigation } from './my_custom_bottom_navigation';
import { AddTab } from './add/add_tab';
import { CalendarTab } from './calendar/calendar_tab';
import { HomeTab } from './home/home_tab';
import { HumeoNavContext, type HumeoNav, type HumeoTabProps } from './humeo_nav';
import { SettingsTab } from './settings/settings_tab';
import { StatisticsTab } from './statistics/statistics_tab';

/**
 * Typed as a record over the tab enum, so adding a tab without giving it a page fails to compile.
 */
const TAB_PAGES: Record<TabItem, React.ComponentType<HumeoTabProps>> = {
  [TabItem.home]: HomeTab,
  [TabItem.calendar]: CalendarTab,
  [TabItem.add]: AddTab,
  [TabItem.stats]: StatisticsTab,
  [TabItem.settings]: SettingsTab,
};

/** A first page and the pages pushed over it; all stay mounted so a covered page keeps its state. */
function StackView({ stack, first, nav, fill }: { stack: PageStack; first?: React.ReactNode; nav: HumeoNav; fill?: boolean }): React.ReactElement {
  // Whatever is pushed on a stack gets the navigation object of that stack, so a page need not
  // know whether it lies in a tab or over the shell.
  return (
    <HumeoNavContext.Provider value={nav}>
      <KitStackLayers stack={stack} first={first} style={styles.layer} pageStyle={fill ? StyleSheet.absoluteFill : styles.layer} />
    </HumeoNavContext.Provider>
  );
}

/**
 * The signed-in diary: five tabs, each with its own stack of pages, pages over the whole shell,
 * and the back key (close a page, else press twice within 2 s to leave).
 */
export function ShellPage({
  session,
  exitCallback,
  onLeave = exitApp,
}: {
  session: MiniAppSession<UserModel>;
  exitCallback: (() => void) | null;
  onLeave?: () => void;
}): React.ReactElement {
  const { bar, ui } = useHumeoShared();
  // Created once and kept in state, so open pages survive a re-render. The array is indexed by tab
  // value below, which requires the enum values to match the positions in TAB_ITEMS.
  const [stacks] = useState(() => TAB_ITEMS.map(() => new PageStack()));
  const [full] = useState(() => new PageStack());
  useEffect(() => () => [full, ...stacks].forEach((s) => s.dispose()), [full, stacks]);

  const navs = useMemo(
    () =>
      TAB_ITEMS.map(
        (tab): HumeoNav => ({
          push: (page) => stacks[tab].push(page),
          pushFull: (page) => full.push(page),
          // The short circuit closes at most one page per call: the tab's own stack is tried only
          // when nothing was closed over the shell.
          pop: () => full.pop() || stacks[tab].pop(),
          goTab: (t) => {
            // A pending flag of the bar is cleared before the switch, so it does not carry over to
            // the tab being opened.
            if (bar.sayfaBasinaGit) bar.setSayfaBasinaGit(false);
            bar.sayfaDegistir(TAB_ITEMS.indexOf(t), t);
          },
        }),
      ),
    [stacks, full, bar],
  );
  const fullNav = useMemo(
    (): HumeoNav => ({
      push: (page) => full.push(page),
      pushFull: (page) => full.push(page),
      // Unlike a tab's version this does not fall through to a tab stack, so a covering page
      // cannot close something hidden beneath it.
      pop: () => full.pop(),
      goTab: (t) => {
        // The covering pages go first; otherwise the tab would change underneath while they still
        // hid it.
        full.popToFirst();
        navs[t].goTab(t);
      },
    }),
    [full, navs],
  );

  // The page index is read when the key is pressed, so the tab open at that moment counts. An
  // index without a stack yields false, the same as having nothing to close.
  useTabBackKey({ pop: () => full.pop() || (stacks[bar.pageIndex]?.pop() ?? false), onLeave, ui, warning: () => AppLang.text('VerifyPage', 'cikmakIcinTekrarTik') });

  const renderTab = (tab: TabItem) => {
    const Page = TAB_PAGES[tab];
    return <StackView stack={stacks[tab]} nav={navs[tab]} first={<Page session={session} exitCallback={exitCallback} nav={navs[tab]} />} />;
  };
  return (
    <View testID="humeo.shell" style={styles.root}>
      <MyCustomBottomNavigation stacks={stacks} renderTab={renderTab} />
      <StackView stack={full} nav={fullNav} fill />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { flex: 1 },
});
