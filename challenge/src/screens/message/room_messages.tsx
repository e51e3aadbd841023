import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';
import type { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { socketReady } from './message_repositories';

/** In place of the load-more button when older messages failed to load: the reason and a retry. */
export function OlderFailedFooter({ testID, onRetry }: { testID: string; onRetry: () => Promise<void> }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  return (
    <View testID={`${testID}.failed`} style={styles.olderFailed}>
      <Text style={[bodyText(theme), styles.center]}>{t('MessageDetail', 'gecmisYuklenemedi')}</Text>
      <CustomButton testID={`${testID}.retry`} width="100%" text={t('descriptionChangeDialog', 'tekrarDene')} onTap={onRetry} />
    </View>
  );
}

/**
 * Live messages while `open` is given: it subscribes once the socket is up and returns the
 * unsubscribe; nothing stays subscribed after the page, or after `open` changes.
 */
export function useLiveRoom(open: (() => () => void) | null): void {
  useEffect(() => {
    if (!open) return;
    let close: (() => void) | null = null;
    let live = true;
    void socketReady().then(() => {
      if (live) close = open();
    });
    return () => {
      live = false;
      close?.();
    };
  }, [open]);
}

/**
 * A room's messages, newest at the bottom: the history's error with a retry, the loader while
 * `messages` is null, else the list with the load-more button (from ten messages) or the
 * older messages' error in its footer.
 */
export function RoomMessages<T extends { key: string }>({
  testID,
  loadingTestID,
  failed,
  onRetryHistory,
  messages,
  listRef,
  renderItem,
  olderFailed,
  more,
  loadMore,
}: {
  testID: string;
  loadingTestID: string;
  failed: boolean;
  onRetryHistory: () => unknown;
  messages: readonly T[] | null;
  listRef: React.RefObject<FlatList<T> | null>;
  renderItem: (item: T) => React.ReactElement;
  olderFailed: boolean;
  more: LoadingButtonController;
  loadMore: () => Promise<void>;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  if (failed) {
    return (
      <View testID={`${testID}.historyError`} style={styles.flex}>
        <CustomError errorText={t('MessageDetail', 'gecmisYuklenemedi')} onRetry={onRetryHistory} />
      </View>
    );
  }
  if (messages === null) {
    return (
      <View style={[styles.flex, styles.center]}>
        <ActivityIndicator testID={loadingTestID} />
      </View>
    );
  }
  return (
    <FlatList
      ref={listRef}
      testID={`${testID}.messages`}
      accessibilityLabel={`${messages.length} messages`}
      inverted
      style={styles.flex}
      data={messages}
      keyExtractor={(m) => m.key}
      onTouchStart={() => Keyboard.dismiss()}
      contentContainerStyle={styles.content}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      renderItem={({ item }) => renderItem(item)}
      ListFooterComponent={
        olderFailed ? (
          <OlderFailedFooter testID={`${testID}.more`} onRetry={loadMore} />
        ) : messages.length > 9 ? (
          <CustomButton
            testID={`${testID}.more`}
            controller={more}
            width="100%"
            buttonColor={theme.scaffoldBackgroundColor}
            textColor="#2196F3"
            text={Utils.stringOneUpper(t('Group', 'dahaFazlaMesajGetir'))}
            onTap={loadMore}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 8, paddingTop: 8 },
  olderFailed: { paddingVertical: 12, gap: 8, alignItems: 'center' },
});
