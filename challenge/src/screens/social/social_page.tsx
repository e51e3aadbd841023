import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { listScrollComponent, RefreshControl, useDeferredRows, useListEnd } from '@zentri/core/ui';
import { FlashList } from '@shopify/flash-list';
import { MaterialIcons, setting, useNotifier, useSelector } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { NetworkImage } from '../../components/images/network_image';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { pushRootPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { PostModel } from '../../models/post_model';
import { postProviderSlot, type PostProvider } from '../../providers/post_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { HomePagePostShort } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { loginCard } from '../verify/login_card';
import { PostCard } from '../post/post_card';
import { DeviceNotificationDbCard } from './device_notification_db_card';

const BLUE = '#2196F3';

/** The chips of the kind switch, in bar order. */
const KINDS = [
  { kind: HomePagePostShort.suggested, key: 'sanaOzel' },
  { kind: HomePagePostShort.follow, key: 'takipEdilen' },
  { kind: HomePagePostShort.last, key: 'zamanaGore' },
] as const;

function KindSwitch({ shown, posts }: { shown: HomePagePostShort; posts: PostProvider }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  return (
    <View style={styles.kinds}>
      {KINDS.map(({ kind, key }) => {
        const on = kind === shown;
        return (
          <Pressable
            key={kind}
            testID={`social.kind.${kind}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => void posts.changeHomePostTab(kind)}
            style={[styles.kind, { borderColor: on ? BLUE : '#9E9E9E' }]}
          >
            <Text numberOfLines={1} style={[bodyText(theme), { color: on ? BLUE : bodyText(theme).color, fontWeight: on ? '500' : '400' }]}>
              {Utils.stringOneUpper(t('Home3', key))}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TopWidgets({ shown, posts }: { shown: HomePagePostShort; posts: PostProvider }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const user = userProviderSlot.use();
  const ink = bodyText(theme);
  return (
    <View style={styles.top}>
      <Pressable
        testID="social.composer"
        onPress={() => pushRootPage(Routes.PostAddPage)}
        style={[styles.composer, { borderColor: theme.iconColor, backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <ProfilePhoto imageUrl={user.user?.image} size={44} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={[ink, { fontSize: 16 }]}>{`${t('InfoModuleApp2', 'neDusunuyorsun')} ${user.user?.name ?? ''}?`}</Text>
          <Text numberOfLines={1} style={[ink, { fontSize: 15, opacity: 0.7 }]}>
            {t('addBottomSheet', 'gPaylas')}
          </Text>
        </View>
        <MaterialIcons name="edit" size={20} color={theme.iconColor} />
      </Pressable>
      <View style={{ height: 15 }} />
      <KindSwitch shown={shown} posts={posts} />
    </View>
  );
}

/** Listens to the feed itself: paging starts and ends redraw it, not the list above it. */
function Footer({ shown, posts }: { shown: HomePagePostShort; posts: PostProvider }): React.ReactElement | null {
  const { theme } = useAppTheme();
  const t = useLangText();
  const user = userProviderSlot.use();
  const feed = useNotifier(posts).feed(shown);
  if (feed.posts.length === 0) return null;
  const ink = bodyText(theme);
  if (shown === HomePagePostShort.suggested && (user.user?.confirm ?? 0) < 1) return <View style={styles.footer}>{loginCard()}</View>;
  if (feed.moreFailed) {
    return (
      <View testID="social.footer.retry" style={styles.footer}>
        <CustomButton testID="social.footer.retryButton" icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={() => posts.retryMore(shown)} />
      </View>
    );
  }
  if (!feed.ended) {
    return (
      <View testID="social.footer.loading" style={styles.footer}>
        <ActivityIndicator color={BLUE} />
      </View>
    );
  }
  return (
    <View testID="social.footer.end" style={styles.footer}>
      <Text style={[ink, { fontSize: 17 }]}>{t('HomePage', 'son')}</Text>
      {shown === HomePagePostShort.follow ? (
        <View style={styles.followMore}>
          <View style={{ width: 60, height: 60 }}>
            <NetworkImage uri={`${setting('site.origin')}/images/df54fgfd22.jpg`} style={StyleSheet.absoluteFill} fallback={<MaterialIcons name="image" size={30} color="#9E9E9E" />} />
          </View>
          <Text style={styles.followMoreText}>{t('Home3', 'dahaFazlaKisiyiTak')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The common empty-list placeholder. */
export function ContentEmpty(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  return (
    <View testID="social.empty" style={styles.empty}>
      <MaterialIcons name="inbox" size={40} color={theme.iconColor} />
      <Text style={bodyText(theme)}>{Utils.stringOneUpper(t('Post', 'bos'))}</Text>
    </View>
  );
}

/** The social tab: the device card, the composer card, the feed kind switch and the chosen feed, endless. */
export function SocialPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const posts = postProviderSlot.useRead();
  const user = userProviderSlot.use();
  // Only what the page itself draws: a redraw here redraws the list, and a store update is
  // drawn at once, so a page being fetched (the footer's spinner) must not bring the list's
  // next screenful of cards along in one task.
  const shown = useSelector(posts, (p) => p.shownKind);
  const rows = useSelector(posts, (p) => p.feed(p.shownKind).posts);
  const failed = useSelector(posts, (p) => p.feed(p.shownKind).failed);
  const firstLoading = useSelector(posts, (p) => p.feed(p.shownKind).firstLoading);
  const ended = useSelector(posts, (p) => p.feed(p.shownKind).ended);
  const like = useCallback((p: PostModel) => void posts.postLikeOrDislike({ postId: p.id, isLike: p.islikes }), [posts]);
  const renderItem = useCallback(({ item }: { item: PostModel }) => <FeedCard post={item} onLike={like} />, [like]);
  const header = useMemo(
    () => (
      <View>
        {user.deviceTableState === 'false' ? <DeviceNotificationDbCard /> : null}
        <TopWidgets shown={shown} posts={posts} />
      </View>
    ),
    [user.deviceTableState, shown, posts],
  );
  const unconfirmed = (user.user?.confirm ?? 0) < 1;
  const onEnd = useCallback(() => {
    if (shown === HomePagePostShort.suggested && unconfirmed) return;
    void posts.loadMore(shown);
  }, [shown, unconfirmed, posts]);
  // A new page's cards come in a redraw that may pause for the browser; the store's update
  // itself leaves the list element as it was, so it does not draw them all in one task. A like
  // or a removal is drawn at once.
  const listed = useDeferredRows(rows);
  const end = useListEnd(onEnd, listed, true);
  const list = useMemo(
    () => (
      <FlashList
        testID="social.list"
        data={listed}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemType={typeOf}
        ListHeaderComponent={header}
        ListFooterComponent={<Footer shown={shown} posts={posts} />}
        ListEmptyComponent={ended && shown !== HomePagePostShort.follow ? <ContentEmpty /> : null}
        // its end on screen asks for the next page
        {...end}
        // The phone's own draw distance (the web's default renders twice as far ahead), and a
        // scroll report every frame: without it the browser's list hears only where a scroll
        // starts and ends, and rows past the draw distance stay blank while it goes on.
        drawDistance={FEED_DRAW_DISTANCE}
        scrollEventThrottle={16}
        renderScrollComponent={listScrollComponent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => posts.refresh(shown)} />}
        showsVerticalScrollIndicator
      />
    ),
    [listed, renderItem, header, shown, posts, ended, end],
  );
  let body: React.ReactElement;
  if (failed && shown === HomePagePostShort.suggested) {
    // The for-you feed that failed to load takes the whole body, switch and composer included.
    body = (
      <View style={{ flex: 1 }}>
        {user.deviceTableState === 'false' ? <DeviceNotificationDbCard /> : null}
        <CustomError onRetry={() => posts.refresh(shown)} />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={{ flex: 1 }}>
        {header}
        <CustomError onRetry={() => posts.refresh(shown)} />
      </View>
    );
  } else if (firstLoading && rows.length === 0) {
    body = (
      <View style={{ flex: 1 }}>
        {header}
        <CustomLoadingWidget />
      </View>
    );
  } else {
    body = list;
  }
  return (
    <View testID="tabs.social.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {MyAppBar.homePageAppBar()}
      {body}
    </View>
  );
}

const FEED_DRAW_DISTANCE = 250;

function keyOf(p: PostModel): string {
  return String(p.id);
}

/** Cards of one shape recycle into each other. */
function typeOf(p: PostModel): string {
  if (p.confirm < 1) return 'removed';
  if (p.media) return 'video';
  if (p.image && p.image.length > 0) return `images${Math.min(p.image.length, 4)}`;
  return p.urljson ? 'shared' : 'text';
}

const FeedCard = React.memo(function FeedCard({ post, onLike }: { post: PostModel; onLike: (p: PostModel) => void }) {
  const tap = useCallback(() => onLike(post), [onLike, post]);
  return (
    <View style={styles.row}>
      <PostCard post={post} onLike={tap} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 8, paddingTop: 8 },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 5, padding: 8 },
  kinds: { flexDirection: 'row', gap: 3, marginBottom: 12 },
  kind: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingVertical: 6 },
  row: { paddingHorizontal: 8 },
  footer: { alignItems: 'center', paddingTop: 15, paddingBottom: 24, gap: 8 },
  followMore: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 5, backgroundColor: '#FFF0F3', marginHorizontal: 8 },
  followMoreText: { flex: 1, color: '#000000', fontSize: 16.5 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
});
