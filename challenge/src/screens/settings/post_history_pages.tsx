/*
 * Builds three history pages on the shared paged list: posts the user liked, posts shown to the
 * user, and the user's own comments with the post each belongs to. The two post pages differ only
 * in title, source and log name, and share one component that also handles likes. A like changes
 * the row in the list holder first and is put back if the repository reports failure. Comment
 * records are turned into models as each page arrives, and are drawn by a row that opens the post
 * or its author.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { logger, MaterialIcons, nameForDrawing } from '@zentri/core';

import { NetworkImage } from '../../components/images/network_image';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { locator } from '../../helpers/locator';
import { PostRepositoryKey } from '../../repository/post_repository';
import { Routes } from '../../helpers/routes';
import { PostCommentPageModel } from '../../models/post_comment_page_model';
import { defaultAvatarUrl } from '../../models/users_model';
import type { PostModel } from '../../models/post_model';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { PostCard } from '../post/post_card';
import { PagedSettingsPage, SettingsPagedList, useSettingsPagedList, type PageSource } from './paged_settings_list';

/**
 * Stands in for the author's name when nothing is left to draw after nameForDrawing.
 */
export const NOT_FOUND_NAME = '[Not Found]';
/**
 * Applied only when the username is null. A name that is present but draws as nothing gets the
 * placeholder in the normal text colour.
 */
export const NOT_FOUND_RED = '#F44336';

/**
 * Wraps the navigation of a commented post, so a throw while opening a page is logged instead of
 * escaping from the press handler.
 */
function openRoot(open: () => void): void {
  try {
    open();
  } catch (e) {
    logger.debug('goPage ERROR : ', e);
  }
}

/** The liked or shown posts, as feed cards whose like works here too. */
function PostHistoryPage({ title, testID, source, log }: { title: string; testID: string; source: PageSource<PostModel>; log: string }): React.ReactElement {
  // The id identifies a row for the holder, and the same id as a string is the list key below.
  const holder = useSettingsPagedList(() => new SettingsPagedList<PostModel>(source, (p) => p.id, log));
  const like = async (post: PostModel): Promise<void> => {
    // With a null state there is no telling whether the tap should like or unlike, so it is
    // ignored.
    if (post.islikes === null) return;
    // 0 means not liked yet; any other number is treated as liked, so the tap removes the like.
    const liking = post.islikes === 0;
    // Matches by id because replace puts a new object in the list, and the post captured by this
    // handler is then no longer the one shown.
    const same = (p: PostModel) => p.id === post.id;
    // An unknown count stays unknown, and a known one does not drop below zero: 5 becomes 6 on a
    // like and 4 on an unlike, while 0 stays 0 on an unlike.
    const count = (n: number | null) => (n === null ? null : Math.max(0, n + (liking ? 1 : -1)));
    // Done before the request so that the heart and the number react to the tap at once.
    holder.replace(same, (p) => p.with({ islikes: liking ? 1 : 0, likescount: count(p.likescount) }));
    const repo = locator.get(PostRepositoryKey);
    // A rejected request becomes false, so it is rolled back in the same way as a refusal.
    const ok = await (liking ? repo.postLike(post.id) : repo.postDislike(post.id)).catch(() => false);
    // Puts back the two values captured at the tap. They are applied to the row as it is now, so
    // its other fields keep whatever they hold by then.
    if (!ok) holder.replace(same, (p) => p.with({ islikes: post.islikes, likescount: post.likescount }));
  };
  return (
    <PagedSettingsPage
      title={title}
      testID={testID}
      holder={holder}
      keyOf={(p) => String(p.id)}
      renderRow={(post) => <PostCard post={post} onLike={() => like(post)} />}
    />
  );
}

/**
 * The repository is looked up each time a page is fetched, not while rendering.
 */
export function PostLikesPage(): React.ReactElement {
  const t = useLangText();
  return (
    <PostHistoryPage
      title={t('myProfileSettingBottomSheet', 'tt5')}
      testID="PostLikesPage"
      source={(page) => locator.get(PostRepositoryKey).getMeLikedPost(page)}
      log="post_likes_page"
    />
  );
}

export function LastShowingPostPage(): React.ReactElement {
  const t = useLangText();
  return (
    <PostHistoryPage
      title={t('myProfileSettingBottomSheet', 'tt7')}
      testID="LastShowingPostPage"
      source={(page) => locator.get(PostRepositoryKey).getMeShowedPost(page)}
      log="last_showing_post_page"
    />
  );
}

/** One page of the commented posts; a row that is not a comment record fails the page. */
export async function commentedPosts(page: number): Promise<PostCommentPageModel[] | null> {
  const rows = await locator.get(PostRepositoryKey).getCommentsPost(page);
  // null is passed on as it is, which keeps it distinct from an empty page; an empty array stays
  // an empty array.
  return rows === null ? null : rows.map((r) => PostCommentPageModel.fromJson(r));
}

export function PostCommnetsPage(): React.ReactElement {
  const t = useLangText();
  // The key joins post id, text and time, since one post can carry several comments by the user. A
  // comment "Nice" on post 12 gives "12/Nice/" followed by its time in milliseconds, or just
  // "12/Nice/" without a date. The keyOf prop below repeats this formula, so change the two
  // together or the holder and the list will disagree on what one row is.
  const holder = useSettingsPagedList(
    () => new SettingsPagedList<PostCommentPageModel>(commentedPosts, (c) => `${c.postId}/${c.commentText}/${c.commentCreatedat?.getTime() ?? ''}`, 'post_comments_page'),
  );
  return (
    <PagedSettingsPage
      title={t('myProfileSettingBottomSheet', 'tt6')}
      testID="PostCommnetsPage"
      holder={holder}
      capitaliseMore={false}
      keyOf={(c) => `${c.postId}/${c.commentText}/${c.commentCreatedat?.getTime() ?? ''}`}
      renderRow={(c) => <CommentedPostRow row={c} />}
    />
  );
}

/** The post (its author, text and first picture) above the user's own comment under it. */
export function CommentedPostRow({ row }: { row: PostCommentPageModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  // The comment is the user's own, so its name and photo come from the signed-in user and not from
  // the row. Without a user, the name is blank and the default avatar is used.
  const me = userProviderSlot.use().user;
  const ink = bodyText(theme);
  // An eighth of the screen less 8, capped at 48. A width of 400 gives 50 - 8 = 42, and the cap is
  // reached at 448.
  const photo = Math.min(width / 8 - 8, 48);
  // A missing list and an empty one both end up as null, and the picture is then left out.
  const picture = row.postImage?.[0] ?? null;
  // The author's photo is a Pressable inside the card's own. The inner one takes the touch, so a
  // tap on the photo opens the profile and a tap elsewhere on the card opens the post.
  return (
    <Pressable
      testID={`commentedPost.${row.postId}`}
      onPress={() => openRoot(() => Utils.goPage(null, Routes.PostDetailPage, { postId: row.postId }, { rootNavigator: true }))}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <Pressable
        testID={`commentedPost.${row.postId}.author`}
        style={styles.side}
        onPress={() => openRoot(() => Utils.goPage(null, Routes.UserProfile, { userId: row.postUserid, userName: null }, { rootNavigator: true }))}
      >
        <NetworkImage
          uri={row.userImage}
          style={{ width: photo, height: photo, borderRadius: photo / 2 }}
          fallback={<MaterialIcons name="account-circle" size={photo * 0.7} color="#9E9E9E" />}
        />
      </Pressable>
      <View style={styles.main}>
        <View style={styles.postLine}>
          <RowText numberOfLines={5} style={[ink, styles.text]}>
            <Text testID={`commentedPost.${row.postId}.username`} style={[styles.bold, row.userUsername === null ? { color: NOT_FOUND_RED } : null]}>
              {nameForDrawing(row.userUsername) || NOT_FOUND_NAME}
            </Text>
            {' ' + row.postText}
          </RowText>
          {picture !== null ? (
            <NetworkImage
              testID={`commentedPost.${row.postId}.picture`}
              uri={picture}
              style={{ width: width / 6, height: width / 6, borderRadius: 4 }}
              fallback={<MaterialIcons name="image" size={24} color="#9E9E9E" />}
            />
          ) : null}
        </View>
        <View style={styles.reply}>
          <NetworkImage
            uri={me?.image ?? defaultAvatarUrl()}
            style={styles.myPhoto}
            fallback={<MaterialIcons name="account-circle" size={18} color="#9E9E9E" />}
          />
          <View style={styles.main}>
            <RowText numberOfLines={5} style={[ink, styles.text]}>
              <Text style={styles.bold}>{me?.username ?? ''}</Text>
              {' ' + row.commentText}
            </RowText>
            {row.commentCreatedat ? (
              <Text testID={`commentedPost.${row.postId}.time`} style={[ink, styles.time]}>
                {ConvertHelper.dateTimeToString(row.commentCreatedat)}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The side column's 12.5% is the same eighth that the photo size starts from, so adjust both
 * together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 8, marginHorizontal: 8, marginVertical: 4, borderRadius: 8, gap: 8 },
  side: { width: '12.5%', alignItems: 'center' },
  main: { flex: 1 },
  postLine: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 15 },
  bold: { fontWeight: '700' },
  reply: { flexDirection: 'row', gap: 8, marginTop: 10, alignItems: 'flex-start' },
  myPhoto: { width: 28, height: 28, borderRadius: 14 },
  time: { fontSize: 12, opacity: 0.7, marginTop: 4 },
});
