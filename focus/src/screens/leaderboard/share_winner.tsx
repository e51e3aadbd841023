/*
 * Shows a leaderboard entry as a card, lets the user switch its rank badge and date on or off, and
 * shares the card as a picture. ShareWinner owns the switches and the ref to the card's view; its
 * app bar button opens a sheet, and the button in that sheet runs takeScreenshot on the view. The
 * capture itself goes through focusCardCapturePort, so the platform's part can be replaced. The
 * picture is taken from the mounted card, so it shows the switches as they stand at the press.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, logger } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { LeaderModel } from '../../models/leader_model';
import { platformCardCapture } from '../../services/card_capture';
import { focusCardCapturePort } from '../../services/card_capture_port';
import { focusWebSite, hostWebSite } from '../../helpers/focus_settings';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { CustomButton } from '../../components/forms/forms';
import { GradientFill } from '../../components/gradient';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, focusUi, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import { badgeFontSize, leaderName, rankText, SHARE_PIXEL_RATIO, shareDate } from './leader_rules';
import { LeaderPicture } from './winner_card';
import { Confetti, GOLD, PointLines, type WinnerParams } from './winner_detail';

// Runs when the module is loaded, so the port has the platform's capture before a share button can
// be pressed.
focusCardCapturePort.provide(platformCardCapture);

export const TRY_AGAIN = 'Try again!';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/**
 * Renders the card and hands it to the share sheet; true once the picture was handed over.
 * No picture, or any failure on the way, shows "Try again!".
 */
export async function takeScreenshot(view: unknown, size: { width: number; height: number }, mounted: () => boolean): Promise<boolean> {
  try {
    // Fetched on each call and not kept, so a capture set later takes effect at the next press. It
    // sits inside the try, so a failure to get it also ends in "Try again!".
    const capture = focusCardCapturePort.get();
    const png = await capture.capturePng(view, size, SHARE_PIXEL_RATIO);
    if (!png) {
      // The capture is awaited, and the page may have closed meanwhile; then the message is left
      // out, but the result is still false.
      if (mounted()) void showTopSnackBar(BarType.error, TRY_AGAIN);
      return false;
    }
    try {
      // Has its own try because the picture already exists by now: a failure in here is only
      // logged, and the function still returns true.
      await capture.sharePng(png, hostWebSite());
    } catch (e) {
      // the share sheet's own failures (a person closing it) are not the card's
      logger.debug('share_winner share ERROR : ', e);
    }
    return true;
  } catch (e) {
    logger.debug('share_winner_385 ERROR(catch) : ', e);
    if (mounted()) void showTopSnackBar(BarType.error, TRY_AGAIN);
    return false;
  }
}

function SwitchRow({ on, label, onPress, testID }: { on: boolean; label: string; onPress: () => void; testID: string }): React.ReactElement {
  // The row keeps no state of its own: it draws the value of on, and a press anywhere on it asks
  // the parent to change that value.
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={onPress} style={[styles.switchRow, { backgroundColor: theme.card }]}>
      <Text style={[styles.flex, { color: theme.text.body, fontFamily: theme.fontFamily, fontSize: 16 }]}>{label}</Text>
      <Ionicons name={on ? 'toggle' : 'toggle-outline'} size={35} color={on ? '#4CAF50' : '#F44336'} />
    </Pressable>
  );
}

/** The card as it is drawn into the picture. */
export function ShareCard({ model, showRank, showDate, size }: { model: LeaderModel; showRank: boolean; showDate: boolean; size: { width: number; height: number } }): React.ReactElement {
  // A null rank would come out as -, so the badge below also tests model.rank and is left out
  // altogether. The date likewise needs both its switch and a createdat, and the picture needs a
  // user; without one its area stays empty and the layout does not move.
  const rank = rankText(model.rank);
  return (
    <>
      <GradientFill colors={GOLD} />
      <Confetti />
      <View style={[styles.cardColumn, { paddingTop: size.height / 7 }]}>
        <View style={styles.pictureArea}>
          <View style={styles.picture}>{model.user ? <LeaderPicture model={model} size={150} wreath="large" testID="focus.shareWinner.picture" /> : null}</View>
          {showRank && model.rank !== null ? (
            <View testID="focus.shareWinner.badge" style={styles.badge}>
              <Text testID="focus.shareWinner.badge.text" numberOfLines={1} style={[styles.badgeText, { fontSize: badgeFontSize(rank) }]}>
                {rank}
              </Text>
            </View>
          ) : null}
        </View>
        <Text testID="focus.shareWinner.name" numberOfLines={1} style={styles.name}>
          {leaderName(model)}
        </Text>
        <PointLines model={model} />
        {showDate && model.createdat ? (
          <Text testID="focus.shareWinner.date" style={styles.date}>
            {shareDate(model.createdat)}
          </Text>
        ) : null}
        <View style={styles.logo}>{Utils.assetImage('assets/img/logo_text_transparan.png', { width: 90, height: 30, fit: 'contain' })}</View>
        <Text testID="focus.shareWinner.site" numberOfLines={2} style={styles.site}>
          {focusWebSite()}
        </Text>
      </View>
    </>
  );
}

/** The share card of a leaderboard entry: rank and date switches, then the share sheet. */
export function ShareWinner({ params }: { params: WinnerParams }): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const { width, height } = useWindowDimensions();
  const [showRank, setShowRank] = useState(true);
  const [showDate, setShowDate] = useState(false);
  // Points at the native view to capture. That view is set to collapsable={false}, because Android
  // may otherwise flatten a plain layout view away and leave nothing to capture.
  const card = useRef<View>(null);
  const mounted = useRef(true);
  React.useEffect(() => {
    // Set here as well as in useRef, because React may run an effect's cleanup and then the effect
    // again on the same component, as strict mode does in development; without this the flag would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The card takes the full window width and about 71% of its height: a window 700 high gives a
  // card of 500, and ShareCard then pads its top by 500 / 7, about 71. The same object styles the
  // card and goes to the capture, so the two agree.
  const size = { width, height: height / 1.4 };

  const openSheet = () => {
    // A new controller for each opening, so a sheet does not begin with the button state of the
    // one before.
    const controller = new LoadingButtonController();
    const press = async () => {
      try {
        // card.current is read at the press, not when the sheet opens. The result is not needed
        // here, since takeScreenshot shows its own message on failure.
        await takeScreenshot(card.current, size, () => mounted.current);
        // Reached after success and failure alike, so the button can be pressed again while the
        // sheet stays open.
        controller.reset();
      } catch {
        controller.error();
      }
    };
    // Nothing waits for the sheet, so the catch at the end keeps a rejection from going unhandled.
    void focusUi
      .sheet<void>(
        () => (
          <View testID="focus.shareWinner.sheet" style={[styles.sheet, { backgroundColor: theme.scaffold }]}>
            <CustomButton testID="focus.shareWinner.outside" controller={controller} text={upper('WinnerPage', 'baskaUygPaylas')} textColor="#FFFFFF" textStyle={styles.sheetText} onTap={press} />
          </View>
        ),
        { testID: 'focus.shareWinner.sheet.layer' },
      )
      .catch(() => undefined);
  };

  // Only the view with the ref goes into the picture; the app bar and the switches lie outside it.
  return (
    <View testID="focus.shareWinner" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar
        testID="focus.shareWinner.bar"
        title=""
        onBack={() => nav.pop()}
        actions={
          <Pressable testID="focus.shareWinner.share" accessibilityRole="button" onPress={openSheet} style={styles.action}>
            <Ionicons name="share-social-outline" size={22} color={theme.icon} />
            <Text style={{ color: theme.text.body, fontSize: 17, fontFamily: theme.fontFamily }}>{upper('AddPage', 'paylas')}</Text>
          </Pressable>
        }
      />
      <ScrollView>
        <View ref={card} collapsable={false} testID="focus.shareWinner.card" style={size}>
          <ShareCard model={params.leaderModel} showRank={showRank} showDate={showDate} size={size} />
        </View>
        <View style={styles.switches}>
          <SwitchRow testID="focus.shareWinner.rankSwitch" on={showRank} label={upper('WinnerPage', 'siralamayiGoster')} onPress={() => setShowRank((v) => !v)} />
          <SwitchRow testID="focus.shareWinner.dateSwitch" on={showDate} label={upper('WinnerPage', 'tarihGoster')} onPress={() => setShowDate((v) => !v)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The badge sits centred over the picture: 55 to its left, 40 wide, and 55 left over make the
 * area's 150. The picture starts 10 down and the badge ends at 40, so they overlap by 30. A radius
 * of 20, half the badge's side, makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  cardColumn: { alignItems: 'center' },
  pictureArea: { width: 150, height: 160 },
  picture: { position: 'absolute', top: 10, left: 0 },
  badge: { position: 'absolute', top: 0, left: 55, width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FF9800', fontWeight: '700' },
  name: { marginTop: 8, fontSize: 23, fontWeight: '700', color: 'rgba(0,0,0,0.87)', maxWidth: '90%' },
  date: { marginTop: 6, fontSize: 16.4, color: '#000000' },
  logo: { marginTop: 14 },
  site: { fontSize: 16.2, color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  switches: { margin: 6, gap: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 5 },
  sheet: { padding: 16, paddingVertical: 40 },
  sheetText: { fontSize: 14, color: '#FFFFFF' },
});
