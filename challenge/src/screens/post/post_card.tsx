/*
 * Draws one post as a card, both for feeds and for the post's own page. PostCardView first sorts
 * out removed posts, then wraps a header and a body in the block check, and makes the whole card a
 * button only outside the detail page. The body chooses its parts from the record: question, text,
 * shared chain or challenge, pictures, video, counts, actions, link preview and congratulation
 * chips. Nearly everything shown comes from the PostModel and no part keeps its own copy, so likes
 * and sent congratulations show up only through a new record or the post provider.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, type JsonMap, nameForDrawing, textForDrawing } from '@zentri/core';

import { TextToRichText } from '../../components/rich_text/text_to_rich_text';
import { isGoUrlBottomSheet } from '../../components/bottom_sheet/is_go_url_bottom_sheet';
import { shareBottomSheet } from '../../components/bottom_sheet/share_bottom_sheet';
import { showImage } from '../../components/dialogs/image_dialogs';
import { NetworkImage } from '../../components/images/network_image';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage, pushRootPage } from '../../helpers/app_navigation';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { PostModel } from '../../models/post_model';
import { ShareModel } from '../../models/share_model';
import { postProviderSlot } from '../../providers/post_provider';
import { smallBottomSheetColor } from '../../providers/theme_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType, DeepLinkEnum, IsBlockType, VibrationTypeEnum } from '../../utils/enums';
import { isTablet, Utils } from '../../utils/utils';
import { IsBlockedWidget } from '../block_page/is_blocked_widget';
import { openPostDetail } from './held_items';
import { postBottomSheet } from './post_bottom_sheet';
import { TranslateBlock } from './translate_block';
import { showFailureToast } from '../../components/toast/failure_toast';

const BRAND_BLUE = '#236CF6';
const LINK_BLUE = '#2196F3';

/**
 * onLike may return anything, a promise included, and its result is ignored. showAllText and
 * isDetailPage are separate switches: the first only affects how the text is drawn, the second
 * also decides on the warning cover, navigation, action row, translation and link preview. Both
 * count as false when left out.
 */
export interface PostCardProps {
  post: PostModel;
  onLike: () => unknown;
  showAllText?: boolean;
  isDetailPage?: boolean;
}

/**
 * Fire and forget: the vibration is never awaited, so it can't delay the action that follows it.
 */
function buzz(): void {
  void Utils.vibrationSend();
}

/** A removed post: by its author (0) or by the platform (below 0). */
export function PostDeletedCard({ confirm }: { confirm: number }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width } = useWindowDimensions();
  // Takes the full window width and has no press handler, so a removed post can't be opened from
  // its card.
  return (
    <View testID="postDeletedCard" style={[styles.card, { width, backgroundColor: theme.cardColor }]}>
      <Text testID="postDeletedCard.text" style={[bodyText(theme), styles.deleted]}>
        {confirm === 0 ? t('Post2', 'postSildiKullanici') : t('Post2', 'postSildiZent')}
      </Text>
    </View>
  );
}

/** Covers sensitive content with a notice; the detail page passes no warning and shows it. */
export function WarningWidget({ warning, children }: { warning: number | null; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Null and 0 mean no warning; every other number covers the content. The children are not
  // rendered at all while covered, so their pictures aren't mounted either. The last line of the
  // notice has no handler of its own: in a feed the tap falls through to the card, which opens the
  // detail page, where the content is shown.
  if (warning === null || warning === 0) return <>{children}</>;
  const ink = bodyText(theme);
  return (
    <View testID="postCard.warning" style={styles.warning}>
      <MaterialIcons name="warning" size={26} color={ink.color as string} />
      <Text style={[ink, styles.warningTitle]}>{Utils.stringOneUpper(t('AppRating', 'hassas'))}</Text>
      <Text style={[ink, { fontSize: 16 }]}>{Utils.stringOneUpper(t('AppRating', 'hassasText1'))}</Text>
      <Text style={[ink, { fontSize: 14 }]}>{Utils.stringOneUpper(t('AppRating', 'hassasText2'))}</Text>
      <View style={styles.divider} />
      <Text style={[ink, { color: LINK_BLUE }]}>{Utils.stringOneUpper(t('AppRating', 'goster'))}</Text>
    </View>
  );
}

/** The shared chain or challenge of a post: a chain when both ids are present; nothing for a link preview. */
export function sharedItemOf(urljson: JsonMap | null): { kind: 'chain' | 'challenge'; id: number | null; title: unknown; description: unknown; image: unknown; day: unknown } | null {
  if (!urljson) return null;
  // Tests whether the key exists, not its value, so { chain_id: null } still counts as a chain.
  // The chain is asked first and therefore wins when both ids are there. An object with neither
  // key, such as a link preview, gives null.
  const kind = 'chain_id' in urljson ? 'chain' : 'challenge_id' in urljson ? 'challenge' : null;
  if (!kind) return null;
  // Both kinds use the same field names behind their own prefix: for a chain, 'title' reads
  // chain_title; for a challenge, challenge_title.
  const get = (k: string) => urljson[`${kind}_${k}`];
  // Going through a string accepts both 12 and "12". A null id becomes the text "null", parses to
  // NaN and ends up as a null id in the result, so the item can still be drawn without one.
  const parsed = Number.parseInt(String(get('id')), 10);
  // The remaining values are passed on unchecked as unknown, so whoever draws them must test their
  // type first. The key complate_day has to be spelled exactly as the data has it.
  return { kind, id: Number.isFinite(parsed) ? parsed : null, title: get('title'), description: get('description'), image: get('image'), day: get('complate_day') };
}

function SharedItemCard({ urljson }: { urljson: JsonMap | null }): React.ReactElement | null {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width } = useWindowDimensions();
  const item = sharedItemOf(urljson);
  if (!item) return null;
  // The picture is a square scaled to the window: a width of 396 gives 60 on a phone, and 900
  // gives 100 where the tablet rule applies.
  const side = isTablet(width) ? width / 9 : width / 6.6;
  const ink = bodyText(theme);
  // Null, undefined and the literal text "null" hide the progress line. A day of 0 is a real value
  // and is shown.
  const hasDay = item.day !== null && item.day !== undefined && String(item.day) !== 'null';
  const done = t('challengePostShare', 'basariylaTamamladim');
  // Only a challenge puts the word for day after the number. Day 5 of a challenge starts with "5."
  // and that word, while a chain shows the bare 5 before the separator.
  const progress = item.kind === 'challenge' ? `${String(item.day)}. ${t('addChallengeDayDetailDialog', 'gun')} | ${done}` : `${String(item.day)}  | ${done}`;
  // Anything that isn't a string becomes empty, and an empty description draws no second line.
  const description = typeof item.description === 'string' ? item.description : '';
  const open = () => {
    // An item without a usable id is still drawn, but a tap on it goes nowhere. The tap also
    // doesn't open the post, since this inner pressable has already taken it.
    if (item.id === null) return;
    if (item.kind === 'chain') pushPage(Routes.ChainDetailPage, { chainId: item.id });
    else pushPage(Routes.ChallengeDetailPage, { challengeId: item.id });
  };
  return (
    <Pressable testID={`postCard.shared.${item.kind}`} onPress={open} style={styles.shared}>
      {hasDay ? (
        <RowText testID="postCard.shared.progress" numberOfLines={7} style={[ink, styles.progress]}>
          {Utils.stringOneUpper(progress)}
        </RowText>
      ) : null}
      <View style={styles.sharedRow}>
        <View style={[styles.sharedPicture, { width: side, height: side }]}>
          {typeof item.image === 'string' && item.image !== '' ? (
            <NetworkImage uri={item.image} style={StyleSheet.absoluteFill} fallback={<MaterialIcons name="image" size={side / 2} color="#9E9E9E" />} />
          ) : (
            <MaterialIcons name="image" size={side / 2} color="#9E9E9E" />
          )}
        </View>
        <View style={{ flex: 1 }}>
          <RowText numberOfLines={1} style={[ink, { fontSize: 17 }]}>
            {Utils.stringOneUpper(typeof item.title === 'string' ? nameForDrawing(item.title) : '-')}
          </RowText>
          {description !== '' ? (
            <RowText numberOfLines={1} style={[ink, { fontSize: 16.5, marginTop: 2 }]}>
              {textForDrawing(description)}
            </RowText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Canned congratulations under a shared chain or challenge: one per card, confirmed by its answer. */
function CongratulationRow({ post }: { post: PostModel }): React.ReactElement | null {
  const { isDark } = useAppTheme();
  const t = useLangText();
  const posts = postProviderSlot.use();
  // This return has to stay below the hooks above it. React needs the same hooks in the same order
  // on every render, whatever the post contains.
  if (!sharedItemOf(post.urljson)) return null;
  // The provider remembers this by post id, so it survives the card being unmounted and applies to
  // all three chips at once.
  const sent = posts.hasCongratulated(post.id);
  // Each string is both the label and the comment that is sent, emoji included. Changing one for
  // looks also changes what gets posted.
  const chips = [
    `🎉 ${Utils.stringOneUpper(t('challengePostShare', 'tebrikler1'))}`,
    `👏 ${Utils.stringOneUpper(t('challengePostShare', 'tebrikler2'))}`,
    `🤩 ${Utils.stringOneUpper(t('challengePostShare', 'tebrikler3'))}`,
  ];
  // The vibration comes at once, the toast only after the provider has answered. Success is
  // reported for a truthy answer alone; anything else shows the failure toast, and the chip can be
  // tapped again if the provider doesn't count the post as congratulated.
  const send = async (text: string) => {
    void Utils.vibrationSend({ vibrationTypeEnum: VibrationTypeEnum.normal });
    const ok = await posts.congratulate(post.id, text);
    if (ok) CustomToast.show(BarType.success, Utils.stringOneUpper(t('challengePostShare', 'yorumYapildi')));
    else void showFailureToast(BarType.error, 'opps!', t);
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={{ gap: 8 }}>
      {chips.map((c, i) => (
        <Pressable
          key={i}
          testID={`postCard.chip.${i}`}
          accessibilityState={{ disabled: sent }}
          // a sent chip takes the tap and does nothing (the card under it must not open)
          onPress={() => {
            if (!sent) void send(c);
          }}
          style={[styles.chip, { backgroundColor: smallBottomSheetColor(isDark), opacity: sent ? 0.5 : 1 }]}
        >
          <Text style={styles.chipText}>{c}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** 1 picture: full width, a third and a bit of the height; 2 or 3: square tiles in a row; 4 and more: the first four in two rows. */
export function imageGridRows(images: readonly string[]): string[][] {
  // Pictures beyond the fourth are left out: a to e gives [a, b] and [c, d].
  if (images.length >= 4) return [images.slice(0, 2), images.slice(2, 4)];
  // No pictures give no rows, not one empty row, so the caller never divides by a row length of
  // zero. The spread returns a fresh array and leaves the readonly input alone.
  return images.length === 0 ? [] : [[...images]];
}

function ImageGrid({ images }: { images: string[] }): React.ReactElement {
  const { width, height } = useWindowDimensions();
  const rows = imageGridRows(images);
  return (
    <View testID="postCard.images" style={{ marginTop: 6 }}>
      {rows.map((row, r) => {
        // A single picture takes its height from the window: 840 high gives 240. Otherwise each
        // tile is about as high as it is wide: at a width of 390, two in a row give 195 and three
        // give 130. With four or more, each row holds two, so both rows are 195 high.
        const tileH = images.length === 1 ? height / 3.5 : width / row.length;
        return (
          <View key={r} style={[styles.imageRow, { height: tileH }]}>
            {row.map((url, i) => (
              <Pressable key={i} testID="postCard.image" onPress={() => void showImage(url)} style={styles.tile}>
                <NetworkImage uri={url} style={StyleSheet.absoluteFill} fallback={<MaterialIcons name="image" size={30} color="#9E9E9E" />} />
              </Pressable>
            ))}
          </View>
        );
      })}
    </View>
  );
}

function VideoTile({ post }: { post: PostModel }): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // The assertion relies on the caller: CardBody draws this tile only after checking that media is
  // not null. Any other use has to make the same check.
  const media = post.media!;
  const open = () => {
    // The tile can be drawn for media that isn't playable here. An empty address or a type other
    // than 'video' makes the tap do nothing, and the player is never opened without something to
    // play.
    if (!media.mediaUrl || media.mediaType !== 'video') return;
    pushRootPage(Routes.VideoPlayerPage, { url: media.mediaUrl, thumbnail: media.mediaThumbnailUrl });
  };
  // The 16 taken off the width is the card's horizontal padding, 8 on each side. styles.video must
  // come after styles.tile, because its flex of 0 undoes the tile's flex of 1 and lets the fixed
  // width and height apply. Without a thumbnail a plain grey area sits under the play badge.
  return (
    <Pressable testID="postCard.video" onPress={open} style={[styles.tile, styles.video, { width: width - 16, height: height / 3.5 }]}>
      {media.mediaThumbnailUrl ? (
        <NetworkImage uri={media.mediaThumbnailUrl} style={StyleSheet.absoluteFill} fallback={<MaterialIcons name="play-arrow" size={40} color="#FFFFFF" />} />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: '#8A8A8A' }]} />
      )}
      <View style={styles.playBadge}>
        <MaterialIcons name="play-arrow" size={34} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/** The detail page's link preview: asks before opening, like a link in the text. */
function LinkPreview({ urljson }: { urljson: JsonMap | null }): React.ReactElement | null {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  // A shared chain or challenge without a string url draws no preview, so it doesn't appear twice
  // on the detail page.
  if (!urljson || typeof urljson.url !== 'string') return null;
  // Reads an optional field and turns every non-string into undefined, so numbers or nested
  // objects in the data never reach the text or image components.
  const text = (k: string) => (typeof urljson[k] === 'string' ? (urljson[k] as string) : undefined);
  // Held in a constant so that its type stays string inside the press handler below; the check on
  // the property would not carry over into that later call.
  const url = urljson.url;
  // The favicon is used only when image is missing or isn't a string.
  const picture = text('image') ?? text('favicon');
  const ink = bodyText(theme);
  return (
    <Pressable
      testID="postCard.preview"
      onPress={() => void isGoUrlBottomSheet(url, { title: text('title'), image: text('image'), description: text('description'), favicon: text('favicon') })}
      style={[styles.preview, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.sharedRow}>
        {picture ? (
          <View style={{ width: width / 7, aspectRatio: 1 }}>
            <NetworkImage uri={picture} style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        <RowText numberOfLines={2} style={[ink, { flex: 5, fontSize: 16.4 }]}>
          {nameForDrawing(text('title')) || '-'}
        </RowText>
      </View>
      {text('description') ? <RowText numberOfLines={3} style={[ink, { marginTop: 6, fontSize: 16 }]}>{textForDrawing(text('description'))}</RowText> : null}
      <RowText numberOfLines={4} style={[ink, { marginTop: 6 }]}>
        {textForDrawing(url)}
      </RowText>
    </Pressable>
  );
}

function Header({ post }: { post: PostModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const ink = bodyText(theme);
  // A null usersConfirm counts as 0 and keeps the normal header, so a lost author is shown as '-'
  // and not as banned. Any negative value replaces the whole header, which also removes the way to
  // the profile and the menu button.
  if ((post.usersConfirm ?? 0) < 0) {
    return (
      <View testID="postCard.banned" style={styles.banned}>
        <MaterialIcons name="warning" size={22} color="#FFFFFF" />
        <Text style={styles.bannedText}>User not found.</Text>
      </View>
    );
  }
  // Shared by the photo and the name. The profile is looked up by userid; userName is passed as
  // null because the id is enough to identify the author.
  const profile = () => {
    buzz();
    pushRootPage(Routes.UserProfile, { userId: post.userid, userName: null });
  };
  return (
    <View style={styles.header}>
      <Pressable testID="postCard.photo" onPress={profile}>
        <ProfilePhoto imageUrl={post.usersImage} size={width / 7.1} />
      </Pressable>
      <Pressable testID="postCard.author" onPress={profile} style={styles.author}>
        <View style={styles.nameRow}>
          <RowText testID="postCard.name" numberOfLines={1} ellipsizeMode="tail" style={[ink, styles.name]}>
            {nameForDrawing(post.usersName) || '-'}
          </RowText>
          <ProfileVerifierIcon confirm={post.usersConfirm} xp={post.usersXp} />
        </View>
        <RowText numberOfLines={1} style={[ink, styles.username]}>
          @{nameForDrawing(post.usersUsername)}
        </RowText>
      </Pressable>
      <Pressable
        testID="postCard.more"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => {
          buzz();
          // The sheet's result is dropped here. A delete or an edit goes through the post
          // provider, so the card has nothing to apply itself.
          void postBottomSheet(post);
        }}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * Required means that the defaults are already filled in: PostCardView sets them, and this
 * component can use both flags without checking for undefined.
 */
function CardBody({ post, onLike, showAllText, isDetailPage }: Required<PostCardProps>): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const loc = useAppLocalizations();
  const ink = bodyText(theme);
  // Does nothing on the detail page, which would otherwise open itself again.
  const openDetail = () => {
    if (!isDetailPage) openPostDetail(post);
  };
  // The date is formatted again only when the language, the timestamp or the page kind changes,
  // not on each redraw, for example after a like. A post without a timestamp shows an empty date.
  const date = useMemo(
    () => (post.createdat ? ConvertHelper.notificationPageDateTimeString(loc, post.createdat, { isDetailPage }) : ''),
    [loc, post.createdat, isDetailPage],
  );
  // Keeps unknown apart from none: null gives '?', 0 gives '0'.
  const count = (n: number | null) => (n === null ? '?' : String(n));
  const images = post.image ?? [];
  // All three are needed: a video id, a media record and an address in it. The media check must
  // come before the address is read, and it is also what the assertion in VideoTile rests on.
  const showVideo = post.videoid !== null && post.media !== null && post.media.mediaUrl !== null;
  // Only the question, text, shared item, pictures and video sit under the warning cover. Counts,
  // action row and chips stay outside it, so a sensitive post can still be liked or shared from a
  // feed. The detail page passes null as the warning, which is how the content becomes visible
  // there.
  return (
    <>
      <WarningWidget warning={isDetailPage ? null : post.warning}>
        {post.askid !== null ? (
          <Pressable testID="postCard.question" onPress={() => pushPage(Routes.GetAskPostsPage, { askId: post.askid! })}>
            <RowText style={[ink, styles.question]}>{post.askText != null ? textForDrawing(post.askText) : '[Question not found]'}</RowText>
          </Pressable>
        ) : null}
        {post.text !== '' ? <TextToRichText testID="postCard.text" text={post.text} urljson={post.urljson} showAllText={showAllText} /> : null}
        {isDetailPage && post.text !== '' ? <TranslateBlock testID="postCard.translate" lang={post.lang} text={post.text} /> : null}
        <SharedItemCard urljson={post.urljson} />
        {images.length > 0 ? <ImageGrid images={images} /> : null}
        {showVideo ? <VideoTile post={post} /> : null}
      </WarningWidget>
      <View style={styles.counts}>
        <Pressable testID="postCard.likes" onPress={() => pushPage(Routes.LikedPage, { kind: 0, id: post.id })}>
          <Text testID="postCard.likes.text" style={styles.count}>{`${count(post.likescount)} ${Utils.stringOneUpper(t('Post', 'begeni'))}`}</Text>
        </Pressable>
        <View style={styles.dot} />
        <Pressable testID="postCard.comments" disabled={isDetailPage} onPress={openDetail}>
          <Text style={styles.count}>{`${count(post.commentscount)} ${Utils.stringOneUpper(t('Post', 'yorum'))}`}</Text>
        </Pressable>
        <Text testID="postCard.date" numberOfLines={1} style={[ink, styles.date]}>
          {date}
        </Text>
      </View>
      {!isDetailPage ? (
        <>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <Pressable
              testID="postCard.like"
              accessibilityRole="button"
              accessibilityState={{ selected: post.islikes === 1 }}
              style={styles.action}
              onPress={() => {
                buzz();
                // The heart isn't switched here. It is drawn from post.islikes, so it changes once
                // the card gets a record with the new value.
                void onLike();
              }}
            >
              <MaterialIcons name={post.islikes === 1 ? 'favorite' : 'favorite-border'} size={24} color={post.islikes === 1 ? BRAND_BLUE : theme.iconColor} />
            </Pressable>
            <View style={styles.action}>
              {post.commentstatus !== null && post.commentstatus > 0 ? (
                <Pressable
                  testID="postCard.comment"
                  accessibilityRole="button"
                  onPress={() => {
                    // This button exists only for a commentstatus above 0, so 3 and 4 look the
                    // same here, and null is treated like 0. The view around it stays in the row
                    // when the button is missing, so like and share keep their thirds.
                    buzz();
                    openDetail();
                  }}
                >
                  <MaterialIcons name="chat-bubble-outline" size={22} color={theme.iconColor} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              testID="postCard.share"
              accessibilityRole="button"
              style={styles.action}
              onPress={() => {
                buzz();
                void shareBottomSheet(new ShareModel(post.id, DeepLinkEnum.post));
              }}
            >
              <MaterialIcons name="share" size={22} color={theme.iconColor} />
            </Pressable>
          </View>
        </>
      ) : null}
      {isDetailPage ? <LinkPreview urljson={post.urljson} /> : null}
      <CongratulationRow post={post} />
    </>
  );
}

/**
 * PostCard wraps this view in React.memo, which compares the props one by one by identity. A
 * record changed in place therefore doesn't redraw the card, so an update has to arrive as a new
 * PostModel; and a list that passes a newly made onLike on each render loses the benefit.
 */
function PostCardView({ post, onLike, showAllText = false, isDetailPage = false }: PostCardProps): React.ReactElement {
  const { theme } = useAppTheme();
  // Confirm 1 goes on to the full card, while 0 and below end here. The block check comes later,
  // so a removed post shows its notice whoever wrote it.
  if (post.confirm < 1) return <PostDeletedCard confirm={post.confirm} />;
  // Built once and placed in either wrapper below, so the feed and the detail page can't drift
  // apart in what they contain.
  const content = (
    <>
      <Header post={post} />
      <View style={{ height: 8.2 }} />
      <CardBody post={post} onLike={onLike} showAllText={showAllText} isDetailPage={isDetailPage} />
    </>
  );
  const card = [styles.card, { backgroundColor: theme.cardColor }];
  // In a feed the buttons inside the card are pressables within a pressable. The innermost one
  // takes the tap, and only a tap that none of them claims opens the post.
  return (
    <IsBlockedWidget userId={post.usersId} type={IsBlockType.post} ids={{ postId: post.id }}>
      {isDetailPage ? (
        // On its own page the card opens nothing; a disabled pressable would mark its buttons disabled too.
        <View testID={`postCard.${post.id}`} style={card}>
          {content}
        </View>
      ) : (
        <Pressable testID={`postCard.${post.id}`} onPress={() => openPostDetail(post)} style={card}>
          {content}
        </Pressable>
      )}
    </IsBlockedWidget>
  );
}

/** One post in any list; a list redraws a card only when its record or its like action changes. */
export const PostCard = React.memo(PostCardView);

/**
 * Some sizes belong together: the chip's radius of 19 is half its height of 38, and the play badge
 * and the dot are round for the same reason (28 of 56, 2.5 of 5). The chip row has a fixed height
 * and flexGrow 0, because a ScrollView would otherwise grow into free space.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4, marginVertical: 4 },
  deleted: { padding: 16, fontSize: 16, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  username: { fontSize: 15, opacity: 0.7 },
  banned: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#E53935', borderRadius: 6, padding: 8 },
  bannedText: { color: '#FFFFFF', fontSize: 17 },
  warning: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  warningTitle: { fontSize: 17, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', alignSelf: 'stretch', marginVertical: 6 },
  question: { color: LINK_BLUE, fontSize: 17, marginBottom: 4 },
  shared: { marginTop: 8 },
  progress: { color: LINK_BLUE, fontSize: 17, fontWeight: '500', marginBottom: 6 },
  sharedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sharedPicture: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  imageRow: { flexDirection: 'row', gap: 2 },
  tile: { flex: 1, borderRadius: 8, borderWidth: 0.5, borderColor: '#BDBDBD', overflow: 'hidden', backgroundColor: '#EEEEEE' },
  video: { flex: 0, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  playBadge: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: { color: LINK_BLUE, fontSize: 14.8, fontWeight: '300' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: LINK_BLUE, marginHorizontal: 9 },
  date: { flex: 1, textAlign: 'right', fontSize: 14 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  preview: { marginTop: 8, padding: 8, borderRadius: 8 },
  chips: { marginTop: 16, height: 38, flexGrow: 0 },
  chip: { height: 38, borderRadius: 19, paddingHorizontal: 14, justifyContent: 'center' },
  chipText: { fontSize: 16 },
});
