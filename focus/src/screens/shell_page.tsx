import React, { useEffect, useMemo, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { logger, useNotifier } from '@zentri/core';
import { exitApp } from '@zentri/core/ui';
import { useTabBackKey } from '@zentri/core/kit';

import { AppLang } from '../helpers/app_lang';
import { TabItem, type TabItemName } from '../helpers/enums';
import { F, locator } from '../helpers/locator';
import { Utils } from '../helpers/utils';
import { useFocusProviderRead, useFocusScope } from '../providers/focus_providers';
import { lockScreenSources } from '../services/lock_screen';
import { NotificationHandler } from '../services/notification_handler';
import { AppTheme } from '../helpers/app_theme';
import { focusUi } from '../components/top_snack_bar';
import { useFocusTheme } from '../components/theme_hooks';
import { FullPageContext } from '../components/app_bar/full_page';
import { FocusNavScope, navFor, setShellStacks } from './focus_nav';
import { MyCustomBottomNavigation } from './my_custom_bottom_navigation';
import { pageFor, TAB_ROOTS } from './tab_pages';
import { TabStacks, type PageEntry } from './tab_stacks';

/** A tab or page whose screens are still to be built: its name, and a page to push for a try. */
function PlaceholderPage({ tab, name, stacks }: { tab: TabItemName; name: string; stacks: TabStacks }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <Text testID={`focus.page.${tab}`} style={[styles.name, { color: theme.text.body }]}>
        {name}
      </Text>
      <Pressable testID={`focus.page.${tab}.open`} accessibilityRole="button" onPress={() => stacks.push(`${tab}/detail`)} style={styles.link}>
        <Text style={styles.linkText}>{`${tab}/detail`}</Text>
      </Pressable>
    </View>
  );
}

function PushedPage({ tab, entry, stacks }: { tab: TabItemName; entry: PageEntry; stacks: TabStacks }): React.ReactElement {
  // the registry's pages are made once at load, so looking one up here keeps its identity
  const page = pageFor(entry.name);
  return (
    <FullPageContext.Provider value={entry.fullPage === true}>
      {page ? React.createElement(page, { params: entry.params }) : <PlaceholderPage tab={tab} name={entry.name} stacks={stacks} />}
    </FullPageContext.Provider>
  );
}

/** A tab's root and the pages pushed on it; all stay mounted so a page keeps its state while covered. */
function TabStack({ tab, stacks, exitCallback }: { tab: TabItemName; stacks: TabStacks; exitCallback: (() => void) | null }): React.ReactElement {
  const nav = useMemo(() => navFor(stacks, tab, exitCallback), [stacks, tab, exitCallback]);
  const i = stacks.indexOf(tab);
  const pages = stacks.pages(i);
  const Root = TAB_ROOTS[tab];
  return (
    <FocusNavScope nav={nav}>
      <View style={[styles.layer, pages.length > 0 ? styles.hidden : null]}>
        {Root ? <Root tab={tab} exitCallback={exitCallback} /> : <PlaceholderPage tab={tab} name={tab} stacks={stacks} />}
      </View>
      {pages.map((entry, n) => (
        <View key={entry.key} style={[styles.layer, n === pages.length - 1 ? null : styles.hidden]}>
          <PushedPage tab={tab} entry={entry} stacks={stacks} />
        </View>
      ))}
    </FocusNavScope>
  );
}

/** Pages pushed on the root navigator: over every tab and the bottom bar. */
function RootStack({ stacks, exitCallback }: { stacks: TabStacks; exitCallback: (() => void) | null }): React.ReactElement | null {
  const tab = TabItem[stacks.selected] as TabItemName;
  const nav = useMemo(() => navFor(stacks, tab, exitCallback, true), [stacks, tab, exitCallback]);
  const pages = stacks.rootPages;
  if (pages.length === 0) return null;
  return (
    <FocusNavScope nav={nav}>
      {pages.map((entry, n) => (
        <View key={entry.key} testID={`focus.rootStack.${n}`} style={[StyleSheet.absoluteFill, n === pages.length - 1 ? null : styles.hidden]}>
          <PushedPage tab={tab} entry={entry} stacks={stacks} />
        </View>
      ))}
    </FocusNavScope>
  );
}

/** What going to the background does: forget screen-offs, then remind after 1 s unless the screen was locked. */
export function useComeBackReminder(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let last: AppStateStatus = AppState.currentState;
    const inactive = () => {
      try {
        for (const s of lockScreenSources()) s.changeIsLockScreen();
      } catch (e) {
        logger.debug('index -> didChangeAppLifecycleState - inactive ERROR(catch) : ', e);
      }
    };
    const paused = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        try {
          const sources = lockScreenSources();
          // a screen switched off in front sets every running session's flag
          if (sources.length > 0 && sources.every((s) => s.isLockScreen)) return;
          const tr = locator.get(F.OtherTranslate);
          void NotificationHandler.showBigTextNotification(tr.notificationTranslate('odakIcinUygAcD1'), {}, Utils.stringOneUpper(tr.notificationTranslate('odakIcinUygAcT1')));
        } catch (e) {
          logger.debug('index -> didChangeAppLifecycleState - paused ERROR(catch) : ', e);
        }
      }, 1000);
    };
    const sub = AppState.addEventListener('change', (next) => {
      // the platform may skip "inactive" on its way to the background
      if (next === 'inactive' || (next === 'background' && last === 'active')) inactive();
      if (next === 'background') paused();
      last = next;
    });
    return () => {
      sub.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
}

/** The live room connects once, 1 s after the tabs open; the root's providers close it. */
export function useLiveRoomConnect(): void {
  const scope = useFocusScope();
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        scope.get('socket').connectToServer();
      } catch (e) {
        logger.debug('_connectSocket ERROR : ', e);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [scope]);
}

/** The signed-in app: the five tabs on the launch's bottom bar, the pages over them and the back key. */
export function ShellPage({ exitCallback }: { exitCallback: (() => void) | null }): React.ReactElement {
  const bottomBar = useFocusProviderRead('bottomBar');
  const [stacks] = useState(() => new TabStacks(bottomBar));
  useNotifier(stacks);
  useComeBackReminder();
  useLiveRoomConnect();
  // finishes kept from an earlier run go out once the account is in
  useEffect(() => void locator.get(F.FocusRepository).sendPendingFinishes(), []);
  useTabBackKey({ pop: () => stacks.pop(), onLeave: exitApp, ui: focusUi, warning: () => AppLang.text('VerifyPage', 'cikmakIcinTekrarTik') });
  useEffect(() => {
    setShellStacks(stacks);
    return () => setShellStacks(null);
  }, [stacks]);
  return (
    <View style={styles.root}>
      <MyCustomBottomNavigation stacks={stacks} renderTab={(tab) => <TabStack tab={tab} stacks={stacks} exitCallback={exitCallback} />} />
      <RootStack stacks={stacks} exitCallback={exitCallback} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { flex: 1 },
  hidden: { display: 'none' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  name: { fontSize: 22, fontWeight: '600' },
  link: { paddingVertical: 6, paddingHorizontal: 12 },
  linkText: { color: AppTheme.themeColor, fontSize: 17 },
});
