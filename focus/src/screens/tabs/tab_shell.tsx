import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { TabItem, type TabItemName } from '../../helpers/enums';
import type { TabItem as BarTab } from '../../providers/bottom_bar_provider';
import { useFocusProviderRead } from '../../providers/focus_providers';
import { AppTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../../components/theme_hooks';
import { FullPageContext } from '../../components/app_bar/full_page';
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

/** The focus app's tab shell with its one toast and dialog host above the pages. */
export default function TabShell({ exitCallback, onStacks }: { exitCallback: (() => void) | null; onStacks?: (stacks: TabStacks) => void }): React.ReactElement {
  const [stacks] = useState(() => new TabStacks());
  useNotifier(stacks);
  const bottomBar = useFocusProviderRead('bottomBar');
  useEffect(() => {
    setShellStacks(stacks);
    onStacks?.(stacks);
    // pages read the selected tab and the go-to-top signal from the bottom bar's provider
    const mirror = () => {
      const tab = TabItem[stacks.selected];
      if (bottomBar.tabIndex !== stacks.selected) bottomBar.sayfaDegistir(stacks.selected, tab as BarTab);
      if (bottomBar.sayfaBasinaGit !== stacks.sayfaBasinaGit) bottomBar.setSayfaBasinaGit(stacks.sayfaBasinaGit);
    };
    stacks.addListener(mirror);
    return () => {
      stacks.removeListener(mirror);
      setShellStacks(null);
    };
  }, [stacks, onStacks, bottomBar]);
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
