/*
 * Opens the diary's message, confirmation, theme and rating dialogs, each as a promise that
 * settles with the user's answer. The shared kit draws all but the rating sheet, which is built
 * here; this code supplies the texts, colours and actions. Unless a host is passed in, they open
 * on the UI host of the diary shown at that moment. A failure to open is not thrown at the caller:
 * it is logged or turned into undefined, so undefined can mean either a dismissal or a dialog that
 * never opened.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, logger, setting } from '@zentri/core';
import { KitAsyncConfirmDialog, KitConfirmDialog, kitConfirmColors, KitMessageDialog, KitThemeDialog, type KitDialogLook } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../helpers/app_lang';
import { BarType, showTopSnackBar } from '../helpers/top_snack_bar';
import { goUrl, stringOneUpper } from '../helpers/utils';
import { shownShared, useHumeoTheme, useThemeProvider } from '../providers/humeo_context';
import type { ThemeMode, ThemeProvider } from '../providers/theme_provider';
import type { OtherService } from '../services/other_service';
import { CustomButton } from './buttons';

const upper = (group: string, key: string) => stringOneUpper(AppLang.text(group, key));
const look: KitDialogLook = { app: 'humeo', Button: CustomButton };
/**
 * A function, so the word is looked up when a dialog is drawn and not once when the module loads,
 * before a change of language could count.
 */
const cancelText = () => upper('descriptionChangeDialog', 'vazgec');
// the confirmations follow the theme while they are open
const useConfirmColors = () => kitConfirmColors(useThemeProvider().getIsDarkTheme);

/**
 * Looked up at each call and not kept, so a dialog goes to the diary shown now. Callers do this
 * inside their try, which turns a throw here into their own quiet result.
 */
function ui(): UiHost {
  return shownShared().ui;
}

/**
 * A message (and a title) with an OK button; settles when it closes. Over the shown diary's UI
 * host unless `ui` names another (the error middleware passes the one of its context).
 */
export async function customDialog(
  message: string,
  title?: string,
  { buttonWidget, testID = 'humeo.dialog.message', ui: host }: { buttonWidget?: React.ReactNode; testID?: string; ui?: UiHost } = {},
): Promise<void> {
  // The await belongs inside the try: it lets the catch see a rejection of the dialog as well as a
  // throw while opening. With a host passed in, ui() is not called at all, so no shown diary is
  // needed for this step.
  try {
    await (host ?? ui()).dialog<void>(
      (close) => <KitMessageDialog look={look} message={message} title={title} extra={buttonWidget} okText={upper('customDialog', 'ok')} close={close} testID={testID} />,
      { testID },
    );
  } catch (e) {
    logger.debug('customDialog ERROR (catch) : ', e);
  }
}

/** Yes or no: true to confirm, false to cancel, undefined when closed beside it. */
export function isDeleteDialog(confirmText: string, question: string): Promise<boolean | undefined> {
  // Callers should test for true, since false and undefined both mean that nothing was confirmed.
  // Without an await, the catch sees only a throw while opening.
  try {
    return ui().dialog<boolean>(
      (close) => <KitConfirmDialog look={look} question={question} confirmText={stringOneUpper(confirmText)} cancelText={cancelText()} useColors={useConfirmColors} close={close} />,
      { testID: 'humeo.dialog.confirm' },
    );
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * A confirmation whose confirm button runs the action: true once it answered true; a false
 * answer (or a failure) shows an error bar and leaves the dialog open for another try.
 */
export function isDeleteAsyncDialog(confirmText: string, action: () => Promise<boolean>, question: string, { subText }: { subText?: string } = {}): Promise<boolean | undefined> {
  // Handed to the dialog as onResult, so the bar follows the action's answer. It only reports;
  // closing the dialog is left to the kit, which gets close separately.
  const report = (ok: boolean) =>
    ok ? showTopSnackBar(BarType.success, upper('LoginPage', 'p3')) : showTopSnackBar(BarType.error, AppLang.text('MessageDetail', 'tekrar'));
  try {
    return ui().dialog<boolean>(
      (close) => (
        <KitAsyncConfirmDialog
          look={look}
          question={question}
          subText={subText}
          confirmText={stringOneUpper(confirmText)}
          cancelText={cancelText()}
          useColors={useConfirmColors}
          action={action}
          onResult={report}
          close={close}
        />
      ),
      { testID: 'humeo.dialog.confirmAsync' },
    );
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * The list order is the order on screen, while the mode number is what gets stored: the first row
 * stores 1, the second 2 and the third 0. Moving rows is harmless, but a row's index must not be
 * used as its mode.
 */
const THEME_OPTIONS: readonly { mode: ThemeMode; key: string; sub?: string }[] = [
  { mode: 1, key: 'otoTema', sub: 'otoTemaT1' },
  { mode: 2, key: 'acikTema' },
  { mode: 0, key: 'koyuTema' },
];

/**
 * A component of its own so that it can use hooks: the colours and the radio icons are drawn again
 * from the current theme. The current mode comes in as a fixed value, and store passes the picked
 * mode to the theme provider.
 */
function ThemeBody({ provider, current, close }: { provider: ThemeProvider; current: number; close: (v: boolean) => void }): React.ReactElement {
  const theme = useHumeoTheme();
  const text = (key: string) => AppLang.text('notiWidget', key);
  return (
    <KitThemeDialog
      look={look}
      title={text('temaAyarlari')}
      choices={THEME_OPTIONS.map((o) => ({ mode: o.mode, label: text(o.key), sub: o.sub ? text(o.sub) : undefined }))}
      current={current}
      colors={{ background: theme.scaffold, card: theme.card, text: theme.text.body }}
      mark={(checked) => <Ionicons name={checked ? 'radio-button-on' : 'radio-button-off'} size={22} color={theme.text.body} />}
      store={(mode) => provider.setThemeKaydet(mode)}
      close={close}
    />
  );
}

/** The theme chooser: true when another mode was stored and applied, undefined otherwise. */
export async function themeChangeDialog(): Promise<boolean | undefined> {
  try {
    const { ui: host, theme } = shownShared();
    // the mode shown is the one when it opened
    const current = theme.themeIndex;
    // Folds false and undefined into undefined, so a caller has a single value for "nothing
    // changed". The await keeps a rejected dialog inside this try.
    return (await host.dialog<boolean>((close) => <ThemeBody provider={theme} current={current} close={close} />, { testID: 'humeo.dialog.theme' })) === true ? true : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the chosen stars in local state and offers three ways out: later only closes, while the
 * other two call rateTrue on the service first. The star count itself is not sent to the service;
 * it only decides what the like button does next.
 */
function RatingSheet({ other, close }: { other: OtherService; close: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  // The picture takes the width less the body's 8 px padding on both sides and is half as high: on
  // a 360 px screen, 344 by 172.
  const { width } = useWindowDimensions();
  // Starts at 5, so the like button without a tap on a star counts as the full rating. A star is
  // filled when its number is at most the rating: 3 fills the first three.
  const [rating, setRating] = useState(5);
  const rate = async () => {
    // Awaited before the sheet moves on, so the rating is recorded before the store opens or the
    // sheet closes.
    await other.rateTrue();
    // Ratings of 3, 4 and 5 go to the store address, and this branch does not close the sheet; 1
    // and 2 just close it.
    if (rating >= 3) await goUrl(setting('store.humeo'));
    else close();
  };
  return (
    // only the sheet's own buttons record a rating: a stray tap on it records nothing
    <View testID="humeo.rating" style={[styles.sheet, { backgroundColor: theme.scaffold }]}>
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <Image source={{ uri: `${setting('site.origin')}/images/sds54sds.png` }} resizeMode="cover" style={{ width: width - 16, height: (width - 16) / 2 }} />
        <View style={styles.gap15} />
        <Text style={[styles.rateTitle, { color: theme.text.body }]}>{upper('AppRating', 'puanVer')}</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((i) => (
            <Pressable key={i} testID={`humeo.rating.star.${i}`} accessibilityRole="button" accessibilityState={{ selected: rating >= i }} onPress={() => setRating(i)}>
              <Ionicons name={rating >= i ? 'star' : 'star-outline'} size={40} color="#FDD835" />
            </Pressable>
          ))}
        </View>
        <View style={styles.gap15} />
        <View style={styles.rateRow}>
          <Pressable testID="humeo.rating.later" accessibilityRole="button" onPress={close} style={[styles.rateButton, styles.later]}>
            <Text style={styles.laterText}>{AppLang.text('AppRating', 'dahaSonra')}</Text>
          </Pressable>
          <Pressable testID="humeo.rating.like" accessibilityRole="button" onPress={() => void rate()} style={[styles.rateButton, styles.like]}>
            <Text style={styles.likeText}>{AppLang.text('AppRating', 'begendim')}</Text>
          </Pressable>
        </View>
        <View style={styles.gap15} />
        <Pressable
          testID="humeo.rating.done"
          accessibilityRole="button"
          onPress={async () => {
            await other.rateTrue();
            close();
          }}
        >
          <Text style={[styles.rated, { color: theme.text.body }]}>{AppLang.text('AppRating', 'puanVerdim')}</Text>
        </Pressable>
        <View style={styles.gap15} />
      </ScrollView>
    </View>
  );
}

/** The rate-the-app sheet; settles when it closes. */
export async function appRatingBottomSheet(other: OtherService): Promise<void> {
  try {
    // The wrapper around close drops its argument: the later button passes close straight to
    // onPress, and the press event would otherwise become the sheet's result.
    await ui().sheet<void>((close) => <RatingSheet other={other} close={() => close()} />, { testID: 'humeo.rating' });
  } catch (e) {
    logger.debug('appRatingBottomSheet ERROR (catch) : ', e);
  }
}

/** Offers the rating sheet while it is not done and the diary already holds entries; never throws. */
export async function isRateShow(other: OtherService, hasEntries: boolean): Promise<void> {
  try {
    // The service decides first, given whether there are entries, and the sheet is then awaited
    // until it closes. The sheet's own failures are already caught in appRatingBottomSheet, so the
    // catch below serves mainly shouldRate.
    if (await other.shouldRate(hasEntries)) await appRatingBottomSheet(other);
  } catch (e) {
    logger.debug('OtherService -> isRateShow ERROR (catch) : ', e);
  }
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetBody: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 20, alignItems: 'center' },
  gap15: { height: 15 },
  rateTitle: { fontSize: 18, fontWeight: '400', marginTop: 10, marginBottom: 25, textAlign: 'center' },
  stars: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', paddingHorizontal: 8, paddingBottom: 9 },
  rateRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 5 },
  rateButton: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  later: { flex: 2, backgroundColor: '#BDBDBD' },
  like: { flex: 3, backgroundColor: '#2196F3' },
  laterText: { color: '#FFFFFF', fontWeight: '400' },
  likeText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  rated: { fontSize: 16, textDecorationLine: 'underline' },
});
