/*
 * Draws a forum comment in two forms: the full card in a topic's list, and a shorter box for the
 * pinned answer under the topic. The exported functions only build an element and hand the comment
 * and topic to a component that reads the theme. The components keep no state of their own: likes
 * and counts come from the comment model and presses go back through the callbacks, so a change
 * shows when the caller renders again. Both forms open the same comment sheet, which needs the
 * comment and its topic.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, nameForDrawing, textForDrawing } from '@zentri/core';

import { TextToRichText } from '../../components/rich_text/text_to_rich_text';
import { useLangText } from '../../helpers/lang_text';
import type { ForumCommentModel } from '../../models/forum_comment_model';
import type { ForumModel } from '../../models/forum_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { IsBlockType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { IsBlockedWidget } from '../block_page/is_blocked_widget';
import { ForumAuthorRow, ForumAvatar } from './forum_author';
import { countText, DISLIKE_RED, LIKE_BLUE } from './forum_card';
import { forumCommentBottomSheet } from './forum_comment_bottom_sheet';

/** The age a comment without a creation time shows. */
const NO_DATE = new Date(2023, 1, 2);

/**
 * Shared by the list card and the pinned box. The caller passes the testID because both headers
 * can be on screen at once for the same comment.
 */
function PinnedHeader({ testID }: { testID: string }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // The indent follows the window width and is worked out again when the window changes size: a
  // width of 390 gives 390 / 7.1 / 2, about 27.5.
  const indent = useWindowDimensions().width / 7.1 / 2;
  return (
    <View testID={testID} style={[styles.pinned, { paddingStart: indent }]}>
      <MaterialIcons name="push-pin" size={18} color={theme.iconColor} />
      <Text style={[bodyText(theme), styles.pinnedText]}>{Utils.stringOneUpper(t('Forum', 'c1'))}</Text>
    </View>
  );
}

/**
 * The block wrapper gets the author's id and the comment's id, and it encloses the divider too, so
 * the whole entry is its content. A likescount of null leaves the number out, while 0 is still
 * drawn.
 */
function ForumCommentCard({
  comment,
  topic,
  onDislike,
  onLike,
}: {
  comment: ForumCommentModel;
  topic: ForumModel;
  onDislike: () => void;
  onLike: () => void;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const ink = bodyText(theme);
  // The testIDs in the card start with this, which keeps rows apart: comment 12 has its like
  // button at forumComment.12.like.
  const id = `forumComment.${comment.id}`;
  // A missing flag counts as 0, so the mark is off until the model holds 1 or more. The result
  // picks both the filled icon and the selected state for accessibility.
  const liked = (comment.islikes ?? 0) >= 1;
  const disliked = (comment.isdislikes ?? 0) >= 1;
  return (
    <IsBlockedWidget userId={comment.userid} type={IsBlockType.forumComment} ids={{ forumCommentId: comment.id }}>
      <View testID={id} style={styles.comment}>
        {topic.correntcommentid === comment.id ? <PinnedHeader testID={`${id}.pinned`} /> : null}
        <ForumAuthorRow author={comment} createdat={comment.createdat ?? NO_DATE} onMore={() => void forumCommentBottomSheet(comment, topic)} testID={id} />
        <TextToRichText testID={`${id}.text`} text={comment.text} showAllText />
        <View style={styles.actions}>
          <MaterialIcons name="chat-bubble-outline" size={18} color={theme.iconColor} />
          <Text style={[ink, styles.small]}>{countText(comment.parentcommentcount)}</Text>
          <View style={styles.spacer} />
          <Pressable testID={`${id}.dislike`} accessibilityRole="button" accessibilityState={{ selected: disliked }} hitSlop={6} onPress={onDislike} style={styles.mark}>
            <MaterialIcons name={disliked ? 'thumb-down' : 'thumb-down-off-alt'} size={20} color={DISLIKE_RED} />
          </Pressable>
          <View style={{ width: 14 }} />
          <Pressable testID={`${id}.like`} accessibilityRole="button" accessibilityState={{ selected: liked }} hitSlop={6} onPress={onLike} style={styles.mark}>
            <MaterialIcons name={liked ? 'thumb-up' : 'thumb-up-off-alt'} size={20} color={LIKE_BLUE} />
            {comment.likescount !== null ? <Text testID={`${id}.likes`} style={[styles.small, { color: LIKE_BLUE }]}>{comment.likescount}</Text> : null}
          </Pressable>
        </View>
      </View>
      <View style={styles.divider} />
    </IsBlockedWidget>
  );
}

/** One comment in a topic's list, with its like and dislike buttons. */
export function forumCommentCard(comment: ForumCommentModel, topic: ForumModel, onDislike: () => void, onLike: () => void): React.ReactElement {
  // Returning an element, not calling the component as a function, keeps the hooks inside
  // ForumCommentCard, so this can be called from a list's renderItem.
  return <ForumCommentCard comment={comment} topic={topic} onDislike={onDislike} onLike={onLike} />;
}

/**
 * An empty drawn name falls back to 'user', but the username has no fallback, so an empty one
 * leaves just the @ sign. The text is cut with an ellipsis after 100 lines.
 */
function ForumPinnedCommentCard({ comment, topic }: { comment: ForumCommentModel; topic: ForumModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const ink = bodyText(theme);
  return (
    <View testID="forumPinned" style={styles.pinnedCard}>
      <PinnedHeader testID="forumPinned.header" />
      <View style={[styles.pinnedBox, { backgroundColor: theme.cardColor }]}>
        <View style={styles.row}>
          <ForumAvatar image={comment.userImage} testID="forumPinned.avatar" />
          <View style={styles.names}>
            <RowText numberOfLines={1} style={[ink, styles.name]}>
              {nameForDrawing(comment.userName) || 'user'}
            </RowText>
            <RowText numberOfLines={1} style={[ink, styles.username]}>
              @{nameForDrawing(comment.userUsername)}
            </RowText>
          </View>
          <Pressable testID="forumPinned.more" accessibilityRole="button" hitSlop={8} onPress={() => void forumCommentBottomSheet(comment, topic)}>
            <MaterialIcons name="more-vert" size={22} color={theme.iconColor} />
          </Pressable>
        </View>
        <RowText testID="forumPinned.text" numberOfLines={100} ellipsizeMode="tail" style={[ink, styles.pinnedBody]}>
          {textForDrawing(comment.text)}
        </RowText>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The topic's pinned answer under its card: no date, badges or like line. */
export function forumPinnedCommentCard(comment: ForumCommentModel, topic: ForumModel): React.ReactElement {
  return <ForumPinnedCommentCard comment={comment} topic={topic} />;
}

/**
 * The flexible spacer takes the free width of the action row and so pushes the dislike and like
 * buttons to its far end. In the pinned box, names does the same for the more button.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 2, gap: 6 },
  pinned: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pinnedText: { fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  spacer: { flex: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 4, paddingVertical: 4 },
  small: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  pinnedCard: { paddingTop: 4, gap: 4 },
  pinnedBox: { borderRadius: 8, padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  username: { fontSize: 14, opacity: 0.7 },
  pinnedBody: { fontSize: 15 },
});
