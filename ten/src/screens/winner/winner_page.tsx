/*
 * Shows three rankings as tabs over lists that are all mounted at once, with one floating header
 * above them. Rows, page numbers and load functions come from the shared leaders provider;
 * WinnerPage listens to it and passes it to a BoardList for each board. BoardList turns the
 * provider's state into an error view, a ring, an empty list or the rows, and asks for the first
 * or the next page. Scroll events of each list go to the same header. Profiles and share cards
 * open through the page's scope, which is disposed with the page.
 */
import React, { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Ionicons, logger, setting, useNotifier } from '@zentri/core';
import { BOARDS, type Board } from '@zentri/core/kit';
import { createPlatformInAppBrowser, PagingList, RefreshControl } from '@zentri/core/ui';

import { AppLang, isDirectionRTL } from '../../helpers/app_lang';
import { notificationPageDateTimeString } from '../../helpers/convert_helper';
import type { LeaderModel } from '../../models/leader_model';
import type { LeaderProvider } from '../../providers/leader_provider';
import type { TabStack } from '../../providers/bottom_bar_provider';
import { ACCENT, BAR_BACKGROUND } from '../../helpers/theme';
import { stringOneUpper } from '../../helpers/utils';
import { HomeScope, type TenShared } from '../home/home_scope';
import { ContentEmptyWidget } from '../../components/status_views';
import { MyAppBar } from '../../components/my_app_bar';
import { CustomError, CustomLoadingWidget, upper } from '../home/home_widgets';
import { UserProfilePage } from '../profile/user_profile_page';
import { ShareWinner } from './share_winner';
import { useFloatingHeader } from './floating_header';
import { WinnerCard } from './winner_card';

/**
 * Also the height given to useFloatingHeader, so it is the furthest the header can move: of its 56
 * + 48 = 104, the upper 56 can go and the 48 of the tabs stay on screen.
 */
const BAR = 56;
const TABS = 48;
/** The header over the lists: the bar that floats away and the tabs that stay. */
const HEADER = BAR + TABS;

/**
 * Tries the in-app browser first and falls back to opening the address outside when that fails. A
 * failure of the fallback is swallowed, so the tap ends without an unhandled rejection.
 */
const openRules = () => {
  const url = setting('site.webSite') + '/p/en/about-the-leaderboard';
  const browser = createPlatformInAppBrowser();
  browser.openInAppBrowser(url, { toolbarColor: BAR_BACKGROUND, controlsColor: ACCENT }).catch((e) => {
    logger.debug('goUrl ERROR : ', e);
    void browser.openOutside(url).catch(() => undefined);
  });
};

/** When the ranking was made, with a link to the page that explains it. */
function LastUpdateCard({ date }: { date: Date | null }): React.ReactElement | null {
  if (!date) return null;
  const subtitle = `${stringOneUpper(notificationPageDateTimeString(AppLang.text, date))} | ${date.getHours()}:${date.getMinutes()}`;
  return (
    <Pressable testID="ten.winner.lastUpdate" accessibilityRole="link" onPress={openRules} style={styles.lastUpdate}>
      <Ionicons name="time-outline" size={24} color="#222831" />
      <View style={styles.flex}>
        <Text style={styles.lastTitle}>{upper('WinnerPage', 'sonDegisiklik') + ' : '}</Text>
        <Text testID="ten.winner.lastUpdate.subtitle" style={styles.lastSub}>
          {subtitle}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#222831" style={isDirectionRTL() ? styles.mirrored : null} />
    </Pressable>
  );
}

/** Under the last row: the ring while a further page may come, then the end marker. */
function EndOfList({ page, board }: { page: number; board: Board }): React.ReactElement {
  // Page 0 together with rows means that nothing further is to come. The failed state, page -1,
  // does not get here, because BoardList returns its error view before it draws a list.
  return page !== 0 ? (
    <CustomLoadingWidget testID={`ten.winner.${board}.more`} />
  ) : (
    <Text testID={`ten.winner.${board}.finish`} style={styles.finish}>
      Finish.
    </Text>
  );
}

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The order of the checks matters. The error is tested before the missing list, so a failed load
 * with no rows shows the retry and not an endless ring; the null list is tested before list.length
 * is read.
 */
function BoardList({ board, provider, scope, onScroll }: { board: Board; provider: LeaderProvider; scope: HomeScope; onScroll: ScrollHandler }): React.ReactElement {
  const { list, page, first, more } = provider.board(board);
  // No list and page 0 together mean that the board has not been asked for yet. As the three
  // bodies are mounted together, the week and the month start loading with the page and not at the
  // first tap on their tab. A failed board has page -1, so it is not lazy and waits for the user's
  // retry.
  const lazy = board !== 1 && list === null && page === 0;
  useEffect(() => {
    // the week and month boards load when their body is first drawn; yesterday's with the provider
    if (lazy) void first();
  }, [lazy, first]);
  if (page === -1) {
    return (
      <View style={styles.underHeader}>
        <CustomError testID={`ten.winner.${board}.error`} onRetry={() => void first()} />
      </View>
    );
  }
  if (list === null) {
    return (
      <View style={styles.underHeader}>
        <CustomLoadingWidget testID={`ten.winner.${board}.loading`} />
      </View>
    );
  }
  // No refresh state is kept here: refreshing stays false and onRefresh hands back the promise of
  // first(). The offset of 104 puts the indicator below the header, which would otherwise cover
  // it.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => first()} progressViewOffset={HEADER} />;
  // An empty ranking is still a scrolling list, so it can be pulled to load again. Yesterday's
  // board leaves the space blank, while the other two show the empty view.
  if (list.length === 0) {
    return (
      <FlatList
        testID={`ten.winner.${board}.list`}
        data={[]}
        renderItem={null}
        contentContainerStyle={styles.emptyList}
        refreshControl={refresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={
          board === 1 ? null : (
            <ContentEmptyWidget testID={`ten.winner.${board}.empty`} />
          )
        }
      />
    );
  }
  // The cast relies on WinnerCard, which calls onOpen only when userId is not null. Another caller
  // would have to make the same check first.
  const open = (m: LeaderModel) => scope.goPage(() => <UserProfilePage scope={scope} userId={m.userId as number} />);
  const share = (m: LeaderModel) => scope.goPage(() => <ShareWinner scope={scope} model={m} />);
  // Rows are keyed by position, so rows added at the end leave the earlier keys unchanged and a
  // row without a user needs no id. Reading list[0] for the date card is possible because the
  // empty list has already returned above.
  return (
    <PagingList
      testID={`ten.winner.${board}.list`}
      data={list}
      keyExtractor={(_m, i) => String(i)}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={20}
      ListHeaderComponent={board === 1 ? <LastUpdateCard date={list[0].createdat} /> : null}
      renderItem={({ item, index }) => <WinnerCard model={item} onOpen={() => open(item)} onShare={() => share(item)} testID={`ten.winner.${board}.row.${index}`} />}
      // the last row on screen asks for the next page, while there is one
      onEndReached={() => void more()}
      ListFooterComponent={<EndOfList page={page} board={board} />}
    />
  );
}

/** The three leaderboards: yesterday, the last week and the last month. */
export function WinnerPage({ shared, stack }: { shared: TenShared; stack: TabStack }): React.ReactElement {
  // One scope for the life of this page. It is built on the shared object, which belongs to the
  // shell and outlives it.
  const [scope] = useState(() => new HomeScope(shared, stack));
  useEffect(() => () => scope.dispose(), [scope]);
  // The one subscription for the three boards: a change in the provider re-renders this page, and
  // the BoardLists read their new state from it.
  const provider = useNotifier(shared.leaders);
  const [tab, setTab] = useState(0);
  // The lists share one header, but each reports under its own key, so their offsets are not
  // mixed. With yesterday at 300 and the week at 0, a first scroll of the week to 10 counts as 10
  // down and not as 290 up.
  const header = useFloatingHeader(BAR);
  const choose = (i: number) => {
    // the chosen list may be at its top: the bar comes back over it
    header.show();
    setTab(i);
  };
  // In the order of BOARDS, since labels[i] is paired with BOARDS[i]. The tab state is this index
  // too, not the board's number.
  const labels = [upper('WinnerPage', 'dun'), upper('WinnerPage', 'sonBirHafta'), upper('WinnerPage', 'sonBirAy')];
  return (
    <View testID="ten.winner" style={styles.page}>
      {/* all three bodies are built, as the tab view does; only the chosen one shows */}
      {BOARDS.map((board, i) => (
        <View key={board} testID={`ten.winner.body.${board}`} style={[styles.flex, i === tab ? null : styles.hidden]}>
          <BoardList board={board} provider={provider} scope={scope} onScroll={header.onScroll(String(board))} />
        </View>
      ))}
      {/* over the lists, which scroll under it: the bar floats away with them, the tabs stay */}
      <Animated.View testID="ten.winner.header" style={[styles.header, { transform: [{ translateY: header.shift }] }]}>
        {MyAppBar.pageSliverAppBar(upper('WinnerPage', 'basariSiralamasi'), { testID: 'ten.winner.bar' })}
        <View accessibilityRole="tablist" style={styles.tabs}>
          {labels.map((label, i) => (
            <Pressable key={BOARDS[i]} testID={`ten.winner.tab.${BOARDS[i]}`} accessibilityRole="tab" accessibilityState={{ selected: i === tab }} onPress={() => choose(i)} style={[styles.tab, i === tab && styles.tabOn]}>
              <Text numberOfLines={1} style={styles.tabText}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The header lies over the lists and takes no room in the layout, so each body makes its own: 104
 * for the error, the ring and the empty list, and 104 + 8 = 112 for the rows. The hidden style
 * takes a body out of the layout but leaves it mounted, so its state is kept.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  underHeader: { flex: 1, paddingTop: HEADER },
  tabs: { height: TABS, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: ACCENT },
  tabText: { fontSize: 15, fontWeight: '500', color: '#222831' },
  list: { padding: 8, paddingTop: HEADER + 8, gap: 8 },
  emptyList: { paddingTop: HEADER },
  lastUpdate: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 10 },
  lastTitle: { fontSize: 16, fontWeight: '500', color: '#222831' },
  lastSub: { color: '#4B4B4B' },
  mirrored: { transform: [{ scaleX: -1 }] },
  finish: { fontSize: 16.4, textAlign: 'center', marginVertical: 10, color: '#222831' },
});
