/*
 * Shows who liked an item, loading the list page by page as the user scrolls. LikedRoute checks
 * the route's kind, LikedPage creates one LikersList for it, and that list fetches through a
 * LikersSource, which tests can replace. LikersList wraps a PagedList and notifies the page before
 * and after each load, and the page picks an error, a loading view or the rows from the list's
 * state. A failed first page takes over the whole body, while a failed further page keeps the rows
 * and puts a retry button under them.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RefreshControl, RowText, useListEnd } from '@zentri/core/ui';
import { FlashList } from '@shopify/flash-list';
import { ChangeNotifier, PagedList, useNotifier, nameForDrawing, textForDrawing } from '@zentri/core';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { pushRootPage } from '../../helpers/app_navigation';
import { locator, L } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { Routes, type LaterPageParams } from '../../helpers/routes';
import { RemoteUserModel } from '../../models/remote_user_model';
import { defaultAvatarUrl } from '../../models/users_model';
import { postCommentRepository } from '../../repository/post_comment_repository';
import { RepositoryCalls } from '../../repository/repository_calls';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { PostRepositoryKey } from '../../repository/post_repository';

/** What was liked: a post, a post comment or a forum topic. */
export enum LikeEnum {
  /**
   * These numbers travel as the kind route parameter, and the comment card passes a literal 1, so
   * renumbering them breaks its callers.
   */
  post = 0,
  postComment = 1,
  forum = 2,
}

/**
 * Pages count from 1. Null means the load failed, while an empty array means there is nothing on
 * that page, and the two lead to different views.
 */
export type LikersSource = (kind: LikeEnum, id: number, page: number) => Promise<RemoteUserModel[] | null>;

/** The likers of an item, one page at a time; null on failure. */
export const defaultLikers: LikersSource = (kind, id, page) => {
  // The repositories take the page before the id, the reverse of this function's own order. Both
  // are numbers, so the compiler does not notice a swap.
  switch (kind) {
    case LikeEnum.post:
      return locator.get(PostRepositoryKey).getPostLiked(page, id);
    case LikeEnum.postComment:
      return postCommentRepository().getPostCommentLiked(page, id);
    // Covers the forum topic and would also take any unknown kind; LikedRoute replaces unknown
    // kinds with post before they get here.
    default:
      return new RepositoryCalls(locator.get(L.Api), 'ForumRepository -> ', undefined, '').list(
        'getForumLiked',
        `/forum/getForumLiked/${id}?pageNumber=${page}`,
        RemoteUserModel.fromJson,
      );
  }
};

/** The common row of another user: photo, name, "@" user name and the description. */
export function LikedUserCard({ user }: { user: RemoteUserModel }): React.ReactElement {
  const { theme } = useAppTheme();
  // The photo scales with the window: a width of 360 gives 360 / 7.2 = 50.
  const { width } = useWindowDimensions();
  // An empty drawn name falls back to 'user', and an empty or null description leaves out its
  // line.
  const ink = bodyText(theme);
  return (
    <Pressable testID={`likedUser.${user.id}`} onPress={() => pushRootPage(Routes.UserProfile, { userId: user.id, userName: null })} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <ProfilePhoto imageUrl={user.image ?? defaultAvatarUrl()} size={width / 7.2} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <RowText testID="likedUser.name" numberOfLines={1} ellipsizeMode="tail" style={[ink, styles.name]}>
            {nameForDrawing(user.name) || 'user'}
          </RowText>
          <ProfileVerifierIcon confirm={user.confirm} xp={user.xp} />
        </View>
        <RowText testID="likedUser.username" numberOfLines={1} style={[ink, styles.username]}>
          @{nameForDrawing(user.username)}
        </RowText>
        {user.description ? (
          <RowText numberOfLines={1} ellipsizeMode="tail" style={[ink, styles.description]}>
            {textForDrawing(user.description)}
          </RowText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * For callers that want a function returning an element. The hooks still run inside LikedUserCard
 * and not in the caller, so this may be called in a loop or a condition.
 */
export function likedUserCard(user: RemoteUserModel): React.ReactElement {
  return <LikedUserCard user={user} />;
}

/** The likers of one item, paged; one load at a time, and a failed further page waits for a retry. */
export class LikersList extends ChangeNotifier {
  /**
   * Changed only through the methods below. Calling it directly would load data without notifying
   * the page.
   */
  readonly list: PagedList<RemoteUserModel>;
  /**
   * Set once on dispose and never cleared.
   */
  private closed = false;

  constructor(kind: LikeEnum, id: number, source: LikersSource) {
    super();
    this.list = new PagedList<RemoteUserModel>({
      // kind and id are fixed for the life of this object, so another item needs a new LikersList.
      fetchPage: (page) => source(kind, id, page),
      // Does nothing because run already notifies around every load.
      onChange: () => undefined,
      emptyFirstPage: 'success',
      separateMoreState: true,
      // The user id is what identifies a row, here and in the page's keyExtractor.
      keyOf: (u) => u.id,
      logLines: { first: 'LikedPage -> getUsers ERROR(catch) : ', more: 'LikedPage -> getMoreUsers ERROR(catch) : ' },
    });
  }

  /**
   * The argument is evaluated first, so the load has already started when this runs. The first
   * notify shows the state the load set on starting, such as loading, and the second shows its
   * outcome.
   */
  private async run(job: Promise<void>): Promise<void> {
    this.notify();
    await job;
    this.notify();
  }

  /**
   * A load can finish after the page is gone; the flag keeps that late result from notifying a
   * disposed object.
   */
  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Starts again at the first page; used for the first load, for pull to refresh and for the retry
   * of a failed first page.
   */
  getUsers(): Promise<void> {
    return this.run(this.list.refresh());
  }

  getMoreUsers(): Promise<void> {
    const l = this.list;
    // The end of the list can be reported repeatedly, so this lets a load through only from an
    // idle list. It stops while the first page is not there, after the last page, during a running
    // load and after a failed one. Without the moreFailed test, scrolling would repeat a failing
    // request without the user asking.
    if (l.state !== 'success' || l.loadingMore || l.moreFailed) return Promise.resolve();
    return this.run(l.loadMore());
  }

  /**
   * The way on after a failed further page, since getMoreUsers refuses to run in that state.
   */
  retryMore(): Promise<void> {
    return this.run(this.list.retryMore());
  }

  override dispose(): void {
    // Set before the base class disposes, so nothing can notify from then on.
    this.closed = true;
    super.dispose();
  }
}

/** The likers of a post, a post comment or a forum topic, paged; a failed page offers a retry. */
export function LikedPage({ kind, id, source = defaultLikers }: { kind: LikeEnum; id: number; source?: LikersSource }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Created once per mounted page. New kind, id or source props on the same page do not replace
  // it.
  const [holder] = useState(() => new LikersList(kind, id, source));
  // Subscribes the page to the holder; the list inside keeps its identity and changes in place, so
  // the redraw comes from the notification.
  const likers = useNotifier(holder);
  const list = likers.list;
  // The holder does not change while the page is mounted, so the first page is normally loaded
  // once, after the first render.
  useEffect(() => {
    void holder.getUsers();
  }, [holder]);
  const refresh = () => void likers.getUsers();
  const more = () => void likers.getMoreUsers();
  // its end on screen asks for the next page
  const end = useListEnd(more, list.items, true);
  let body: React.ReactElement;
  // An error with no rows gives the numbered text and one with rows still held gives the short
  // text. Loading fills the body only while there are no rows, so a refresh that still holds rows
  // keeps showing them.
  if (list.state === 'error') body = <CustomError errorText={list.items.length === 0 ? 'opps:1018 !' : 'opps!'} onRetry={refresh} />;
  else if (list.state === 'notStarted' || (list.state === 'loading' && list.items.length === 0)) body = <CustomLoadingWidget />;
  else {
    // The order matters: no rows means no footer, then a failed page shows the retry, then a
    // finished list shows the end text. What is left gets the spinner, also between loads, as a
    // sign that more may follow.
    const footer =
      list.items.length === 0 ? null : list.moreFailed ? (
        <View style={styles.footer}>
          <CustomButton testID="liked.retry" icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={() => likers.retryMore()} />
        </View>
      ) : list.state === 'dataFinished' ? (
        <View style={styles.footer}>
          <Text testID="liked.end" style={[bodyText(theme), { fontSize: 16.8 }]}>
            {t('NotificationPage', 'son')}
          </Text>
        </View>
      ) : (
        <View style={styles.footer}>
          <ActivityIndicator testID="liked.loading" color="#2196F3" />
        </View>
      );
    // refreshing stays false, so the pull control does not track the load; its progress shows
    // through the list's own state.
    body = (
      <FlashList
        testID="liked.list"
        data={list.items}
        keyExtractor={(u) => String(u.id)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <LikedUserCard user={item} />
          </View>
        )}
        ListFooterComponent={footer}
        {...end}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={{ padding: 8 }}
      />
    );
  }
  return (
    <View testID="liked.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('Forum', 'begenenler'))} centerTitle elevation={1} />
      {body}
    </View>
  );
}

/** The page as the navigator registers it. */
export function LikedRoute({ route }: NativeStackScreenProps<LaterPageParams, 'LikedPage'>): React.ReactElement {
  // The parameter is checked at run time because its type proves nothing about what navigation
  // delivers: a kind of 7 opens as post.
  const kind = [LikeEnum.post, LikeEnum.postComment, LikeEnum.forum].includes(route.params.kind) ? (route.params.kind as LikeEnum) : LikeEnum.post;
  return <LikedPage kind={kind} id={route.params.id} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingVertical: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 10 },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  username: { fontSize: 16, fontWeight: '300' },
  description: { fontSize: 16, marginTop: 4 },
  footer: { alignItems: 'center', paddingVertical: 15 },
});
