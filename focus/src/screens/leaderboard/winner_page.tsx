/*
 * Shows three leaderboards as tabs above a pager that can be dragged sideways, all fed by one
 * leader provider. WinnerPage owns the selected index: a tab tap sets it and moves the pager,
 * while a drag reports the new index back. TabBodies builds a board's list when its index is first
 * selected, and BoardList then starts the load if the board needs one. The page counter steers
 * what is drawn: -1 is a failure, 0 with rows is the end, and another value means more rows may
 * come.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PagingList, ReadingOrderPager, RefreshControl, type ReadingOrderPagerHandle } from '@zentri/core/ui';
import { Ionicons } from '@zentri/core';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { isDirectionRTL, Utils } from '../../helpers/utils';
import type { LeaderModel } from '../../models/leader_model';
import { useFocusProvider } from '../../providers/focus_providers';
import type { LeaderProvider } from '../../providers/small_providers';
import { productSiteOrigin } from '../../helpers/focus_settings';
import { AppTheme } from '../../helpers/app_theme';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { CustomError } from '../../components/custom_error';
import { ContentEmptyWidget, CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { WinnerCard } from './winner_card';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/**
 * The number picks the provider's fields in boardOf and is also part of the testIDs.
 */
export type Board = 1 | 7 | 30;
/**
 * The order is shared by position with the labels in WinnerPage and the pages in TabBodies: index
 * 1 is board 7 in all three. Reordering one means reordering the others.
 */
const BOARDS: readonly Board[] = [1, 7, 30];

/** One board's rows and counter, and its two loads, read from the provider. */
export function boardOf(p: LeaderProvider, board: Board): { list: LeaderModel[] | null; page: number; first: () => Promise<void>; more: () => Promise<void> } {
  // The loads are handed out as bare functions and called later without the provider in front, so
  // they must not rely on the caller for their 'this'. BoardList also uses first as an effect
  // dependency, so it should keep its identity between renders.
  if (board === 1) return { list: p.leader1List, page: p.leader1Page, first: p.getLeader1Function, more: p.getMoreLeader1Function };
  if (board === 7) return { list: p.leader7List, page: p.leader7Page, first: p.getLeader7Function, more: p.getMoreLeader7Function };
  // Board allows only 30 at this point; a value added to the type would land here until it gets a
  // branch of its own.
  return { list: p.leader30List, page: p.leader30Page, first: p.getLeader30Function, more: p.getMoreLeader30Function };
}

/** When the board was last computed, with a link to the page that explains it. */
function LastUpdateCard({ date }: { date: Date | null }): React.ReactElement | null {
  const theme = useFocusTheme();
  // The theme hook stands above this return because React needs the same hooks to run on each
  // render.
  if (!date) return null;
  // The chevron is drawn pointing right, so right to left it is flipped to point the way the
  // reading goes.
  const rtl = isDirectionRTL(focusLang.language);
  const subtitle = `${Utils.stringOneUpper(ConvertHelper.notificationPageDateTimeString(date))} | ${date.getHours()}:${date.getMinutes()}`;
  return (
    <Pressable
      testID="focus.winner.lastUpdate"
      accessibilityRole="link"
      onPress={() => void Utils.goUrl(productSiteOrigin() + '/p/en/about-the-leaderboard')}
      style={styles.lastUpdate}
    >
      <Ionicons name="time-outline" size={24} color={theme.icon} />
      <View style={styles.flex}>
        <Text style={[styles.lastTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{upper('WinnerPage', 'sonDegisiklik') + ' : '}</Text>
        <Text testID="focus.winner.lastUpdate.subtitle" style={{ color: theme.text.label, fontFamily: theme.fontFamily }}>
          {subtitle}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={theme.icon} style={rtl ? styles.mirrored : null} />
    </Pressable>
  );
}

/** The last row, with the ring under it while a further page may come, then the end marker. */
function LastRow({ model, page, index, board }: { model: LeaderModel; page: number; index: number; board: Board }): React.ReactElement {
  const theme = useFocusTheme();
  // BoardList has already turned a counter of -1 into the error view, so here the test against 0
  // is enough: 3 draws the ring, 0 draws the end marker.
  return (
    <View>
      <WinnerCard leaderModel={model} testID={`focus.winner.${board}.row.${index}`} />
      {page !== 0 ? (
        <ActivityIndicator testID={`focus.winner.${board}.more`} style={styles.footer} color={theme.dark ? '#FFFFFF' : '#9E9E9E'} />
      ) : (
        <Text testID={`focus.winner.${board}.finish`} style={[styles.finish, { color: theme.text.body }]}>
          Finish.
        </Text>
      )}
      <View style={{ height: 15 }} />
    </View>
  );
}

function BoardList({ board, provider }: { board: Board; provider: LeaderProvider }): React.ReactElement {
  const { list, page, first, more } = boardOf(provider, board);
  // A null list with counter 0 means that nothing has been asked for yet. Board 7 in that state
  // gives true; once its list arrives or its counter moves, this turns false and the effect has
  // nothing more to start.
  const lazy = board !== 1 && list === null && page === 0;
  // The load is started in an effect, not during render, because it changes provider state that
  // this component is being drawn from.
  useEffect(() => {
    // the week and month boards load the first time their tab is drawn; yesterday's with the provider
    if (lazy) void first();
  }, [lazy, first]);
  // Tested before the null list, since a failed first load with no rows would otherwise look like
  // one still running. It also means that -1 replaces rows already loaded with the error view.
  if (page === -1) return <CustomError error="" onRetry={first} />;
  // Null means not loaded yet, while an empty list is a finished load without rows and is handled
  // below.
  if (list === null) return <CustomLoadingWidget />;
  // A pull runs the same load as the first showing of the board.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => first()} />;
  // The empty state is still a FlatList, because the pull to refresh needs a scrolling view to
  // hang on.
  if (list.length === 0) return <FlatList testID={`focus.winner.${board}.list`} data={[]} renderItem={null} ListEmptyComponent={<ContentEmptyWidget />} refreshControl={refresh} />;
  // Keys are row positions, which fits a list that grows at its end; rows put in front would take
  // over the keys of others. LastRow follows the end of the list: with 20 rows it is index 19, and
  // after growth to 40 index 19 becomes a plain card and 39 takes the ring or end marker.
  return (
    <PagingList
      testID={`focus.winner.${board}.list`}
      data={list}
      keyExtractor={(_m, i) => String(i)}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      initialNumToRender={20}
      // the last row on screen asks for the next page, while there is one
      onEndReached={() => void more()}
      renderItem={({ item, index }) =>
        index === list.length - 1 ? (
          <LastRow model={item} page={page} index={index} board={board} />
        ) : (
          <View>
            {index === 0 ? <LastUpdateCard date={item.createdat} /> : null}
            <WinnerCard leaderModel={item} testID={`focus.winner.${board}.row.${index}`} />
            <View style={{ height: 8 }} />
          </View>
        )
      }
    />
  );
}

/** The three leaderboards: yesterday, the last week and the last month; a tap on a tab or a drag sideways changes the board. */
export function WinnerPage(): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const provider = useFocusProvider('leader');
  // A position in BOARDS, not a board number: 2 stands for board 30.
  const [tabIndex, setTabIndex] = useState(0);
  const pager = useRef<ReadingOrderPagerHandle>(null);
  const labels = [upper('WinnerPage', 'dun'), upper('WinnerPage', 'sonBirHafta'), upper('WinnerPage', 'sonBirAy')];
  // The pager is moved even when the index is unchanged, so a tap on the selected tab still brings
  // its page into place. A drag goes through onDragged and only sets the index, as the pager is
  // already there.
  const choose = (i: number) => {
    if (i !== tabIndex) setTabIndex(i);
    pager.current?.goTo(i);
  };
  // The tab key joins label and position, so two labels that read the same in some language still
  // get different keys.
  return (
    <View testID="focus.winner" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageSliverAppBar testID="focus.winner.bar" title={upper('WinnerPage', 'basariSiralamasi')} onBack={() => nav.pop()} />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {labels.map((label, i) => (
          <Pressable
            key={label + i}
            testID={`focus.winner.tab.${BOARDS[i]}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tabIndex }}
            aria-selected={i === tabIndex}
            onPress={() => choose(i)}
            style={[styles.tab, i === tabIndex ? styles.tabOn : null]}
          >
            <Text numberOfLines={1} style={[styles.tabText, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <TabBodies index={tabIndex} provider={provider} pager={pager} onDragged={setTabIndex} />
    </View>
  );
}

/** The three boards side by side; a board's list is built the first time its tab is shown and then stays, keeping its scroll. */
function TabBodies({ index, provider, pager, onDragged }: { index: number; provider: LeaderProvider; pager: React.RefObject<ReadingOrderPagerHandle | null>; onDragged: (i: number) => void }): React.ReactElement {
  // The window width is only a starting value for the first frame. onLayout then stores the width
  // really given: in a 1000 wide window with 400 for this view, the pages go from 1000 to 400.
  const [width, setWidth] = useState(useWindowDimensions().width);
  // Indexes are added and never removed, which is what keeps a visited list mounted.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  // React allows a component to set its own state while rendering and renders it again at once;
  // the has check ends this after one round. A new Set is needed because React would see a changed
  // old one as the same value. Going from tab 0 straight to 2 gives {0, 2}, so board 7 stays a
  // placeholder and starts no load.
  if (!drawn.has(index)) setDrawn(new Set([...drawn, index]));
  return (
    <View style={styles.flex} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ReadingOrderPager
        ref={pager}
        testID="focus.winner.pager"
        rtl={isDirectionRTL(focusLang.language)}
        width={width}
        onPage={onDragged}
        accessibilityValue={{ now: index + 1, min: 1, max: BOARDS.length }}
        pages={BOARDS.map((board, i) => (
          <View key={board} testID={`focus.winner.body.${board}`} style={styles.flex}>
            {/* a board not shown yet: what it shows while its first page loads */}
            {drawn.has(i) || i === index ? <BoardList board={board} provider={provider} /> : <CustomLoadingWidget />}
          </View>
        ))}
      />
    </View>
  );
}

/**
 * Unselected tabs have a transparent border of the same width, so the row does not change height
 * when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: AppTheme.appPurple2 },
  tabText: { fontSize: 15, fontWeight: '500' },
  list: { padding: 8 },
  lastUpdate: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 10, marginBottom: 8 },
  lastTitle: { fontSize: 16, fontWeight: '500' },
  mirrored: { transform: [{ scaleX: -1 }] },
  footer: { marginTop: 10 },
  finish: { fontSize: 16.4, textAlign: 'center', marginTop: 10 },
});
