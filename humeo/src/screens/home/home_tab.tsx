/*
 * Draws the diary list from the daily provider, which holds the entries, the page number and the
 * busy flag; the tab itself remembers only whether its first load has started. A negative page
 * shows the error, a missing list the loading sign, and any other state the list, which may be
 * empty. On mounting, the session is handed to the provider first, and the delayed load follows.
 * The retry, the pull and the load button all go back to the provider, whose new state then picks
 * what is drawn.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { LoadBtn, LoadBtnController, RefreshControl } from '@zentri/core/ui';
import { RecyclingList } from '@zentri/core/kit';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { DailyModel } from '../../models/daily_model';
import type { DailyProvider } from '../../providers/daily_provider';
import { useDailyProvider } from '../../providers/daily_scope';
import { useHumeoTheme } from '../../providers/humeo_context';
import { CustomError, CustomLoadingWidget } from '../../components/custom_loading';
import { DeviceNotificationCloseCard } from '../../components/device_notification_close_card';
import { MyAppBar } from '../../components/my_app_bar';
import { TurnOnZentriButton } from '../../components/turn_on_zentri_button';
import { openAddDailyPage } from '../composer/add_daily_page';
import type { HumeoTabProps } from '../humeo_nav';
import { DailyCard } from './daily_card';
import { openDailyDetailPage } from './daily_detail_page';

/** The load button and the end of the list show only under a list longer than this. */
const PAGED_AFTER = 8;

/**
 * Stands in for the rows of a list that has loaded and is empty, so it does not flash up while the
 * first page is on its way.
 */
function EmptyDiary({ onWrite }: { onWrite: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <Pressable testID="humeo.home.empty" accessibilityRole="button" onPress={onWrite} style={[styles.empty, { backgroundColor: theme.cardStyle.color }]}>
      <MaterialIcons name="post-add" size={36} color={theme.button.color} />
      <View style={styles.emptyText}>
        <Text style={[styles.emptyTitle, { color: theme.text.body }]}>{stringOneUpper(AppLang.text('addedPage', 'gununuzNasilT1'))}</Text>
        <Text style={{ color: theme.text.label }}>{AppLang.text('addedPage', 'gununuzNasilT2')}</Text>
      </View>
    </Pressable>
  );
}

// Only the cards near the screen are drawn, and a card is drawn again only when its entry changes.
const EntryCard = React.memo(DailyCard);

/**
 * An id of 0 still counts as an id; only null and undefined fall back to the position. The third
 * row without an id gets "noId2", a key that changes if a row is added above it.
 */
function keyOf(entry: DailyModel, i: number): string {
  return entry.id != null ? String(entry.id) : `noId${i}`;
}

/**
 * Eight entries get no footer at all. From nine on there is the load button, or the closing word
 * once the provider's page is 0, its sign that nothing more is to come.
 */
function ListEnd({ daily, shown }: { daily: DailyProvider; shown: number }): React.ReactElement | null {
  const theme = useHumeoTheme();
  if (shown <= PAGED_AFTER) return null;
  if (daily.page === 0) {
    return (
      <Text testID="humeo.home.finish" style={[styles.finish, { color: theme.text.label }]}>
        Finish.
      </Text>
    );
  }
  return (
    <View style={styles.more}>
      <LoadBtn
        testID="humeo.home.more"
        look={{ faceColor: theme.button.color }}
        state={LoadBtnController.idle}
        width="100%"
        text={stringOneUpper(AppLang.text('myProfileSettingBottomSheet', 'dahaFazlaGetir'))}
        onTap={() => daily.getMoreDaily()}
      />
    </View>
  );
}

/** The diary's first tab: the user's entries, newest first, with the way back to the host over them. */
export function HomeTab({ session, exitCallback, nav }: HumeoTabProps): React.ReactElement {
  useNotifier(session);
  const theme = useHumeoTheme();
  const daily = useDailyProvider();
  // Before the first load the provider can look just as it does after a clear. This flag tells the
  // two apart, so the half-second wait is not cut short.
  const [opened, setOpened] = useState(false);

  // Effects run in the order they are written, so the provider knows the session before the timer
  // below can ask for entries.
  useEffect(() => {
    daily.followSession(session);
  }, [daily, session]);

  // the first load waits half a second; after a clear (another user) the list loads again
  useEffect(() => {
    const timer = setTimeout(() => {
      setOpened(true);
      void daily.getDaily();
    }, 500);
    // Leaving the tab within the half second cancels the load.
    return () => clearTimeout(timer);
  }, [daily]);
  // The busy test prevents a second load while one is running. A failed load has a negative page
  // and so does not match: it waits for the user's retry instead of asking again and again.
  const cleared = opened && daily.page === 1 && daily.dailyList === null && !daily.busy;
  useEffect(() => {
    if (cleared) void daily.getDaily();
  }, [cleared, daily]);

  const list = daily.dailyList;
  // The callback must stay the same between draws. A new function each time would defeat the memo
  // on the cards and redraw them all whenever the provider changes.
  const openEntry = useCallback((e: DailyModel, id: number) => openDailyDetailPage(nav, e, id), [nav]);
  const renderItem = useCallback(({ item }: { item: DailyModel }) => <EntryCard entry={item} onOpen={openEntry} />, [openEntry]);
  const refresh = <RefreshControl refreshing={false} onRefresh={() => daily.getDaily()} />;
  let body: React.ReactElement;
  // The page is tested before the list, so a failed load shows the error even if entries are still
  // held. This branch scrolls too, which keeps the pull available while loading or after an error.
  if (daily.page < 0 || list === null) {
    body = (
      <ScrollView testID="humeo.home.list" contentContainerStyle={styles.content} refreshControl={refresh}>
        <DeviceNotificationCloseCard />
        {daily.page < 0 ? (
          <CustomError testID="humeo.home.error" error={null} onRetry={() => daily.getDaily()} />
        ) : (
          <View style={styles.loading}>
            <CustomLoadingWidget testID="humeo.home.loading" />
          </View>
        )}
      </ScrollView>
    );
  } else {
    body = (
      <RecyclingList
        testID="humeo.home.list"
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<DeviceNotificationCloseCard />}
        ListEmptyComponent={<EmptyDiary onWrite={() => openAddDailyPage(nav)} />}
        ListFooterComponent={<ListEnd daily={daily} shown={list.length} />}
        contentContainerStyle={styles.content}
        refreshControl={refresh}
      />
    );
  }
  return (
    <View testID="humeo.home" style={[styles.root, { backgroundColor: theme.scaffold }]}>
      {/* the bar stays over the list as it scrolls */}
      <View style={{ backgroundColor: theme.appBar.background }}>
        <MyAppBar.HomePageAppBar testID="humeo.home.bar" onAdd={() => openAddDailyPage(nav)} />
      </View>
      {body}
      <TurnOnZentriButton onExit={exitCallback} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 96 },
  loading: { marginTop: 48 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 12, margin: 12, padding: 16, borderRadius: 8 },
  emptyText: { flex: 1, gap: 4 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  finish: { textAlign: 'center', padding: 16 },
  more: { paddingHorizontal: 12, paddingVertical: 8 },
});
