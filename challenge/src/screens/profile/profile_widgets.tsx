/*
 * Draws the building blocks of a profile: the header with its counters, the outlined and segmented
 * buttons, and the row of a joined challenge with its progress bar. The components keep no state
 * of their own; values and callbacks come in as props, while theme, language and window width come
 * from hooks. Missing counts and odd day numbers are settled by counterText and progressFill
 * before anything is drawn. Test ids grow on the way down: a parent passes a prefix and the child
 * appends a suffix such as '.value' or '.fill'.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, nameForDrawing } from '@zentri/core';

import { profileShowImage } from '../../components/dialogs/image_dialogs';
import { NetworkImage } from '../../components/images/network_image';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { pushRootPage } from '../../helpers/app_navigation';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import type { UsersModel } from '../../models/users_model';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { counterText, progressFill } from './profile_rules';

export const BRAND_BLUE = '#236CF6';

/** The forward chevron, mirrored in right-to-left layouts. */
export function ForwardChevron({ size = 20, color }: { size?: number; color: string }): React.ReactElement {
  // The icon names are physical directions, so "forward" has to be picked by hand: left when the
  // locale reads right to left, right otherwise. The optional chaining lets this run before any
  // localizations are available.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={size} color={color} />;
}

/** One counter of a profile header: the value above its label; the whole counter is tappable. */
export function HeaderCounter({ value, label, onPress, testID }: { value: string; label: string; onPress?: () => void; testID: string }): React.ReactElement {
  // Without onPress the counter just does nothing when tapped; it is not marked disabled, unlike
  // InlineCounter. The label shrinks to stay on one line, because three counters share the width
  // beside the photo and translated labels differ in length.
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.counter}>
      <Text testID={`${testID}.value`} numberOfLines={1} style={[text, styles.counterValue]}>
        {value}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[text, styles.counterLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A number followed by its label, in the wrapping row under the name. */
export function InlineCounter({ value, label, onPress, testID }: { value: string; label: string; onPress?: () => void; testID: string }): React.ReactElement {
  // The press area is disabled when no handler is given, so the same component serves as plain
  // text. Value and label are separate Text elements, which lets a test read the number alone
  // through the '.value' id.
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} style={styles.inline}>
      <Text testID={`${testID}.value`} style={[text, styles.inlineValue]}>
        {value}
      </Text>
      <Text style={[text, styles.inlineLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The top of a profile header: the photo (a tap enlarges it), the posts, followers and
 * following counters (the last two open their lists), then the name with its badges.
 */
export function HeaderTop({ user, prefix, isCached = false }: { user: UsersModel; prefix: string; isCached?: boolean }): React.ReactElement {
  // The prefix keeps the test ids of different headers apart. A missing post count shows as an
  // empty text, while missing follower and following counts show as '0'; the posts counter gets no
  // handler and opens nothing.
  const { theme } = useAppTheme();
  const t = useLangText();
  // The photo's side follows the window: at a width of 400 it is 100, and the three counters split
  // what remains of the row.
  const { width } = useWindowDimensions();
  // The method is taken off its class and called bare, so it must not depend on "this".
  const up = Utils.stringOneUpper;
  return (
    <>
      <View style={styles.photoRow}>
        <Pressable testID={`${prefix}.photo`} onPress={() => void profileShowImage(user.image)}>
          <ProfilePhoto imageUrl={user.image} size={width / 4} isCached={isCached} testID={`${prefix}.photo.image`} />
        </Pressable>
        <HeaderCounter testID={`${prefix}.posts`} value={counterText(user.postcount, '')} label={up(t('Profile', 'gonderiler'))} />
        <HeaderCounter testID={`${prefix}.followers`} value={counterText(user.follower, '0')} label={up(t('Profile', 'takipci'))} onPress={() => pushRootPage('ShowFollowerPage', { userId: user.id })} />
        <HeaderCounter testID={`${prefix}.following`} value={counterText(user.followed, '0')} label={up(t('Profile', 'takip'))} onPress={() => pushRootPage('ShowFollowedPage', { userId: user.id })} />
      </View>
      <View style={styles.nameRow}>
        <RowText testID={`${prefix}.name`} numberOfLines={2} style={[bodyText(theme), styles.name]}>
          {nameForDrawing(user.name)}
        </RowText>
        <ProfileVerifierIcon confirm={user.confirm} xp={user.xp} testID={`${prefix}.badges`} />
      </View>
    </>
  );
}

/** An outlined button of the header row: its text centred on at most two lines. */
export function OutlinedButton({
  text,
  onPress,
  testID,
  color,
  background,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  /**
   * Colours the text alone; the border stays grey whatever is passed. Left out, the text takes the
   * theme's body colour.
   */
  color?: string;
  /**
   * Left undefined, no background is painted and whatever lies behind the button shows through.
   */
  background?: string;
}): React.ReactElement {
  const { theme } = useAppTheme();
  // The cast is a promise to the compiler and is not checked at run time: the theme's body text
  // must carry a plain string colour.
  const ink = color ?? (bodyText(theme).color as string);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.outlined, { borderColor: grey[400], backgroundColor: background }]}>
      <Text testID={`${testID}.text`} numberOfLines={2} style={[bodyText(theme), styles.outlinedText, { color: ink }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The segmented switch of a profile's lists: one segment per label, the chosen one in brand blue. */
export function SegmentSwitch({
  labels,
  groupValue,
  onValueChanged,
  testID,
}: {
  /**
   * The order matters: a label's position is the value reported on a tap and the suffix of its
   * test id.
   */
  labels: readonly string[];
  /**
   * Zero-based index of the chosen label. A number outside the list highlights no segment.
   */
  groupValue: number;
  /**
   * The type admits null, but the segments here pass their index, so a tap on the second label
   * reports 1. Tapping the segment already chosen reports it again.
   */
  onValueChanged: (value: number | null) => void;
  testID: string;
}): React.ReactElement {
  // The switch is controlled: a tap does not move the highlight by itself. The parent has to store
  // the reported index and pass it back as groupValue.
  const { theme, isDark } = useAppTheme();
  return (
    <View testID={testID} style={[styles.segments, { backgroundColor: isDark ? grey[800] : grey[200] }]}>
      {labels.map((label, i) => {
        // One flag drives the accessibility state, the background and the text colour, so what is
        // announced and what is seen cannot drift apart.
        const on = i === groupValue;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onValueChanged(i)}
            style={[styles.segment, on ? { backgroundColor: BRAND_BLUE } : null]}
          >
            <Text numberOfLines={1} style={[bodyText(theme), styles.segmentText, on ? { color: '#FFFFFF' } : null]}>
              {Utils.stringOneUpper(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The progress bar of a joined challenge: the days since joining over its days, clipped to the track. */
export function ProgressBar({ days, since, width, testID }: { days: number | null; since: number; width: number; testID: string }): React.ReactElement {
  // The share lies between 0 and 1, so the inner bar cannot outgrow the track. With a width of
  // 240, 10 days of 30 give a fill of 80, and 45 days of 30 give 240. A null day count gives a
  // full bar.
  const fill = progressFill(days, since);
  return (
    <View testID={testID} style={[styles.track, { width }]}>
      <View testID={`${testID}.fill`} style={[styles.fill, { width: width * fill }]} />
    </View>
  );
}

/** The row of one joined challenge: picture, title, progress bar, days so far and a chevron. */
export function ChallengeListTile({ join, onPress }: { join: JoinChallengeModel; onPress?: () => void }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const loc = useAppLocalizations();
  const t = useLangText();
  const { width: screen } = useWindowDimensions();
  // The picture is a square tied to the window width, and the bar is sized from what is left. At a
  // width of 410 the side is 100 and the bar gets 410 - 100 - 64 = 246. On a window too narrow for
  // that, Math.max holds the bar at 0 instead of a negative width.
  const side = screen / 4.1;
  const text = bodyText(theme);
  // Built from the challenge id, so rows in one list stay distinguishable; the progress bar's id
  // extends it.
  const id = `joinedTile.${join.challengeid}`;
  return (
    <Pressable testID={id} onPress={onPress} style={[styles.tile, { backgroundColor: isDark ? grey[800] : grey[100] }]}>
      <NetworkImage uri={join.challengeimage} style={{ width: side, height: side, borderRadius: 5 }} fallback={<MaterialIcons name="image" size={30} color={grey[500]} />} />
      <View style={styles.tileBody}>
        <RowText numberOfLines={2} style={[text, styles.tileTitle]}>
          {Utils.stringOneUpper(nameForDrawing(join.challengetitle))}
        </RowText>
        <ProgressBar testID={`${id}.progress`} days={join.challengechallengedays} since={ConvertHelper.progressDayInt(join.joincreatedat)} width={Math.max(0, screen - side - 64)} />
        <RowText numberOfLines={1} style={[text, styles.tileDays]}>
          {Utils.stringOneUpper(t('Profile', 'd1')) + ' : ' + ConvertHelper.progressDayString(loc, join.joincreatedat)}
        </RowText>
        <View style={styles.tileChevron}>
          <ForwardChevron color={text.color as string} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some entries depend on each other. The track hides its overflow so the fill follows its rounded
 * ends, and both share one height. The name may shrink so that a long one leaves room for the
 * badges. The inline counter uses marginEnd, which changes sides with the layout direction.
 */
const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  counterValue: { fontSize: 18, fontWeight: '600' },
  counterLabel: { fontSize: 14 },
  inline: { flexDirection: 'row', alignItems: 'baseline', gap: 4, marginEnd: 14, marginBottom: 4 },
  inlineValue: { fontSize: 15, fontWeight: '700' },
  inlineLabel: { fontSize: 14 },
  outlined: { flex: 1, borderWidth: 1, borderRadius: 5, paddingVertical: 7, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  outlinedText: { fontSize: 15, textAlign: 'center' },
  segments: { flexDirection: 'row', borderRadius: 8, padding: 2, marginHorizontal: 8, marginVertical: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 7 },
  segmentText: { fontSize: 15 },
  track: { height: 8, borderRadius: 4, backgroundColor: grey[400], overflow: 'hidden', marginVertical: 6 },
  fill: { height: 8, borderRadius: 4, backgroundColor: BRAND_BLUE },
  tile: { flexDirection: 'row', gap: 10, padding: 8, borderRadius: 8, marginHorizontal: 8, marginBottom: 8 },
  tileBody: { flex: 1 },
  tileTitle: { fontSize: 16, fontWeight: '500' },
  tileDays: { fontSize: 13 },
  tileChevron: { alignItems: 'flex-end' },
});
