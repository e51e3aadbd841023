/*
 * Draws a topic as a card, both in lists and at the top of its own page. One view covers both
 * places: the detail flag removes the action line and the taps that would open the page again,
 * while likes, dislikes and the options menu go to callbacks or to the topic's sheet. The card
 * keeps no copy of the topic; it reads the given object on each draw and listens for edits, which
 * change that object in place. Blocking is handled by the wrapper around the card.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, useNotifier, USER_TEXT_DRAW_LIMIT, nameForDrawing } from '@zentri/core';

import { showImage } from '../../components/dialogs/image_dialogs';
import { NetworkImage } from '../../components/images/network_image';
import { TextToRichText } from '../../components/rich_text/text_to_rich_text';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ForumModel } from '../../models/forum_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { IsBlockType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { IsBlockedWidget } from '../block_page/is_blocked_widget';
import { putPageInput } from '../challenge/page_inputs';
import { ForumAuthorRow } from './forum_author';
import { forumBottomSheet, forumTopicEdits } from './forum_bottom_sheet';

/**
 * Used for the like button and for the like and comment counts, so the two places match.
 */
export const LIKE_BLUE = '#2196F3';
export const DISLIKE_RED = '#F44336';

/**
 * Both options are false when left out, which gives the list form: shortened text with the action
 * line under it.
 */
export interface ForumCardOptions {
  isDetailPage?: boolean;
  /**
   * Allows the title 20 lines instead of 4 and is passed on to the body text. It is independent of
   * isDetailPage, so a caller wanting both has to set both.
   */
  showAllText?: boolean;
}

/** "?" for a count the server did not give. */
export function countText(n: number | null): string {
  // Zero is a real count and gives '0'; only null gives '?'.
  return n === null ? '?' : String(n);
}

/** Opens the topic's page, handing it the topic it already has. */
export function openForumPage(topic: ForumModel): void {
  // The route carries the id and a key, not the topic itself. The key comes from putPageInput,
  // which has to run before the push so that the page has something to look up.
  pushPage(Routes.ForumDetailPage, { forumId: topic.id, topicKey: putPageInput(topic) });
}

/**
 * Holds the hooks, which is why it is a component of its own: the exported function below is
 * called like any function and must not use hooks itself.
 */
function ForumCardView({ topic, onDislike, onLike, isDetailPage = false, showAllText = false }: ForumCardOptions & { topic: ForumModel; onDislike: () => void; onLike: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const ink = bodyText(theme);
  // An edit changes the topic object itself; every card showing it draws it again.
  useNotifier(forumTopicEdits);
  // One creation time per card when the server gave none.
  const [now] = useState(() => new Date());
  // Prefix for the test ids inside the card; topic 7 gives 'forumCard.7', and its like button
  // 'forumCard.7.like'. The topic's id keeps the cards of a list apart.
  const id = `forumCard.${topic.id}`;
  // The server's mark is a number that may be missing: null counts as 0 and so as not liked, and 1
  // or more as liked. The card only shows the mark; changing it is up to onLike.
  const liked = (topic.islikes ?? 0) >= 1;
  // Read apart from the like, so the card itself does not rule out both being set; keeping them
  // exclusive is the callers' matter.
  const disliked = (topic.isdislikes ?? 0) >= 1;
  // Shared by the card, the comment count and the comment button, so the three lead to the same
  // page. The check keeps the detail page from pushing a second copy of itself.
  const open = () => {
    if (!isDetailPage) openForumPage(topic);
  };
  // The element type depends on the mode, so switching isDetailPage on a mounted card would build
  // its contents anew. In practice a caller should pick one mode and keep it.
  const Card = isDetailPage ? View : Pressable;
  return (
    <IsBlockedWidget userId={topic.userid} type={IsBlockType.forum} ids={{ forumId: topic.id }}>
      {/* On its own page the card opens nothing; a disabled pressable would mark its buttons disabled too. */}
      <Card testID={id} onPress={isDetailPage ? undefined : open} style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <ForumAuthorRow author={topic} createdat={topic.createdat ?? now} onMore={() => void forumBottomSheet(topic)} testID={id} />
        <RowText testID={`${id}.title`} numberOfLines={showAllText ? 20 : 4} ellipsizeMode="tail" style={[ink, styles.title]}>
          {nameForDrawing(topic.title, USER_TEXT_DRAW_LIMIT)}
        </RowText>
        <TextToRichText testID={`${id}.text`} text={topic.text} showAllText={showAllText} />
        {topic.image !== null ? (
          <Pressable testID={`${id}.image`} onPress={() => void showImage(topic.image!)} style={styles.picture}>
            <NetworkImage uri={topic.image} style={StyleSheet.absoluteFill} fallback={<MaterialIcons name="image" size={40} color="#9E9E9E" />} />
          </Pressable>
        ) : null}
        <View style={styles.counts}>
          <Pressable testID={`${id}.likers`} onPress={() => pushPage(Routes.LikedPage, { kind: 2, id: topic.id })}>
            <Text testID={`${id}.likers.text`} style={styles.count}>{`${countText(topic.likescount)} ${Utils.stringOneUpper(t('Forum', 'begeni'))}`}</Text>
          </Pressable>
          <View style={styles.dot} />
          <Pressable testID={`${id}.comments`} disabled={isDetailPage} onPress={open}>
            <Text testID={`${id}.comments.text`} style={styles.count}>{`${countText(topic.commentscount)} ${Utils.stringOneUpper(t('Forum', 'yorum'))}`}</Text>
          </Pressable>
        </View>
        {!isDetailPage ? (
          <>
            <View testID={`${id}.divider`} style={styles.divider} />
            <View style={styles.actions}>
              <Pressable testID={`${id}.comment`} accessibilityRole="button" onPress={open} style={styles.mark}>
                <MaterialIcons name="chat-bubble-outline" size={20} color={theme.iconColor} />
                <Text style={[ink, styles.small]}>{countText(topic.commentscount)}</Text>
              </Pressable>
              <View style={styles.spacer} />
              <Pressable testID={`${id}.dislike`} accessibilityRole="button" accessibilityState={{ selected: disliked }} hitSlop={6} onPress={onDislike} style={styles.mark}>
                <MaterialIcons name={disliked ? 'thumb-down' : 'thumb-down-off-alt'} size={20} color={DISLIKE_RED} />
              </Pressable>
              <View style={{ width: 12 }} />
              <Pressable testID={`${id}.like`} accessibilityRole="button" accessibilityState={{ selected: liked }} hitSlop={6} onPress={onLike} style={styles.mark}>
                <MaterialIcons name={liked ? 'thumb-up' : 'thumb-up-off-alt'} size={20} color={LIKE_BLUE} />
                {topic.likescount !== null ? <Text testID={`${id}.likes`} style={[styles.small, { color: LIKE_BLUE }]}>{topic.likescount}</Text> : null}
              </Pressable>
            </View>
          </>
        ) : null}
      </Card>
    </IsBlockedWidget>
  );
}

/**
 * One forum topic: in lists with its action line, and at the head of its page in detail mode
 * (no action line; the card itself and its comment count take no taps there).
 */
export function forumCard(topic: ForumModel, onDislike: () => void, onLike: () => void, opts: ForumCardOptions = {}): React.ReactElement {
  // Returns an element without a key, so a list that needs one has to set it around the card.
  // Options left out arrive as undefined and take the view's defaults.
  return <ForumCardView topic={topic} onDislike={onDislike} onLike={onLike} {...opts} />;
}

/**
 * The picture frame sets the size, a square as wide as the card, because the image inside is laid
 * absolutely over it and brings no height of its own. In the name row of a card, long text shrinks
 * or is cut rather than pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 10, gap: 6, marginVertical: 4, shadowColor: '#9E9E9E', shadowOpacity: 0.25, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  title: { fontSize: 17, fontWeight: 'bold', marginTop: 4 },
  picture: { marginTop: 10, width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { color: LIKE_BLUE, fontSize: 14.8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: LIKE_BLUE, marginHorizontal: 9 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 4, paddingVertical: 4 },
  small: { fontSize: 14 },
});
