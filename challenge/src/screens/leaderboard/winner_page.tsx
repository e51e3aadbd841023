/*
 * Shows the leaderboards of three periods behind a row of tabs, with one list mounted at a time.
 * Rows and paging state live in the shared provider; this page keeps just the index of the
 * selected tab. A list that has not been loaded is requested when its tab appears, and after that
 * the refresh, retry and end-of-list events go back to the provider. Pressing a card opens the
 * detail page with the row converted to route parameters.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';
import { useNavigation } from '@react-navigation/native';
import { MaterialIcons, setting } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { LeaderModel } from '../../models/leader_model';
import type { HomeDesignProvider } from '../../providers/home_design_provider';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import type { LeaderPeriod } from '../../repository/leader_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { leaderToParams } from './leader_params';
import { WinnerCard } from './winner_card';

/**
 * The order here is the order of the tabs, and the selected tab is stored as an index into this
 * array: index 1 means the period 7.
 */
const PERIODS: readonly LeaderPeriod[] = [1, 7, 30];
/**
 * Each period in the array above needs an entry here, because the tab titles are looked up by
 * period.
 */
const TAB_KEYS = { 1: 'dun', 7: 'sonBirHafta', 30: 'sonBirAy' } as const;
const BLUE = '#236CF6';
/**
 * This text is shown as it stands in every language, since it does not pass through the
 * translation lookup.
 */
export const LEADER_END_TEXT = "Finish. 0% 's are not shown.";

type Push = { push(route: string, params?: object): void };

/**
 * Takes its time from the first row alone, so the caller must have at least one row. The hours and
 * minutes are in the device's time zone.
 */
function LastUpdateCard({ first }: { first: LeaderModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const loc = useAppLocalizations();
  // Right-to-left reverses the row and also swaps the chevron, so the arrow still points away from
  // the text.
  const rtl = isDirectionRTL(loc?.locale);
  const d = first.leaderCreatedat;
  const when = `${Utils.stringOneUpper(ConvertHelper.notificationPageDateTimeString(loc, d))} | ${d.getHours()}:${d.getMinutes()}`;
  return (
    <Pressable
      testID="winner.lastUpdate"
      onPress={() => void Utils.goUrl(setting('site.webSite') + '/p/en/about-the-leaderboard')}
      style={[styles.update, { backgroundColor: theme.cardColor, flexDirection: rtl ? 'row-reverse' : 'row' }]}
    >
      <MaterialIcons name="date-range" size={25} color={theme.iconColor} />
      <View style={styles.updateText}>
        <Text style={[bodyText(theme), styles.medium]}>{Utils.stringOneUpper(t('WinnerPage', 'sonDegisiklik')) + ' : '}</Text>
        <Text testID="winner.lastUpdate.time" style={bodyText(theme)}>
          {when}
        </Text>
      </View>
      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={25} color={theme.iconColor} />
    </Pressable>
  );
}

/** One period's list, built from the provider's rows and paging state. */
function LeaderTab({ provider, period }: { provider: HomeDesignProvider; period: LeaderPeriod }): React.ReactElement {
  const { theme } = useAppTheme();
  const navigation = useNavigation() as unknown as Push;
  // Two values describe the board together: a null list means no rows are held yet, page -1 is a
  // failed load, and a page above 0 keeps the loading footer under the rows.
  const list = provider.leaderList(period);
  const page = provider.leaderPage(period);
  // The 7- and 30-day boards load when their tab is first shown; any board after an account change.
  useEffect(() => {
    // Both tests are needed. After a failure the page is -1, so the effect does not ask again by
    // itself and the next attempt is left to the retry button.
    if (list === null && page === 0) void provider.ensureBoard(period);
  }, [period, list, page, provider]);
  const refresh = () => void provider.firstPage(period);
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // The failure is tested before the missing list. With the order reversed, a first load that
  // failed without rows would show the loading widget and never offer a retry.
  if (page === -1) return <CustomError onRetry={() => provider.firstPage(period)} />;
  if (list === null) return <CustomLoadingWidget />;
  // An empty board is still a scrolling list, so that it can be pulled down to refresh. Returning
  // here also guarantees that the first row exists for the update card below.
  if (list.length === 0) {
    return <FlatList testID={`winner.list.${period}`} data={[]} renderItem={null} refreshControl={refreshControl} ListHeaderComponent={<ContentEmptyWidget testID="winner.empty" />} />;
  }
  return (
    <PagingList<LeaderModel>
      testID={`winner.list.${period}`}
      data={list}
      keyExtractor={(r) => `${r.rank}.${r.leaderUserId}`}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      ListHeaderComponent={<LastUpdateCard first={list[0]} />}
      renderItem={({ item }) => <WinnerCard row={leaderToParams(item)} onPress={() => navigation.push(Routes.WinnerDetail, { row: leaderToParams(item) })} />}
      onEndReached={() => void provider.morePage(period)}
      ListFooterComponent={
        <View style={styles.footer}>
          {page > 0 ? (
            <CustomLoadingWidget />
          ) : (
            <Text testID={`winner.end.${period}`} style={[bodyText(theme), styles.centred]}>
              {LEADER_END_TEXT}
            </Text>
          )}
        </View>
      }
    />
  );
}

/** The three leaderboards: yesterday, the last week and the last month. */
export function WinnerPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const provider = homeDesignProviderSlot.use();
  // The list below is keyed by its period, so changing the tab unmounts one list and mounts
  // another. Scroll position is lost with it, but the rows stay in the provider.
  const [tab, setTab] = useState(0);
  return (
    <View testID="winner.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('WinnerPage', 'basariSiralamasi'))} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {PERIODS.map((p, i) => (
          <Pressable
            key={p}
            testID={`winner.tab.${p}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? styles.tabOn : null]}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[bodyText(theme), styles.medium]}>
              {Utils.stringOneUpper(t('WinnerPage', TAB_KEYS[p]))}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>
        <LeaderTab key={PERIODS[tab]} provider={provider} period={PERIODS[tab]} />
      </View>
    </View>
  );
}

/**
 * Tabs that are not selected carry a transparent border of the same width, so selecting one
 * changes a colour and does not move the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: BLUE },
  medium: { fontWeight: '500' },
  list: { padding: 8 },
  update: { alignItems: 'center', padding: 12, borderRadius: 4, marginBottom: 8, gap: 12, elevation: 0.6 },
  updateText: { flex: 1 },
  footer: { paddingBottom: 15, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
