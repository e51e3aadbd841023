/*
 * Shows one leaderboard entry full screen on a gold gradient, and exports the gradient colours,
 * the confetti and the point lines for pages that want the same look. The entry arrives in the
 * route params and is drawn as it stands, with nothing fetched or stored here. The share button
 * passes the same model on to 'winner/share', and the close button pops the page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { LeaderModel } from '../../models/leader_model';
import { AppTheme } from '../../helpers/app_theme';
import { CustomButton } from '../../components/forms/forms';
import { GradientFill } from '../../components/gradient';
import { useFocusNav } from '../focus_nav';
import { LeaderPicture } from './winner_card';
import { leaderName } from './leader_rules';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/**
 * The readonly pair type holds the gradient to exactly two colours and keeps importers from
 * changing the shared array.
 */
export const GOLD: readonly [string, string] = ['#FEEAB2', '#FFF4DB'];

/**
 * The key must match the object given to Utils.goPage for 'winner/detail', as WinnerCard does; a
 * rename has to be made on both sides.
 */
export interface WinnerParams {
  leaderModel: LeaderModel;
}

/** The confetti picture in the top corner of the celebration pages. */
export function Confetti(): React.ReactElement {
  // Placed absolutely, so it takes no room from the column that follows it.
  return <View style={styles.confetti}>{Utils.assetImage('assets/img/confetty.png', { width: 200, height: 200, fit: 'contain' })}</View>;
}

/** The points and the "done" line under a name. */
export function PointLines({ model, big = true }: { model: LeaderModel; big?: boolean }): React.ReactElement {
  // The small sizes, 17 and 14, equal those in a WinnerCard row; the detail page leaves big out
  // and gets 20 and 18.
  return (
    <View style={styles.points}>
      <Text testID="focus.winnerPoints" style={[styles.point, { fontSize: big ? 20 : 17 }]}>{`${model.point ?? 0} ${upper('CalenderPage', 'dakika')}`}</Text>
      <Text style={[styles.done, { fontSize: big ? 18 : 14 }]}>{upper('WinnerPage', 'tamamlandi')}</Text>
    </View>
  );
}

/** One entry, celebrated: picture, name, minutes, and the way to share it. */
export function WinnerDetail({ params }: { params: WinnerParams }): React.ReactElement {
  const nav = useFocusNav();
  const { height } = useWindowDimensions();
  const m = params.leaderModel;
  // Later children paint over earlier ones: gradient, confetti, then the content. The column's top
  // padding, a quarter of the window height (200 of 800), also covers the corner with the close
  // button, so that button has a zIndex to stay on top and receive its taps. An entry without a
  // user loses only the picture; the name still comes from leaderName.
  return (
    <View testID="focus.winnerDetail" style={styles.page}>
      <GradientFill colors={GOLD} />
      <Confetti />
      <Pressable testID="focus.winnerDetail.close" accessibilityRole="button" accessibilityLabel="close" onPress={() => nav.pop()} style={styles.close}>
        <Ionicons name="close" size={28} color="#000000" />
      </Pressable>
      <View style={[styles.column, { paddingTop: height / 4 }]}>
        {m.user ? <LeaderPicture model={m} size={150} wreath="large" testID="focus.winnerDetail.picture" /> : null}
        <Text testID="focus.winnerDetail.name" numberOfLines={1} style={styles.name}>
          {leaderName(m)}
        </Text>
        <PointLines model={m} />
        <CustomButton testID="focus.winnerDetail.share" width={200} text={upper('AddPage', 'paylas')} onTap={() => Utils.goPage(nav, 'winner/share', { leaderModel: m })} />
      </View>
    </View>
  );
}

/**
 * The point and done styles carry no font size because PointLines adds it from its big flag.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  confetti: { position: 'absolute', top: 0, left: 0 },
  close: { position: 'absolute', top: 12, left: 12, width: 46, height: 46, borderRadius: 23, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  name: { fontSize: 23, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  points: { alignItems: 'center' },
  point: { color: AppTheme.appPurple2 },
  done: { color: AppTheme.appPurple, fontWeight: '300' },
});
