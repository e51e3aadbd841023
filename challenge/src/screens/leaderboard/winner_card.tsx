/*
 * Draws a leaderboard row as a card that can be pressed. It works from plain route params, so a
 * caller can open the detail page with the same data it gave the card. The card keeps no state and
 * does not navigate: what a press does is up to the caller.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { nameForDrawing } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { hasWreath } from '../../models/leader_model';
import type { LeaderRowParams } from '../../helpers/routes';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { leaderImage } from './leader_params';

/**
 * The path has to be a literal, because the bundler resolves it at build time and packs the image
 * with the app.
 */
export const WREATH = require('../../../assets/img/yaprak.png');
const BLUE = '#236CF6';

/** One leaderboard row: rank, picture (with the wreath above 98), names and the point. */
export function WinnerCard({ row, onPress }: { row: LeaderRowParams; onPress: () => void }): React.ReactElement {
  // The wreath check below passes no limit and so uses the model's default: 99 gets a wreath and
  // 98 does not. The share card passes a lower limit of its own.
  const { theme } = useAppTheme();
  const t = useLangText();
  // The parts build their IDs from this one, so rank 2 gives "winner.card.2" and
  // "winner.card.2.point". Ranks must differ within a list for the IDs to be unique.
  const testID = `winner.card.${row.rank}`;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Text style={[bodyText(theme), styles.rank]}>{row.rank}</Text>
      <View style={styles.pictureBox}>
        <Image testID={`${testID}.image`} source={{ uri: leaderImage(row.userImage) }} style={styles.picture} />
        {hasWreath(row.leaderPoint) ? <Image testID={`${testID}.wreath`} source={WREATH} style={styles.wreath} /> : null}
      </View>
      <View style={styles.names}>
        <RowText numberOfLines={1} style={[bodyText(theme), styles.name]}>
          {nameForDrawing(row.userName)}
        </RowText>
        <RowText numberOfLines={1} style={[bodyText(theme), styles.username]}>
          @{nameForDrawing(row.userUsername)}
        </RowText>
      </View>
      <View style={styles.point}>
        <Text testID={`${testID}.point`} style={styles.percent}>
          %{row.leaderPoint}
        </Text>
        <Text style={styles.done}>{Utils.stringOneUpper(t('WinnerPage', 'tamamlandi'))}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture box keeps its 54 points with or without a wreath, so the names line up from row to
 * row. The 44-point picture is centred in it, which leaves 5 points on each side for the wreath to
 * show. The rank's minimum width does the same for short numbers.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 4, marginBottom: 8 },
  rank: { fontWeight: 'bold', fontFamily: 'jost', padding: 3, minWidth: 28, textAlign: 'center' },
  pictureBox: { width: 54, height: 54, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44, borderRadius: 22 },
  wreath: { position: 'absolute', width: 54, height: 54 },
  names: { flex: 1, marginLeft: 8 },
  name: { fontSize: 17, fontWeight: '500' },
  username: { fontSize: 17 },
  point: { marginLeft: 8, alignItems: 'center' },
  percent: { color: BLUE, fontWeight: '500' },
  done: { color: BLUE, fontWeight: '300' },
});
