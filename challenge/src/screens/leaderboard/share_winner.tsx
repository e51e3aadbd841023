/*
 * Shows a leaderboard row as a gold card and turns that card into a picture to share. The two
 * switches change what the card shows, and since the capture draws the mounted view, the picture
 * follows them. The share button opens a sheet with two targets, and both go through shareCard,
 * which fetches the PNG from the capture port. It then either leaves the picture in the post
 * draft, before the composer is opened, or offers it to other apps with the user's address.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { logger, MaterialIcons, setting, nameForDrawing } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';
import { cardCapturePort, platformCardCapture, SHARE_PIXEL_RATIO, shareDate } from '@zentri/core/kit';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { useAppLocalizations } from '../../helpers/app_lang';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes, type LeaderRowParams } from '../../helpers/routes';
import { CARD_WREATH_ABOVE, hasWreath } from '../../models/leader_model';
import { addPostDraftImage } from '../../services/post_draft_images';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';
import type { LaterProps } from '../later_page';
import { routeRow, userWebAddress } from './leader_params';
import { CONFETTI, GOLD_BOTTOM, GOLD_TOP, LeaderPicture, LOGO, leaderStyles } from './winner_detail';

// Registered while the module loads, so the port has its implementation before shareCard first
// asks for it.
cardCapturePort.provide(platformCardCapture);

export const TRY_AGAIN = 'Try again!';

type Target = 'app' | 'outside';

/**
 * Renders the card and hands it on: into the post draft, or to other apps. False (after the
 * toast "Try again!") when no picture came.
 */
async function shareCard(view: unknown, size: { width: number; height: number }, target: Target, text: string): Promise<boolean> {
  // The port lookup and the capture sit in the same try, so an error from either ends like a
  // missing picture: a toast and false.
  try {
    const capture = cardCapturePort.get();
    const png = await capture.capturePng(view, size, SHARE_PIXEL_RATIO);
    if (!png) {
      uiHost.toast({ message: TRY_AGAIN, kind: 'error' });
      return false;
    }
    // The draft gets the picture alone; the text goes only to other apps.
    if (target === 'app') {
      addPostDraftImage(png);
      return true;
    }
    // From here on the picture exists, so an error is only logged and the result stays true,
    // without the toast. A browser's share call, for one, also rejects when the user closes its
    // dialog.
    try {
      await capture.sharePng(png, text);
    } catch (e) {
      logger.debug('share_winner share ERROR : ', e);
    }
    return true;
  } catch (e) {
    logger.debug('share_winner_385 ERROR(catch) : ', e);
    uiHost.toast({ message: TRY_AGAIN, kind: 'error' });
    return false;
  }
}

/**
 * Holds no state of its own: the page owns the value, and a press only asks the page to flip it.
 * The checked state is passed to accessibility as well, because the icon and its colour alone say
 * nothing to a screen reader.
 */
function Toggle({ on, label, onPress, testID }: { on: boolean; label: string; onPress: () => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={onPress} style={[styles.switchCard, { backgroundColor: theme.cardColor }]}>
      <Text style={[bodyText(theme), styles.switchLabel]}>{label}</Text>
      <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={35} color={on ? '#4CAF50' : '#F44336'} />
    </Pressable>
  );
}

/** The share card of a leaderboard row: the username and date switches, then the share sheet. */
export function ShareWinner({ row }: { row: LeaderRowParams }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const [showName, setShowName] = useState(true);
  const [showDate, setShowDate] = useState(false);
  // Points at the view that gets captured. That view is marked as not collapsable, since Android
  // may otherwise leave a plain layout view out of the native tree and there would be nothing to
  // draw.
  const card = useRef<View>(null);
  // Both sheet buttons share this controller. The lazy initializer makes it once, so flipping a
  // switch does not replace it.
  const [controller] = useState(() => new LoadingButtonController());
  // The same size lays out the card and is passed to the capture, so the two agree. A window of
  // 400 by 840 gives a card of 400 by 600, and its content then starts 600 / 5 = 120 from the top.
  const cardSize = { width, height: height / 1.4 };
  // Keeps the scheme, unlike the address drawn on the card, and ends with a space.
  const shareText = userWebAddress(row.userUsername, setting('site.webSite'), true) + ' ';

  // shareCard turns its own failures into false, so the catch is left for what the reset or the
  // page change may throw.
  const shareInApp = async () => {
    try {
      const ok = await shareCard(card.current, cardSize, 'app', shareText);
      // Reset on success and on failure alike, and before the page change, so the buttons can be
      // used again when the user comes back or wants another try.
      controller.reset();
      // The picture is already in the draft at this point, so the composer finds it when it opens.
      // After a failure the user stays here with the toast.
      if (ok) pushPage(Routes.PostAddPage);
    } catch {
      controller.error();
    }
  };
  // The result is not needed: whether or not a picture came, no other page opens from here.
  const shareOutside = async () => {
    try {
      await shareCard(card.current, cardSize, 'outside', shareText);
      controller.reset();
    } catch {
      controller.error();
    }
  };
  // The sheet's content keeps the values of the render it was opened from, such as the texts,
  // colours and card size. The card itself is read from the ref when a button is pressed, so the
  // view mounted at that moment is drawn.
  const openSheet = () => {
    void uiHost
      .sheet<void>(
        () => (
          <View testID="shareWinner.sheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
            <CustomButton
              testID="shareWinner.inApp"
              controller={controller}
              text={Utils.stringOneUpper(t('WinnerPage', 'zentriDePaylas'))}
              textColor="#FFFFFF"
              textStyle={styles.buttonText}
              onTap={shareInApp}
            />
            <View style={{ height: 8 }} />
            <CustomButton
              testID="shareWinner.outside"
              controller={controller}
              text={Utils.stringOneUpper(t('WinnerPage', 'baskaUygPaylas'))}
              textColor="#FFFFFF"
              textStyle={styles.buttonText}
              onTap={shareOutside}
            />
          </View>
        ),
        { testID: 'shareWinner.sheet.layer' },
      )
      .catch(() => undefined);
  };

  // Route params carry the date as ISO text, so it becomes a Date again before it is formatted.
  const created = new Date(row.leaderCreatedat);
  return (
    <View testID="shareWinner.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title=""
        actions={
          <Pressable testID="shareWinner.share" onPress={openSheet} style={styles.action}>
            <MaterialIcons name="share" size={22} color={theme.iconColor} />
            <Text style={bodyText(theme)}>{Utils.stringOneUpper(t('AddPage', 'paylas'))}</Text>
          </Pressable>
        }
      />
      <ScrollView>
        <View ref={card} collapsable={false} testID="shareWinner.card" style={cardSize}>
          <LinearGradient colors={[GOLD_TOP, GOLD_BOTTOM]} style={StyleSheet.absoluteFill} />
          <Image source={CONFETTI} style={[styles.confetti, rtl ? { right: 0 } : { left: 0 }]} />
          <View style={[styles.cardColumn, { paddingTop: cardSize.height / 5 }]}>
            <LeaderPicture image={row.userImage} wreath={hasWreath(row.leaderPoint, CARD_WREATH_ABOVE)} testID="shareWinner.picture" />
            <Text numberOfLines={1} style={[leaderStyles.name, styles.afterPicture]}>
              {nameForDrawing(row.userName)}
            </Text>
            {showName ? (
              <Text testID="shareWinner.username" numberOfLines={1} style={leaderStyles.username}>
                @{nameForDrawing(row.userUsername)}
              </Text>
            ) : null}
            <Text style={[leaderStyles.percent, { marginTop: 22 }]}>%{row.leaderPoint}</Text>
            <Text style={leaderStyles.done}>{Utils.stringOneUpper(t('WinnerPage', 'tamamlandi'))}</Text>
            {showDate ? (
              <Text testID="shareWinner.date" style={styles.date}>
                {shareDate(created)}
              </Text>
            ) : null}
            <View style={[leaderStyles.addressRow, { marginTop: 17 }]}>
              <Image source={LOGO} style={leaderStyles.logo} />
              <Text testID="shareWinner.address" numberOfLines={2} style={leaderStyles.address}>
                {nameForDrawing(userWebAddress(row.userUsername, setting('site.webSite'), false))}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.switches}>
          <Toggle testID="shareWinner.dateSwitch" on={showDate} label={t('WinnerPage', 'tarihGoster')} onPress={() => setShowDate((v) => !v)} />
          <Toggle testID="shareWinner.nameSwitch" on={showName} label={t('WinnerPage', 'kAdGoster')} onPress={() => setShowName((v) => !v)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The confetti style names no horizontal edge; the page adds left or right according to the
 * reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  confetti: { position: 'absolute', top: 0 },
  cardColumn: { alignItems: 'center' },
  afterPicture: { marginTop: 15 },
  date: { marginTop: 6, color: '#000000', textAlign: 'center' },
  switches: { marginHorizontal: 4, marginTop: 4, gap: 2 },
  switchCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderRadius: 4 },
  switchLabel: { flex: 1 },
  sheet: { padding: 16, paddingVertical: 41 },
  buttonText: { fontSize: 14 },
});

/** The share page's route: a chunk of its own, fetched when the page opens. */
export function ShareWinnerRoute(props: LaterProps): React.ReactElement | null {
  // A route without a usable row shows nothing, so the page itself can rely on having one.
  const row = routeRow(props.route.params);
  return row ? <ShareWinner row={row} /> : null;
}
