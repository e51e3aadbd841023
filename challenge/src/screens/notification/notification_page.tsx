/*
 * Draws the notification list that the provider holds, choosing one of five bodies from the load
 * state and the number of items. The page keeps no copy of the list: it asks the provider to load
 * and renders again from what the provider then reports. A first visit, a pull and an error retry
 * all go through `getNotification`, while reaching the end of the list goes through
 * `getMoreNotification`. Cards receive two callbacks, one to mark an item read and one to ask
 * whether the page is still mounted.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useLangText } from '../../helpers/lang_text';
import type { NotificationModel } from '../../models/notification_model';
import { notificationProviderSlot } from '../../providers/notification_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { GetPostEnum } from '../../utils/enums';
import { NotificationCard } from './notification_card';

/** The notification tab: the user's notifications a page at a time, newest first. */
export function NotificationPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const provider = notificationProviderSlot.use();
  const state = provider.notificationStatus;
  const items = provider.notifications;
  // A ref, not state: a card can ask for the current value later, and changing it causes no
  // render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect's cleanup and then the effect once more,
    // which would otherwise leave this false on a visible page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The list outlives the page: only a list never loaded starts loading here.
  useEffect(() => {
    // The state is a dependency, so a provider that returns to `notStarted` while the page is open
    // is loaded again.
    if (state === GetPostEnum.notStarted) void provider.getNotification();
  }, [state, provider]);

  const refresh = useCallback(() => void provider.getNotification(), [provider]);
  const more = useCallback(() => {
    // Blocks requests after the last page only; in other states the call goes through to the
    // provider.
    if (state !== GetPostEnum.dataFinished) void provider.getMoreNotification();
  }, [provider, state]);
  const onRead = useCallback((id: number) => provider.notificationStatusToRead(id), [provider]);
  const isShown = useCallback(() => shown.current, []);

  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;
  let body: React.ReactElement;
  // The item count matters: a reload with 10 cards showing falls through to the list branch and
  // keeps them on screen, while one with none shows the ring.
  if (state === GetPostEnum.loading && items.length === 0) {
    body = <CustomLoadingWidget />;
  } else if (state === GetPostEnum.error) {
    // Errors are tested before the item count, so this view replaces cards that were already
    // loaded. It sits in a list header so that pulling to refresh works here too.
    body = (
      <FlatList testID="noti.list" data={[]} renderItem={null} refreshControl={refreshControl} ListHeaderComponent={<CustomError onRetry={() => provider.getNotification()} />} />
    );
  } else if (state === GetPostEnum.notStarted) {
    // No refresh control here, as the effect above starts the load by itself.
    body = <FlatList testID="noti.list" data={[]} renderItem={null} ListHeaderComponent={<CustomLoadingWidget />} />;
  } else if (items.length === 0) {
    body = <FlatList testID="noti.list" data={[]} renderItem={null} refreshControl={refreshControl} ListHeaderComponent={<ContentEmptyWidget testID="noti.empty" />} />;
  } else {
    // Any state but `dataFinished` puts the ring in the footer, even when no request is running.
    body = (
      <PagingList<NotificationModel>
        testID="noti.list"
        data={items}
        keyExtractor={(n) => String(n.id)}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        renderItem={({ item }) => <NotificationCard model={item} onRead={onRead} isShown={isShown} />}
        onEndReached={more}
        ListFooterComponent={
          state === GetPostEnum.dataFinished ? (
            <Text testID="noti.end" style={[bodyText(theme), styles.end]}>
              {t('NotificationPage', 'son')}
            </Text>
          ) : (
            <View testID="noti.more" style={styles.more}>
              <CustomLoadingWidget />
            </View>
          )
        }
      />
    );
  }
  return (
    <View testID="noti.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={t('NotificationPage', 'bildirimler')} elevation={0} showBack={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  end: { textAlign: 'center', padding: 15 },
  more: { paddingVertical: 15 },
});
