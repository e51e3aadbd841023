import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Ionicons, nameForDrawing } from '@zentri/core';
import { hasWreath, leaderImage, leaderName, rankText } from '@zentri/core/kit';
import { NetworkImage, RowText } from '@zentri/core/ui';

import type { LeaderModel } from '../../models/leader_model';
import { TEN_LEAF } from '../../helpers/assets';
import { ACCENT } from '../../helpers/theme';
import { atUpper } from '../home/home_widgets';

/** Of a picture's square, the part the photo takes across. */
const PHOTO_SHARE = 0.8;

/** A round user picture, with the leaf over it for the first three places. */
export function LeaderPicture({
  model,
  size,
  testID,
  leaf = TEN_LEAF,
  photo = true,
}: {
  model: LeaderModel;
  size: number;
  testID: string;
  leaf?: ImageSourcePropType;
  /** false: the leaf alone, for a row without a user. */
  photo?: boolean;
}): React.ReactElement {
  // the photo sits inside the square, so the laurel drawn over it rings its rim
  const inner = Math.round(size * PHOTO_SHARE);
  return (
    <View style={[styles.pictureSquare, { width: size, height: size }]}>
      {photo ? (
        <NetworkImage
          testID={`${testID}.image`}
          uri={leaderImage(model)}
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
          fallback={<Ionicons name="image-outline" size={inner / 2.5} color="#9E9E9E" />}
        />
      ) : null}
      {hasWreath(model.rank) ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image testID={`${testID}.leaf`} source={leaf} resizeMode="contain" style={{ width: size, height: size }} />
        </View>
      ) : null}
    </View>
  );
}

/** One leaderboard row: a tap opens the user's profile, the share icon the share card. */
export function WinnerCard({ model, onOpen, onShare, testID }: { model: LeaderModel; onOpen: () => void; onShare: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => model.userId !== null && onOpen()} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Text testID={`${testID}.rank`} style={styles.rank}>
        {rankText(model.rank)}
      </Text>
      <LeaderPicture model={model} size={54} testID={`${testID}.picture`} />
      <View style={styles.middle}>
        <RowText testID={`${testID}.name`} numberOfLines={1} style={styles.name}>
          {nameForDrawing(leaderName(model))}
        </RowText>
        <RowText testID={`${testID}.point`} style={styles.point}>{`${model.point ?? 0} ${atUpper('saat')} ${atUpper('pratik')}`}</RowText>
      </View>
      <Pressable testID={`${testID}.share`} accessibilityRole="button" accessibilityLabel={atUpper('paylas')} onPress={onShare} style={styles.share}>
        <Ionicons name="share-social-outline" size={22} color={ACCENT} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, gap: 10, backgroundColor: '#F9F9F9' },
  pressed: { opacity: 0.7 },
  pictureSquare: { alignItems: 'center', justifyContent: 'center' },
  rank: { fontSize: 19, fontWeight: '700', minWidth: 26, textAlign: 'center', color: '#222831' },
  middle: { flex: 1 },
  name: { fontSize: 17, fontWeight: '500', color: '#222831' },
  point: { color: ACCENT, fontSize: 16 },
  share: { padding: 8 },
});
