/*
 * Shows a joined chain as a grid of day tiles and reloads it after the user has been in one of its
 * sheets. JoinChainPage finds the chain, in the prop, the provider's joined list or the
 * repository, and keeps it both as state for drawing and in a ref for its asynchronous handlers.
 * JoinedBody only draws and reports taps back through callbacks. A tap on the menu or a day opens
 * a sheet, and its end leads to a refresh that replaces the chain. Nothing is edited in place
 * here, so what the tiles show comes from the last chain loaded.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ChainHelper } from '../../helpers/chain_helper';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { ChainDaysList, JoinChainModel } from '../../models/join_chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText, PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isTablet, Utils } from '../../utils/utils';
import { ItemMenuButton, usePullRefresh } from '../challenge/not_joined_parts';
import { chainChangeDateBottomSheet } from './chain_change_date_sheet';
import { chainDayBottomSheet, chainTileColors } from './chain_day_bottom_sheet';
import { chainDayStatus, isFutureDay } from './chain_days';
import { joinChainBottomSheet } from './join_chain_menu_sheet';
import { ChainRepositoryKey } from '../../repository/chain_repository';

/** The page of a chain the user has joined: one tile per day, the reminder notice and the menu. */
export function JoinChainPage({ chainId, joinChain = null }: { chainId: number; joinChain?: JoinChainModel | null }): React.ReactElement {
  const provider = chainProviderSlot.useRead();
  const me = userProviderSlot.use().user?.id ?? null;
  // The given chain, else the joined list's entry: no request for a chain already listed.
  const [first] = useState(() => joinChain ?? provider.joinedChains.find((j) => j.chainId === chainId) ?? null);
  // The state drives the drawing, while the held ref below carries the same chain for handlers.
  // Through the ref getJoinChain can check for a chain without depending on state, so its
  // identity, and with it the effect, does not change with each load.
  const [join, setJoin] = useState<JoinChainModel | null>(first);
  const [errorText, setErrorText] = useState<string | null>(null);
  const shown = useRef(true);
  const held = useRef<JoinChainModel | null>(first);

  const getJoinChain = useCallback(
    ({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> => {
      // On mount a chain already in hand is enough and no request goes out. Menu, day sheet, pull
      // and retry pass isRefresh to get past this check.
      if (!isRefresh && held.current) return Promise.resolve();
      return locator
        .get(ChainRepositoryKey)
        .getOneJoinChain(chainId)
        .then((fresh) => {
          // The answer may arrive after the page has gone; it is dropped then.
          if (!shown.current) return;
          if (fresh) {
            // Ref and state must change together, or the sheets would open with an older chain
            // than the one drawn. Clearing the error brings the page back after a successful
            // retry.
            held.current = fresh;
            setJoin(fresh);
            setErrorText(null);
          } else {
            // Rendering tests the error before the chain, so an empty answer to a refresh also
            // replaces a grid that was already on screen.
            setErrorText('not_data:join_chain_detail');
          }
        });
    },
    [chainId],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false.
    shown.current = true;
    void getJoinChain();
    return () => {
      shown.current = false;
    };
  }, [getJoinChain]);

  // The menu sheet resolves with undefined however it was used, so there is no telling whether
  // something changed and the chain is reloaded each time.
  const openMenu = async (): Promise<void> => {
    if (!held.current) return;
    await joinChainBottomSheet(held.current, me);
    if (shown.current) void getJoinChain({ isRefresh: true });
  };

  // A day still to come cannot be ticked, so its tile opens the date sheet; other days open the
  // day sheet with their status. One now serves both checks, so they cannot fall on different
  // sides of midnight.
  const openDay = async (day: ChainDaysList, index: number): Promise<void> => {
    const now = new Date();
    let result: boolean | undefined;
    if (isFutureDay(day, now)) {
      if (!held.current) return;
      result = await chainChangeDateBottomSheet(chainId, held.current);
    } else {
      result = await chainDayBottomSheet(chainDayStatus(day, now), day, chainId, index);
    }
    // Undefined means the sheet ended without an answer and needs no reload. False is an answer
    // too and does reload.
    if (result !== undefined && shown.current) void getJoinChain({ isRefresh: true });
  };

  if (errorText) return <CustomError isPage onRetry={() => getJoinChain({ isRefresh: true })} />;
  if (!join) return <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  return <JoinedBody join={join} onMenu={() => void openMenu()} onRefresh={() => getJoinChain({ isRefresh: true })} onDay={(d, i) => void openDay(d, i)} />;
}

function JoinedBody({
  join,
  onMenu,
  onRefresh,
  onDay,
}: {
  join: JoinChainModel;
  onMenu: () => void;
  onRefresh: () => Promise<void>;
  onDay: (day: ChainDaysList, index: number) => void;
}): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  const loc = useAppLocalizations();
  const width = useWindowDimensions().width;
  const refreshControl = usePullRefresh(onRefresh);
  const columns = isTablet(width) ? 6 : 4;
  // The 16 is the grid's padding on both sides and the 8 a tile's margin on both sides. At width
  // 400 with 4 columns, 384 / 4 = 96 and the tile is 88; four tiles with margins fill 384 exactly.
  // Rounding down keeps the last tile of a row from wrapping.
  const tile = Math.floor((width - 16) / columns) - 8;
  // Taken once per render, so all tiles are judged against the same moment.
  const now = new Date();
  return (
    <View testID="chain.joined" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={Utils.stringOneUpper(join.chainTitle)}
        actions={<ItemMenuButton testID="chain.joined.menu" iconSize={24} onPress={onMenu} />}
      />
      {join.hasReminder ? null : (
        <Pressable testID="chain.reminderNotice" accessibilityRole="button" style={styles.notice} onPress={onMenu}>
          <MaterialIcons name="notifications-off" size={22} color={theme.iconColor} />
          <Text style={[bodyText(theme), styles.noticeText]}>{t('Chain', 'bildirimKapliText')}</Text>
        </Pressable>
      )}
      <ScrollView
        testID="chain.days"
        contentContainerStyle={styles.grid}
        refreshControl={refreshControl}
      >
        {join.chainDaysList.map((day, i) => {
          const status = chainDayStatus(day, now);
          const colors = chainTileColors(status, isDark);
          return (
            <Pressable
              key={i}
              testID={`chain.day.${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1}. ${status}`}
              onPress={() => onDay(day, i)}
              style={[styles.tile, { width: tile, height: tile, backgroundColor: colors.background }]}
            >
              <Text numberOfLines={1} style={[styles.tileMonth, { color: colors.text }]}>
                {ChainHelper.dateToStringMounth(loc, day.date)}
              </Text>
              <Text numberOfLines={1} style={[styles.tileDay, { color: colors.text }]}>
                {ChainHelper.dateToStringDay(loc, day.date)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The grid padding and the tile margin are part of the tile size worked out in JoinedBody; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  noticeText: { flexShrink: 1 },
  grid: { padding: 8, flexDirection: 'row', flexWrap: 'wrap' },
  tile: { margin: 4, padding: 8, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileMonth: { fontSize: 14.4 },
  tileDay: { fontSize: 13.8 },
});
