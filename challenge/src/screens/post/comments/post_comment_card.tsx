/*
 * Draws one post comment or reply and turns taps on it into navigation, a pending mention, a like
 * or the action sheet. A comment whose confirm is below 1 is replaced by a one-line notice and
 * gets none of those actions. The card keeps no state of its own: likes go out through onLike,
 * edits and deletes come back from the sheet through onSheetResult, and the new look depends on
 * the comment prop the parent passes next. A comment with a null parentid shows its reply count,
 * with '?' for a null count, while a reply shows a mention button that fills mentionProvider for
 * the comment box.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, nameForDrawing } from '@zentri/core';

import { TextToRichText } from '../../../components/rich_text/text_to_rich_text';
import { ProfilePhoto } from '../../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../../components/level/profile_verifier_icon';
import { pushRootPage } from '../../../helpers/app_navigation';
import { useAppLocalizations } from '../../../helpers/app_lang';
import { ConvertHelper } from '../../../helpers/convert_helper';
import { useLangText } from '../../../helpers/lang_text';
import { Routes } from '../../../helpers/routes';
import type { PostCommentModel } from '../../../models/post_comment_model';
import type { PostModel } from '../../../models/post_model';
import { defaultAvatarUrl } from '../../../models/users_model';
import { mentionProvider } from '../../../providers/mention_provider';
import { bodyText } from '../../../theme/app_theme';
import { useAppTheme } from '../../../theme/theme_scope';
import { IsBlockType } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import { IsBlockedWidget } from '../../block_page/is_blocked_widget';
import { openCommentDetail } from '../held_items';
import { TranslateBlock } from '../translate_block';
import { postCommentBottomSheet, type CommentSheetResult } from './post_comment_sheet';

/**
 * Marks the reader's own like, on both the heart and the count beside it.
 */
const RED = '#F44336';
/** The age of a comment without a date. */
const NO_DATE = new Date(2023, 1, 2);

/**
 * The void drops the result of vibrationSend, so the action that follows a tap starts without
 * waiting for the vibration.
 */
function buzz(): void {
  void Utils.vibrationSend();
}

/** A removed comment: by its author (0), by the post's author (-1), by the platform (below). */
export function CommentDeletedCard({ confirm }: { confirm: number }): React.ReactElement {
  // The hook runs inside this component, so CommentCardView can return it early without changing
  // its own hook count.
  const { theme } = useAppTheme();
  const t = useLangText();
  // Any value other than 0 and -1 gets the last text: -2 does, and so would 1 if it were passed.
  // The test that confirm is below 1 belongs to CommentCardView, not to this component.
  const text =
    confirm === 0 ? t('Post2', 'commentSildiKullanici') : confirm === -1 ? t('myProfileSetting2', 'gonderiyiPaylasanKisiSildi') : t('Post2', 'commentSildiZent');
  return (
    <View testID="commentDeletedCard" style={[styles.card, styles.deleted, { backgroundColor: theme.cardColor }]}>
      <Text testID="commentDeletedCard.text" numberOfLines={1} style={[bodyText(theme), { textAlign: 'center' }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * PostCommentCard is wrapped in React.memo, which compares these props by reference. A callback
 * created anew on each parent render therefore redraws the card each time, so a list should pass
 * stable ones.
 */
export interface PostCommentCardProps {
  /**
   * A changed like, count or text has to arrive as a new object. Changing the same object in place
   * leaves the reference equal, and the memo then sees no reason to redraw.
   */
  comment: PostCommentModel;
  /** The post it answers; gives its author the delete right. */
  post: PostModel | null;
  /**
   * Called on a tap of the heart, for liking and unliking alike. The result is ignored and the
   * heart does not flip by itself; it follows comment.islikes.
   */
  onLike: () => unknown;
  /** What the action sheet did (deleted, edited), for the page to show. */
  onSheetResult?: (r: CommentSheetResult) => void;
  /**
   * On the detail page the card is no longer pressable as a whole, as it would open the page it is
   * already on, and the translate block appears under the text. The inner buttons keep working.
   */
  isDetailPage?: boolean;
  showAllText?: boolean;
}

/**
 * The hooks come before the early return for removed comments, because React needs the same hooks
 * in the same order on every render. If a comment's confirm drops from 1 to 0 while it is mounted,
 * a hook placed after that return would be skipped and React would fail.
 */
function CommentCardView({ comment, post, onLike, onSheetResult, isDetailPage = false, showAllText = false }: PostCommentCardProps): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const loc = useAppLocalizations();
  const { width } = useWindowDimensions();
  const ink = bodyText(theme);
  // NO_DATE is one shared object and months count from 0, so a comment without a date is aged from
  // 2 February 2023. The text is worked out again when loc or createdat changes, not as time
  // passes, so a card left open keeps the age it first showed.
  const age = useMemo(() => ConvertHelper.notificationPageDateTimeString(loc, comment.createdat ?? NO_DATE), [loc, comment.createdat]);
  if (comment.confirm < 1) return <CommentDeletedCard confirm={comment.confirm} />;
  // A null islikes counts as 0, which means not liked.
  const liked = (comment.islikes ?? 0) >= 1;
  // Shared by the photo and the author block, so both lead to the same profile. The page is found
  // by userid, and userName is passed as null.
  const openProfile = () => {
    buzz();
    pushRootPage(Routes.UserProfile, { userId: comment.userid, userName: null });
  };
  const id = comment.id;
  return (
    <IsBlockedWidget userId={comment.userid} type={IsBlockType.postComment} ids={{ postCommentId: id }}>
      <Pressable
        testID={`commentCard.${id}`}
        disabled={isDetailPage}
        onPress={() => openCommentDetail(comment)}
        style={[styles.card, { backgroundColor: theme.cardColor }]}
      >
        <View style={styles.header}>
          <Pressable testID={`commentCard.${id}.photo`} onPress={openProfile}>
            <ProfilePhoto imageUrl={comment.userImage ?? defaultAvatarUrl()} size={width / 7.1} />
          </Pressable>
          <Pressable testID={`commentCard.${id}.author`} onPress={openProfile} style={styles.author}>
            <View style={styles.nameRow}>
              <RowText numberOfLines={1} style={[ink, styles.name]}>
                {nameForDrawing(comment.userName) || 'user'}
              </RowText>
              <ProfileVerifierIcon confirm={comment.userConfirm} xp={comment.userXp} />
            </View>
            <RowText numberOfLines={1} style={[ink, styles.username]}>
              @{nameForDrawing(comment.userUsername)}
            </RowText>
            <Text testID={`commentCard.${id}.age`} style={[ink, styles.age]}>
              {age}
            </Text>
          </Pressable>
          <Pressable
            testID={`commentCard.${id}.more`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              // The sheet resolves to undefined when it ends without an edit or a delete, and the
              // check on r keeps that from reaching the page. The card does not apply the result
              // itself, so without onSheetResult a deleted comment stays drawn until the parent
              // changes its data.
              buzz();
              void postCommentBottomSheet(comment, post).then((r) => r && onSheetResult?.(r));
            }}
          >
            <MaterialIcons name="more-vert" size={24} color={theme.iconColor} />
          </Pressable>
        </View>
        <TextToRichText testID={`commentCard.${id}.text`} text={comment.text} showAllText={showAllText} />
        {isDetailPage ? <TranslateBlock testID={`commentCard.${id}.translate`} lang={comment.lang} text={comment.text} /> : null}
        <View style={styles.bottom}>
          {comment.parentid === null ? (
            <Pressable testID={`commentCard.${id}.replies`} style={styles.row}>
              <MaterialIcons name="chat-bubble-outline" size={18} color={theme.iconColor} />
              <Text style={ink}>{comment.parentcommentcount === null ? '?' : String(comment.parentcommentcount)}</Text>
            </Pressable>
          ) : (
            <Pressable
              testID={`commentCard.${id}.mention`}
              style={styles.row}
              onPress={() => mentionProvider.setPostCommentMention(`@${comment.userUsername ?? ''} `)}
            >
              <MaterialIcons name="alternate-email" size={18} color={theme.iconColor} />
              <Text style={ink}>{Utils.stringOneUpper(t('UrlControl', 'bahset'))}</Text>
            </Pressable>
          )}
          <View style={styles.grow} />
          <Pressable
            testID={`commentCard.${id}.like`}
            accessibilityRole="button"
            accessibilityState={{ selected: liked }}
            hitSlop={8}
            onPress={() => {
              // The parent's handler may return a promise; void makes clear that the card does not
              // wait for it.
              buzz();
              void onLike();
            }}
          >
            <MaterialIcons name={liked ? 'favorite' : 'favorite-border'} size={22} color={liked ? RED : theme.iconColor} />
          </Pressable>
          {comment.likescount !== null ? (
            <Pressable
              testID={`commentCard.${id}.likes`}
              onPress={() => {
                // Kind 1 has to stay equal to LikeEnum.postComment. LikedRoute accepts 0 and 2 as
                // well, so a wrong number here would use the comment's id to list the likers of a
                // post or a forum topic.
                buzz();
                pushRootPage(Routes.LikedPage, { kind: 1, id });
              }}
            >
              <Text testID={`commentCard.${id}.likes.text`} style={[ink, liked ? { color: RED } : null]}>{`${comment.likescount} ${t('Post', 'begeni')}`}</Text>
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </IsBlockedWidget>
  );
}

/** One comment or reply; a list redraws it only when its record or its actions change. */
export const PostCommentCard = React.memo(CommentCardView);

/**
 * The name may shrink while its badge keeps its size, so a long name is cut before it pushes the
 * badge out. The empty grow view takes the free width of the bottom row and moves the heart and
 * the like count to the far end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 8, marginVertical: 4 },
  deleted: { paddingVertical: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  username: { fontSize: 14, opacity: 0.7 },
  age: { fontSize: 12, opacity: 0.7 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
});
