/*
 * Draws a leaderboard row as a picture to share and offers two switches that change what the
 * picture shows. ShareWinner owns the switch states and the card size, builds ShareCard from them
 * and hands it to ShareFrame, with the switches as the frame's children. A flipped switch
 * re-renders the card with the new flags, so the badge and the date come and go in the very card
 * that the frame holds.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { nameForDrawing } from '@zentri/core';
import { badgeFontSize, leaderName, rankText, shareDate } from '@zentri/core/kit';

import type { LeaderModel } from '../../models/leader_model';
import { TEN_CARD_GRADIENT, TEN_CONFETTI, TEN_LEAF_LARGE, TEN_LOGO } from '../../helpers/assets';
import { ACCENT } from '../../helpers/theme';
import { productWebSite } from '../../helpers/ten_settings';
import type { HomeScope } from '../home/home_scope';
import { atUpper, SwitchIcon, upper } from '../home/home_widgets';
import { ShareFrame } from '../home/share_frame';
import { LeaderPicture } from './winner_card';

/**
 * Gives the host part of the product's address for the foot of the card. An address with a scheme
 * and a path is cut down to its host.
 */
const siteHost = () => {
  try {
    return new URL(productWebSite()).host;
  } catch {
    // URL throws on text it can't parse, such as a host without a scheme; the setting is then
    // printed as it stands, so the card still renders.
    return productWebSite();
  }
};

/** The picture of one leaderboard row, as it is shared. */
export function ShareCard({ model, showRank, showDate, size }: { model: LeaderModel; showRank: boolean; showDate: boolean; size: { width: number; height: number } }): React.ReactElement {
  // Worked out once because the badge needs it twice: as its text and to pick a font size that
  // suits that text. The badge itself also depends on model.rank not being null, whatever the
  // switch says.
  const rank = rankText(model.rank);
  return (
    <View style={[styles.card, { width: size.width, height: size.height }]}>
      {/* sized by hand: a picture takes its own size over the box it is told to fill */}
      <Image testID="ten.shareWinner.gradient" source={TEN_CARD_GRADIENT} resizeMode="stretch" style={[styles.fill, { width: size.width, height: size.height }]} />
      <Image testID="ten.shareWinner.confetti" source={TEN_CONFETTI} style={styles.confetti} />
      <View style={[styles.content, { paddingTop: size.height / 7 }]}>
        <View style={styles.pictureArea}>
          <LeaderPicture model={model} size={150} testID="ten.shareWinner.picture" leaf={TEN_LEAF_LARGE} photo={model.user !== null} />
          {showRank && model.rank !== null ? (
            <View testID="ten.shareWinner.badge" style={styles.badge}>
              <Text numberOfLines={1} style={[styles.badgeText, { fontSize: badgeFontSize(rank) }]}>
                {rank}
              </Text>
            </View>
          ) : null}
        </View>
        <Text testID="ten.shareWinner.name" numberOfLines={1} style={styles.name}>
          {model.user ? nameForDrawing(leaderName(model)) : '-'}
        </Text>
        <Text style={styles.point}>{`${model.point ?? 0} ${atUpper('saat')}`}</Text>
        <Text style={styles.point}>{atUpper('pratikYapildi')}</Text>
        {showDate && model.createdat ? (
          <Text testID="ten.shareWinner.date" style={styles.date}>
            {shareDate(model.createdat)}
          </Text>
        ) : null}
        <Image testID="ten.shareWinner.logo" source={TEN_LOGO} style={styles.logo} />
        <Text numberOfLines={2} style={styles.site}>
          {siteHost()}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: the on flag comes from ShareWinner and a press only calls back, so
 * the switch and the card can't disagree.
 */
function OptionRow({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={onPress} style={styles.option}>
      <Text style={styles.optionText}>{label}</Text>
      <SwitchIcon on={on} testID={`${testID}.icon`} />
    </Pressable>
  );
}

/** The share card of a leaderboard row: rank and date switches, then the share sheet. */
export function ShareWinner({ scope, model }: { scope: HomeScope; model: LeaderModel }): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // The card opens with the rank shown and the date hidden. A date also needs model.createdat, so
  // switching it on for a row without one changes nothing on the card.
  const [showRank, setShowRank] = useState(true);
  const [showDate, setShowDate] = useState(false);
  // The full window width and the height divided by 1.4: a window of 400 by 700 gives a card of
  // 400 by 500, whose content starts 500 / 7, about 71, from the top. The frame and the card must
  // get the same size, so both take this object.
  const size = { width, height: height / 1.4 };
  return (
    <ShareFrame scope={scope} testID="ten.shareWinner" size={size} card={<ShareCard model={model} showRank={showRank} showDate={showDate} size={size} />}>
      <OptionRow testID="ten.shareWinner.rankSwitch" label={upper('WinnerPage', 'siralamayiGoster')} on={showRank} onPress={() => setShowRank((v) => !v)} />
      <OptionRow testID="ten.shareWinner.dateSwitch" label={upper('WinnerPage', 'tarihGoster')} on={showDate} onPress={() => setShowDate((v) => !v)} />
    </ShareFrame>
  );
}

/**
 * The 150 wide picture is centred in the 170 square of pictureArea, which leaves 10 free on each
 * side. The badge is 40 high and sits at the top of that square, so it covers the upper 30 of the
 * picture. The confetti is given no size here, and overflow hidden on the card cuts off whatever
 * reaches past the edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: '#FFF4DB' },
  fill: { position: 'absolute', top: 0, left: 0 },
  confetti: { position: 'absolute', top: 0, left: 0 },
  content: { flex: 1, alignItems: 'center', gap: 6 },
  logo: { width: 44, height: 44, marginTop: 12 },
  pictureArea: { width: 170, height: 170, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, alignSelf: 'center', width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FF9800', fontWeight: '700' },
  name: { fontSize: 24, fontWeight: '700', color: '#222831', paddingHorizontal: 16 },
  point: { fontSize: 20, color: ACCENT },
  date: { fontSize: 16, color: '#4B4B4B' },
  site: { fontSize: 15, color: '#4B4B4B', paddingHorizontal: 16, textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 8, backgroundColor: '#F9F9F9' },
  optionText: { fontSize: 16, color: '#222831', flex: 1 },
});
