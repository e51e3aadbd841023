/*
 * Draws one leaderboard entry as a tappable row, and the round picture that the row and the detail
 * page share. A tap hands the row's whole model to the 'winner/detail' route, so that page can
 * draw itself without a load of its own. Neither component keeps state: name, rank text, picture
 * address and the wreath choice come from leader_rules, which keeps row and detail page in
 * agreement.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';
import { NetworkImage, RowText } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { focusAsset } from '../../helpers/focus_assets';
import { Utils } from '../../helpers/utils';
import type { LeaderModel } from '../../models/leader_model';
import { AppTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { hasWreath, leaderImage, leaderName, rankText } from './leader_rules';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/** A round user picture with the wreath over it for the first three places. */
export function LeaderPicture({ model, size, wreath, testID }: { model: LeaderModel; size: number; wreath: 'small' | 'large'; testID: string }): React.ReactElement {
  // Half the side as radius turns the square into a circle: 54 gives 27 in a row, 150 gives 75 on
  // the detail page.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The asset may be absent; the check on leaf below then leaves the wreath out and the picture
  // stands alone.
  const leaf = focusAsset(wreath === 'small' ? 'assets/img/yaprak.png' : 'assets/img/yaprak512.png');
  // The outer box has a fixed size because the wreath is laid out absolutely against it. The
  // wreath comes after the picture so that it paints on top.
  return (
    <View style={{ width: size, height: size }}>
      <NetworkImage
        testID={`${testID}.image`}
        uri={leaderImage(model)}
        style={round}
        fallback={<Ionicons name="image-outline" size={size / 2.5} color="#9E9E9E" />}
      />
      {hasWreath(model.rank) && leaf ? <Image testID={`${testID}.wreath`} source={leaf} style={[StyleSheet.absoluteFill, { width: size, height: size }]} /> : null}
    </View>
  );
}

/** One leaderboard row; a tap opens the entry's page. */
export function WinnerCard({ leaderModel, testID }: { leaderModel: LeaderModel; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  // The testID is also the prefix for the parts, so a row 'x' has 'x.rank' and 'x.picture.image'.
  // A missing point count is shown as 0.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => Utils.goPage(nav, 'winner/detail', { leaderModel })}
      style={[styles.row, { backgroundColor: theme.card }]}
    >
      <Text testID={`${testID}.rank`} style={[styles.rank, { color: theme.text.body }]}>
        {rankText(leaderModel.rank)}
      </Text>
      <LeaderPicture model={leaderModel} size={54} wreath="small" testID={`${testID}.picture`} />
      <RowText testID={`${testID}.name`} numberOfLines={1} style={[styles.name, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
        {leaderName(leaderModel)}
      </RowText>
      <View style={styles.end}>
        <Text testID={`${testID}.point`} style={styles.point}>
          {`${leaderModel.point ?? 0} ${upper('CalenderPage', 'dakika')}`}
        </Text>
        <Text style={styles.done}>{upper('WinnerPage', 'tamamlandi')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The name's flex takes the width left over, which pushes the points to the far edge; minWidth on
 * the rank keeps the pictures lined up while rank texts are narrower than 22.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8, gap: 10 },
  rank: { fontFamily: 'jost', fontSize: 19, fontWeight: '700', minWidth: 22, textAlign: 'center' },
  name: { flex: 1, fontSize: 17, fontWeight: '500' },
  end: { alignItems: 'flex-end' },
  point: { color: AppTheme.appPurple2, fontSize: 17 },
  done: { color: AppTheme.appPurple, fontSize: 14, fontWeight: '300' },
});
