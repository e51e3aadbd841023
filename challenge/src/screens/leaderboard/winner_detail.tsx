/*
 * Shows one leaderboard entry as a full page on a gold gradient, with confetti behind the content.
 * The row arrives complete as a prop, so nothing is loaded here. The picture, both names and the
 * web address lead to the same profile, while the button passes the unchanged row on to the share
 * route. The picture component, images, colours and text styles are exported, so other screens can
 * draw a leader with the same look.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { setting, nameForDrawing } from '@zentri/core';
import { LinearGradient } from 'expo-linear-gradient';

import { CustomButton } from '../../components/buttons/custom_button';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { Routes, type LeaderRowParams } from '../../helpers/routes';
import { hasWreath } from '../../models/leader_model';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { leaderImage, userWebAddress } from './leader_params';

/**
 * The bundler resolves these paths at build time, so each one has to stay a literal string inside
 * its require call.
 */
export const WREATH_LARGE = require('../../../assets/img/yaprak512.png');
export const CONFETTI = require('../../../assets/img/confetty.png');
export const LOGO = require('../../../assets/img/ic_launcher_transparan.png');
export const GOLD_TOP = '#FEEAB2';
export const GOLD_BOTTOM = '#FFF4DB';
const BLUE = '#236CF6';

/**
 * A narrow view of the navigation object. The cast that uses it goes through unknown, so the
 * compiler checks neither the route name nor the parameters against the navigator.
 */
type Push = { push(route: string, params?: object): void };

/** The round picture with the wreath over it when `wreath` says so. */
export function LeaderPicture({ image, wreath, testID }: { image: string | null; wreath: boolean; testID: string }): React.ReactElement {
  // The wreath comes after the picture and is positioned absolutely, so it is painted on top and
  // takes no room in the layout. The box is 150 wide and the picture 116, which leaves a rim of 17
  // on each side for the leaves.
  return (
    <View style={styles.pictureBox}>
      <Image testID={`${testID}.image`} source={{ uri: leaderImage(image) }} style={styles.picture} />
      {wreath ? <Image testID={`${testID}.wreath`} source={WREATH_LARGE} style={styles.wreath} /> : null}
    </View>
  );
}

/** One leaderboard row on a full page, with its share button. */
export function WinnerDetail({ row }: { row: LeaderRowParams }): React.ReactElement {
  const t = useLangText();
  // A quarter of the window height becomes the space above the picture: a window 800 high gives
  // 200. The hook redraws the page with a new value when the window changes size.
  const { height } = useWindowDimensions();
  // The localizations can be absent, in which case the direction is decided from an undefined
  // locale.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const navigation = useNavigation() as unknown as Push;
  // Only the user id identifies the profile to open; the name is passed as null although the row
  // has one.
  const openProfile = () => navigation.push(Routes.UserProfile, { userId: row.leaderUserId, userName: null });
  return (
    <LinearGradient testID="winnerDetail.page" colors={[GOLD_TOP, GOLD_BOTTOM]} style={styles.page}>
      <Image source={CONFETTI} style={[styles.confetti, rtl ? { right: 0 } : { left: 0 }]} />
      <View style={[styles.column, { paddingTop: height / 4 }]}>
        <Pressable onPress={openProfile}>
          <LeaderPicture image={row.userImage} wreath={hasWreath(row.leaderPoint)} testID="winnerDetail.picture" />
        </Pressable>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text testID="winnerDetail.name" numberOfLines={1} style={styles.name} onPress={openProfile}>
            {nameForDrawing(row.userName)}
          </Text>
          <Text numberOfLines={1} style={styles.username} onPress={openProfile}>
            @{nameForDrawing(row.userUsername)}
          </Text>
          <Text testID="winnerDetail.point" style={styles.percent}>
            %{row.leaderPoint}
          </Text>
          <Text style={styles.done}>{Utils.stringOneUpper(t('WinnerPage', 'tamamlandi'))}</Text>
          <Pressable onPress={openProfile} style={styles.addressRow}>
            <Image source={LOGO} style={styles.logo} />
            <Text numberOfLines={2} style={styles.address}>
              {nameForDrawing(userWebAddress(row.userUsername, setting('site.webSite'), false))}
            </Text>
          </Pressable>
          <View style={styles.button}>
            <CustomButton testID="winnerDetail.share" text={Utils.stringOneUpper(t('AddPage', 'paylas'))} onTap={() => Utils.goPage(null, Routes.ShareWinner, { row }, { isFullPage: true, rootNavigator: true })} />
          </View>
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

/**
 * These entries are spread into the page's own sheet below, so a change here alters this page as
 * well as any other user of the export.
 */
export const leaderStyles = StyleSheet.create({
  name: { fontWeight: 'bold', fontSize: 25, color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  username: { fontSize: 21, fontWeight: '500', color: 'rgba(0,0,0,0.87)', marginTop: 5, textAlign: 'center' },
  percent: { color: BLUE, fontWeight: '500', fontSize: 21, marginTop: 25, textAlign: 'center' },
  done: { color: BLUE, fontWeight: '300', textAlign: 'center' },
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: 8, gap: 6 },
  logo: { width: 30, height: 30 },
  address: { color: 'rgba(0,0,0,0.87)', flexShrink: 1 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one. The radius of 58 is half the picture's 116, which makes it round; change both
 * together.
 */
const styles = StyleSheet.create({
  ...leaderStyles,
  page: { flex: 1, overflow: 'hidden' },
  confetti: { position: 'absolute', top: 0 },
  column: { flex: 1, alignItems: 'center' },
  pictureBox: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 116, height: 116, borderRadius: 58 },
  wreath: { position: 'absolute', width: 150, height: 150 },
  scroll: { paddingTop: 15, alignItems: 'center' },
  button: { margin: 10, alignSelf: 'stretch', marginTop: 25 },
});
