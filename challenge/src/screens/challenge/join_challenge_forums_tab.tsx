/*
 * Shows a challenge's topics as a paged list and redraws from a list object that it does not own.
 * That object holds the rows, the loading state and the paging flags; the tab subscribes to it,
 * starts the first load if none has begun, and picks a loading, error, empty or filled view. Taps
 * on likes, retries and pull-to-refresh go back to the same object, whose notifications bring the
 * next redraw. Creating a topic is left to the caller through `onCreate`.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';
import { setting, useNotifier, type MaterialIcons } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { forumCard } from '../forum/forum_card';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useLangText } from '../../helpers/lang_text';
import type { ForumModel } from '../../models/forum_model';
import { AppTheme, bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import type { ChallengeForumList } from './challenge_forum_list';

/**
 * Appended directly to the `site.origin` setting, so the leading slash here is what separates host
 * and path.
 */
const EMPTY_PICTURE_PATH = '/images/sd545dfsd.png';
const FORUM_ICON: React.ComponentProps<typeof MaterialIcons>['name'] = 'forum';

/**
 * Drawn in two places: above the picture of the empty view and inside the first row of the filled
 * list, where it scrolls away with the topics.
 */
function ForumHeader({ onCreate }: { onCreate: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[bodyText(theme), styles.headerTitle]}>{t('editChallengeDayWidget', 'forumlar')}</Text>
      <Pressable testID="forums.create" accessibilityRole="button" onPress={onCreate} hitSlop={6}>
        <Text style={[bodyText(theme), { color: AppTheme.appPurple }]}>{Utils.stringOneUpper(t('editChallengeDayWidget', 'fOlustur'))}</Text>
      </Pressable>
    </View>
  );
}

/** The placeholder of a forum without topics; a tap anywhere on it opens the composer. */
export function forumEmptyWidget(onCreate: () => void): React.ReactElement {
  // Returns an element instead of running the hooks itself. It can therefore be called as a plain
  // function after early returns, as the tab does, without upsetting the order of hooks.
  return <ForumEmpty onCreate={onCreate} />;
}

function ForumEmpty({ onCreate }: { onCreate: () => void }): React.ReactElement {
  const t = useLangText();
  // A square a third of the window wide: 390 gives 130. It follows rotation and resizing because
  // the hook redraws on a change.
  const side = useWindowDimensions().width / 3;
  return (
    <Pressable testID="forums.empty" onPress={onCreate} style={styles.empty}>
      <ForumHeader onCreate={onCreate} />
      <Image testID="forums.empty.picture" source={{ uri: setting('site.origin') + EMPTY_PICTURE_PATH }} style={{ width: side, height: side, alignSelf: 'center' }} resizeMode="cover" />
      <CustomButton testID="forums.empty.create" icon={FORUM_ICON} text={Utils.stringOneUpper(t('editChallengeDayWidget', 'fOlustur'))} onTap={onCreate} />
    </Pressable>
  );
}

/** Under the last row: the ring while a further page may come, its retry, or the end text. */
function LastRowFooter({ list }: { list: ChallengeForumList }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { finished, moreFailed } = list;
  // Checked before the failure flag, so a finished list shows its end text whatever that flag
  // says.
  if (finished) {
    return (
      <Text testID="forums.end" style={[bodyText(theme), styles.end]}>
        {t('NotificationPage', 'son')}
      </Text>
    );
  }
  if (moreFailed) {
    return (
      <Pressable testID="forums.more.retry" accessibilityRole="button" onPress={() => void list.retryMore()} style={styles.retry}>
        <Text style={[bodyText(theme), { color: AppTheme.appPurple }]}>Try again.</Text>
      </Pressable>
    );
  }
  // The remaining case: neither finished nor failed. The ring is thus visible even before the
  // request for the next page has started.
  return (
    <View testID="forums.more.loading" style={styles.more}>
      <CustomLoadingWidget />
    </View>
  );
}

/** The forums tab: the challenge's topics, page by page, with their like marks. */
export function ChallengeForumsTab({ list, onCreate }: { list: ChallengeForumList; onCreate: () => void }): React.ReactElement {
  // Subscribes before any early return, so the tab hears of changes in every view and its hooks
  // run in the same order each time.
  useNotifier(list);
  const started = list.started;
  // Runs after mounting and again when another list is passed or `started` changes. A list that
  // was already started keeps its rows when the tab is mounted anew.
  useEffect(() => {
    if (!started) void list.getForums();
  }, [list, started]);
  const view = list.view;
  if (view === 'loading') {
    return (
      <View testID="forums.loading" style={styles.center}>
        <CustomLoadingWidget />
      </View>
    );
  }
  if (view === 'error') {
    return (
      <View testID="forums.error" style={styles.center}>
        <CustomError onRetry={() => void list.getForums()} />
      </View>
    );
  }
  // Shared by the empty and the filled view, so a forum without topics can be pulled to reload
  // too.
  const refresh = <RefreshControl refreshing={list.refreshing} onRefresh={() => list.getForums()} />;
  if (view === 'empty') {
    return (
      <ScrollView testID="challenge.forums" refreshControl={refresh}>
        {forumEmptyWidget(onCreate)}
      </ScrollView>
    );
  }
  const items = list.items;
  // Header and footer sit inside the rows, chosen by index. With two topics, row 0 carries the
  // header and row 1 the footer; a single topic gets the header but no footer, matching the paging
  // condition below, which also asks for at least two. The like handlers receive the row's index,
  // not the topic's id, so `index` must match the position in the list object.
  const row = ({ item, index }: { item: ForumModel; index: number }): React.ReactElement => (
    <View style={styles.row}>
      {index === 0 ? <ForumHeader onCreate={onCreate} /> : null}
      {forumCard(
        item,
        () => void list.onTabDislike(index),
        () => void list.onTabLike(index),
      )}
      {index === items.length - 1 && items.length >= 2 ? <LastRowFooter list={list} /> : null}
    </View>
  );
  // the last row on screen asks for the next page (one request at a time); a failed one waits for its retry
  const more = items.length >= 2 && !list.finished && !list.moreFailed ? () => void list.getMoreForums() : undefined;
  // `onEndReached` is undefined when paging must rest, so scrolling to the end then requests
  // nothing.
  return (
    <PagingList
      testID="challenge.forums"
      data={items as ForumModel[]}
      // A new version of the list redraws the rows whose marks changed.
      extraData={list.version}
      keyExtractor={(f) => String(f.id)}
      renderItem={row}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      onEndReached={more}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  headerTitle: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  empty: { padding: 8, gap: 20 },
  list: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 15 },
  row: { marginBottom: 8 },
  end: { textAlign: 'center', padding: 12 },
  more: { padding: 12, alignItems: 'center' },
  retry: { padding: 12, alignItems: 'center' },
});
