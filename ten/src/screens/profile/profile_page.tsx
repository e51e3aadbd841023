/*
 * Shows the signed-in user's own account from the shared session: username in the bar, then photo,
 * name and description, and a card for charts below. Nothing is fetched or edited here; the page
 * redraws when the session notifies. Missing texts go through the drawing helpers and a missing
 * picture becomes null.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, nameForDrawing, textForDrawing, useNotifier } from '@zentri/core';
import { NetworkImage, RowText } from '@zentri/core/ui';

import { BAR_BACKGROUND } from '../../helpers/theme';
import type { TenShared } from '../home/home_scope';
import { CustomCardTextWidget, upper } from '../home/home_widgets';

/** The signed-in person's account: photo, names and description, and the statistics to come. */
export function ProfilePage({ shared }: { shared: TenShared }): React.ReactElement {
  const session = useNotifier(shared.session);
  const { width } = useWindowDimensions();
  // May be absent, hence the optional access in the fields below; the page then still draws its
  // full frame.
  const me = session.myUser;
  // A fifth of the window less 12: a window 400 wide gives 68, with a radius of 34 for a circle
  // and a fallback icon of 27.2. The size follows the window, so a rotation changes it.
  const photo = width / 5 - 12;
  return (
    <View testID="ten.profile" style={styles.page}>
      <View style={styles.bar}>
        <Text testID="ten.profile.username" numberOfLines={1} style={styles.barTitle}>{`@${nameForDrawing(me?.myUserUsername)}`}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <NetworkImage testID="ten.profile.photo" uri={me?.myUserImage ?? null} style={{ width: photo, height: photo, borderRadius: photo / 2 }} fallback={<Ionicons name="image-outline" size={photo / 2.5} color="#9E9E9E" />} />
          <View style={styles.names}>
            <RowText testID="ten.profile.name" numberOfLines={2} style={styles.name}>
              {nameForDrawing(me?.myUserName)}
            </RowText>
            <RowText testID="ten.profile.description" numberOfLines={3} style={styles.description}>
              {textForDrawing(me?.myUserDescription)}
            </RowText>
          </View>
        </View>
        <View style={styles.divider} />
        <CustomCardTextWidget testID="ten.profile.charts" title={upper('AddTargetPage', 'grafikler')} text={upper('AddTargetPage', 'cokYakinda')} icon="stats-chart-outline" />
      </ScrollView>
    </View>
  );
}

/**
 * In the row the photo has a fixed width and names is the only flexible child, so it takes the
 * rest and long names wrap there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: BAR_BACKGROUND },
  barTitle: { fontSize: 17, color: '#222831' },
  content: { padding: 12, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 4, gap: 4 },
  name: { fontSize: 19, fontWeight: '600', color: '#222831' },
  description: { fontSize: 15, color: '#4B4B4B' },
  divider: { height: 0.9, backgroundColor: 'rgba(0,0,0,0.12)' },
});
