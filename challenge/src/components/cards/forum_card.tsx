/*
 * Draws a forum topic as a card whose whole surface opens the detail page, with separate dislike
 * and like buttons in the footer. The card holds no state: marks and counts come straight from the
 * model, and taps on the marks go to the caller's callbacks. A changed mark therefore shows only
 * after the caller updates the model and renders again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { pushPage } from '../../helpers/app_navigation';
import type { ForumModel } from '../../models/forum_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { ProfileVerifierIcon } from '../level/profile_verifier_icon';
import { ProfilePhoto } from '../level/profile_photo';

const LIKE_BLUE = '#2196F3';
const DISLIKE_RED = '#F44336';

/**
 * The author line falls back from userName to "@" plus userUsername, and to an empty text when
 * that is null as well. The two mark buttons sit inside the card's own pressable; the innermost
 * one takes the touch, so liking a topic doesn't also open it.
 */
function ForumCard({ forum, onDislike, onLike }: { forum: ForumModel; onDislike: () => void; onLike: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  // The topic's id prefixes every testID in the card, which keeps the parts of several cards in
  // one list apart.
  const id = `forumCard.${forum.id}`;
  // The flags are numeric and may be absent: null counts as 0 and gives false, 1 gives true. The
  // result picks the filled or outlined icon and the selected state for accessibility; the colour
  // stays the same.
  const liked = (forum.islikes ?? 0) >= 1;
  const disliked = (forum.isdislikes ?? 0) >= 1;
  return (
    <Pressable testID={id} onPress={() => pushPage('ForumDetailPage', { forumId: forum.id })} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.author}>
        <ProfilePhoto imageUrl={forum.userImage} size={30} testID={`${id}.photo`} />
        <Text numberOfLines={1} style={[text, styles.name]}>
          {forum.userName ?? (forum.userUsername !== null ? '@' + forum.userUsername : '')}
        </Text>
        <ProfileVerifierIcon confirm={forum.userConfirm} xp={forum.userXp} testID={`${id}.badge`} />
      </View>
      <Text testID={`${id}.title`} numberOfLines={2} style={[text, styles.title]}>
        {forum.title}
      </Text>
      <Text testID={`${id}.text`} numberOfLines={3} style={[text, styles.body]}>
        {forum.text}
      </Text>
      <View style={styles.footer}>
        <MaterialIcons name="chat-bubble-outline" size={18} color={theme.iconColor} />
        <Text style={[text, styles.count]}>{forum.commentscount ?? 0}</Text>
        <View style={styles.spacer} />
        <Pressable testID={`${id}.dislike`} accessibilityRole="button" accessibilityState={{ selected: disliked }} hitSlop={6} onPress={onDislike} style={styles.mark}>
          <MaterialIcons name={disliked ? 'thumb-down' : 'thumb-down-off-alt'} size={20} color={DISLIKE_RED} />
        </Pressable>
        <Pressable testID={`${id}.like`} accessibilityRole="button" accessibilityState={{ selected: liked }} hitSlop={6} onPress={onLike} style={styles.mark}>
          <MaterialIcons name={liked ? 'thumb-up' : 'thumb-up-off-alt'} size={20} color={LIKE_BLUE} />
          {forum.likescount !== null ? (
            <Text testID={`${id}.likes`} style={[text, styles.count, { color: LIKE_BLUE }]}>
              {forum.likescount}
            </Text>
          ) : null}
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The card of one forum topic in a list: author, title, text, comments and the two marks; a tap opens the topic. */
export function forumCard(forum: ForumModel, onDislike: () => void, onLike: () => void): React.ReactElement {
  // A plain function that returns an element, so the theme hook runs inside ForumCard and callers
  // may use this from a list's render callback.
  return <ForumCard forum={forum} onDislike={onDislike} onLike={onLike} />;
}

/**
 * The name may shrink so that a long one is cut before it pushes out the badge, and the flexible
 * spacer moves both marks to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, padding: 10, gap: 6 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  title: { fontSize: 17, fontWeight: 'bold' },
  body: { fontSize: 15 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6 },
  count: { fontSize: 14 },
});
