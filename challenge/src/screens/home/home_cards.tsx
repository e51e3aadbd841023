/*
 * Draws the row cards for joined and suggested challenges and chains, and opens their detail
 * pages. The four cards share one build: `RowCard` lays out a picture, a text column and the
 * arrow, and the card fills in the picture, title, description and press action. Names and
 * descriptions go through `nameForDrawing` or `textForDrawing` before they reach the screen. Cards
 * keep no data of their own; what they show comes from the model passed in, so a new model redraws
 * them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, type MaterialIconName, nameForDrawing, textForDrawing } from '@zentri/core';

import { NetworkImage } from '../../components/images/network_image';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { pushPage } from '../../helpers/app_navigation';
import { homePageColor } from '../../helpers/chain_day_color';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChainModel } from '../../models/chain_model';
import type { ChallengeModel } from '../../models/challenge_model';
import type { JoinChainModel } from '../../models/join_chain_model';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { isDirectionRTL } from '../../utils/utils';
import { joinedDayText } from './home_rules';

/** The icon of the buttons that lead from an empty list to suggestions. */
export const CLICK_ICON: MaterialIconName = 'ads-click';

/** What a picture that fails to load shows. */
export function PictureIcon({ error = false }: { error?: boolean }): React.ReactElement {
  return <MaterialIcons name={error ? 'error-outline' : 'image'} size={28} color="#9E9E9E" />;
}

/**
 * Asks only for the two fields it uses, so a joined entry can be passed whole. `HomeChallengeCard`
 * pushes the route itself, because its model calls these fields `id` and `title`.
 */
export const openChallenge = (c: { challengeid: number; challengetitle: string }) =>
  pushPage(Routes.ChallengeDetailPage, { challengeId: c.challengeid, title: c.challengetitle });
export const openChain = (chainId: number) => pushPage(Routes.ChainDetailPage, { chainId });

/** The forward arrow, pointing the way the language reads. */
function Arrow(): React.ReactElement {
  const { theme } = useAppTheme();
  // The icon is swapped by hand: in a right-to-left language forward points left, so the back
  // glyph is the right one there.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return <MaterialIcons name={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'} size={16} color={theme.iconColor} />;
}

/** The translucent bar of a chain picture: its status colour and the day text. */
export function ChainDayBar({ entry, height, testID }: { entry: JoinChainModel; height: number; testID: string }): React.ReactElement {
  // The two parts of the bar come from different dates: the colour from the last update of the
  // join, the day text from its creation. The icon takes 70% of the bar's height but at least 12:
  // a height of 20 gives 14, a height of 15 would give 10.5 and is raised to 12.
  const colour = homePageColor(entry.joinupdatedat);
  return (
    <View style={[styles.chainBar, { height }]}>
      <MaterialIcons testID={`${testID}.chain`} name="link" size={Math.max(12, height * 0.7)} color={colour} accessibilityLabel={colour} />
      <Text testID={`${testID}.day`} style={styles.badgeText}>
        {joinedDayText(entry.joincreatedat, entry.chainDaysLength)}
      </Text>
    </View>
  );
}

/**
 * The whole row is one press target. The text column has `flex: 1`, so it takes the width left
 * between picture and arrow, and long texts are cut there instead of pushing the arrow out.
 */
function RowCard({ testID, onPress, picture, children }: { testID: string; onPress: () => void; picture: React.ReactNode; children: React.ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { backgroundColor: theme.cardColor }]}>
      {picture}
      <View style={styles.texts}>{children}</View>
      <Arrow />
    </Pressable>
  );
}

/**
 * Used by the joined cards. The suggested cards draw their title inline, since an icon has to
 * follow it in the same row.
 */
function Title({ text, lines }: { text: string; lines: number }) {
  const { theme } = useAppTheme();
  return (
    <RowText numberOfLines={lines} style={[bodyText(theme), styles.title]}>
      {nameForDrawing(text)}
    </RowText>
  );
}

/**
 * Always held to two lines, which keeps the rows of a list close in height. It needs a string, so
 * a caller with an optional description passes '' in its place.
 */
function Description({ text }: { text: string }) {
  const { theme } = useAppTheme();
  return (
    <RowText numberOfLines={2} style={[bodyText(theme), styles.description]}>
      {textForDrawing(text)}
    </RowText>
  );
}

/** A joined challenge as a row: picture with the day badge, title and description. */
export function JoinedChallengeCard({ entry }: { entry: JoinChallengeModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  // The picture is a square sized from the window: a width of 410 gives 100. The width comes from
  // a hook, so rotating or resizing the window redraws it.
  const side = width / 4.1;
  const testID = `joinedChallengeCard.${entry.challengeid}`;
  return (
    <RowCard
      testID={testID}
      onPress={() => openChallenge(entry)}
      picture={
        <View>
          <NetworkImage uri={entry.challengeimage} style={[styles.picture, { width: side, height: side }]} fallback={<PictureIcon error />} />
          <View style={styles.badge}>
            <Text testID={`${testID}.day`} style={styles.badgeText}>
              {joinedDayText(entry.joincreatedat, entry.challengechallengedays)}
            </Text>
          </View>
        </View>
      }
    >
      <Title text={entry.challengetitle} lines={2} />
      <Description text={entry.challengedescription} />
    </RowCard>
  );
}

/** A joined chain as a row: picture with the status bar, title and description. */
export function JoinedChainCard({ entry }: { entry: JoinChainModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  // Larger than the challenge picture, at a width of 350 it is 100 a side. The day bar is a fifth
  // of that, 20 high, laid over the top edge; the wrapper's `overflow: 'hidden'` cuts the bar to
  // the rounded corners.
  const side = width / 3.5;
  // Also passed to `ChainDayBar`, which adds its own endings: chain 7 gives
  // `joinedChainCard.7.chain` and `joinedChainCard.7.day`.
  const testID = `joinedChainCard.${entry.chainId}`;
  return (
    <RowCard
      testID={testID}
      onPress={() => openChain(entry.chainId)}
      picture={
        <View style={[styles.picture, { width: side, height: side }]}>
          <NetworkImage uri={entry.chainImage} style={{ width: side, height: side }} fallback={<PictureIcon error />} />
          <View style={styles.topBar}>
            <ChainDayBar entry={entry} height={side / 5} testID={testID} />
          </View>
        </View>
      }
    >
      <Title text={entry.chainTitle} lines={2} />
      <Description text={entry.chainDescription} />
    </RowCard>
  );
}

function Participants({ count }: { count: number | null }) {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Null means the count is not known and draws no line at all; a count of 0 is a real value and
  // is shown.
  if (count === null) return null;
  return <Text style={[bodyText(theme), styles.count]}>{`${count} ${t('HomePage', 'katilimci')}`}</Text>;
}

/** A suggested challenge as a row. */
export function HomeChallengeCard({ challenge }: { challenge: ChallengeModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const side = width / 4.1;
  const id = challenge.id ?? 0;
  return (
    <RowCard
      testID={`homeChallengeCard.${id}`}
      onPress={() => pushPage(Routes.ChallengeDetailPage, { challengeId: id, title: challenge.title })}
      picture={<NetworkImage uri={challenge.image} style={[styles.picture, { width: side, height: side }]} fallback={<PictureIcon error />} />}
    >
      <View style={styles.titleRow}>
        <RowText numberOfLines={1} style={[bodyText(theme), styles.title, styles.shrink]}>
          {nameForDrawing(challenge.title)}
        </RowText>
        <MaterialIcons name="flag" size={15} color={theme.iconColor} />
      </View>
      <Participants count={challenge.challengejoinlength} />
      <Description text={challenge.description ?? ''} />
    </RowCard>
  );
}

function visibilityOf(confirm: number): { icon: 'visibility-off' | 'visibility' | 'block'; text: string } {
  // Zero is tested first, so the sign decides the rest: 0 is hidden, 1 is public, -1 is closed.
  if (confirm === 0) return { icon: 'visibility-off', text: 'Hidden.' };
  return confirm > 0 ? { icon: 'visibility', text: 'Public.' } : { icon: 'block', text: 'Closed.' };
}

/** A suggested chain as a row; the icon after its title tells its visibility. */
export function HomeChainCard({ chain }: { chain: ChainModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const side = width / 4.1;
  // Worked out once per render, so the icon, its accessibility label and the toast agree with each
  // other.
  const seen = visibilityOf(chain.chainConfirm);
  const shown = React.useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const testID = `homeChainCard.${chain.chainId}`;
  return (
    <RowCard
      testID={testID}
      onPress={() => openChain(chain.chainId)}
      picture={<NetworkImage uri={chain.chainImage} style={[styles.picture, { width: side, height: side }]} fallback={<PictureIcon error />} />}
    >
      <View style={styles.titleRow}>
        <RowText numberOfLines={1} style={[bodyText(theme), styles.title, styles.shrink]}>
          {nameForDrawing(chain.chainTitle)}
        </RowText>
        <Pressable
          testID={`${testID}.visibility`}
          accessibilityRole="button"
          accessibilityLabel={seen.text}
          hitSlop={8}
          onPress={() => {
            // This button sits inside the row's own press target. The inner one takes the touch,
            // so a tap on the icon explains the visibility and does not open the chain.
            if (shown.current) CustomToast.show(BarType.info, seen.text);
          }}
        >
          <MaterialIcons name={seen.icon} size={15} color={theme.iconColor} />
        </Pressable>
      </View>
      <Participants count={chain.chainjoinlength} />
      <Description text={chain.chainDescription} />
    </RowCard>
  );
}

/**
 * Kept apart from `styles` so that other modules can use the same badge. `end` instead of `right`
 * puts the badge on the left in a right-to-left layout. The last two hex digits are the opacity:
 * AA is 170 of 255, about two thirds.
 */
export const cardStyles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, end: 4, backgroundColor: '#000000AA', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});

/**
 * The badge styles are spread in first, so a key of the same name added below would replace the
 * shared one for this module only. `shrink` lets a long title give way, so the icon after it stays
 * in the row.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, marginHorizontal: 8, marginVertical: 4, borderRadius: 8 },
  picture: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 13, opacity: 0.8 },
  count: { fontSize: 12, opacity: 0.8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  chainBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4, backgroundColor: '#00000088' },
});
