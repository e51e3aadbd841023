import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, logger, setting } from '@zentri/core';
import { DialogFrame, LoadingButtonController, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../helpers/app_lang';
import { BarType, showTopSnackBar } from '../helpers/top_snack_bar';
import { goUrl, stringOneUpper } from '../helpers/utils';
import { shownShared, useHumeoTheme, useThemeProvider } from '../providers/humeo_context';
import type { ThemeMode, ThemeProvider } from '../providers/theme_provider';
import type { OtherService } from '../services/other_service';
import { CustomButton } from './buttons';

const RED = '#F44336';
const upper = (group: string, key: string) => stringOneUpper(AppLang.text(group, key));

function ui(): UiHost {
  return shownShared().ui;
}

function confirmColors(dark: boolean): { background: string; text: string } {
  return dark ? { background: '#424242', text: '#F5F5F5' } : { background: '#F5F5F5', text: 'rgba(0,0,0,0.87)' };
}

/** A message (and a title) with an OK button; settles when it closes. */
export async function customDialog(message: string, title?: string, { buttonWidget }: { buttonWidget?: React.ReactNode } = {}): Promise<void> {
  try {
    await ui().dialog<void>(
      (close) => (
        <DialogFrame testID="humeo.dialog.message" background="#FFFFFF">
          {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
          <Text testID="humeo.dialog.message.text" style={styles.message}>
            {message}
          </Text>
          {buttonWidget}
          <CustomButton testID="humeo.dialog.message.ok" width="100%" text={upper('customDialog', 'ok')} onTap={() => close()} />
        </DialogFrame>
      ),
      { testID: 'humeo.dialog.message' },
    );
  } catch (e) {
    logger.debug('customDialog ERROR (catch) : ', e);
  }
}

function ConfirmBody({ confirmText, question, close }: { confirmText: string; question: string; close: (v: boolean) => void }): React.ReactElement {
  const c = confirmColors(useThemeProvider().getIsDarkTheme);
  return (
    <DialogFrame testID="humeo.dialog.confirm" background={c.background}>
      <Text style={[styles.question, { color: c.text }]}>{question}</Text>
      <CustomButton testID="humeo.dialog.confirm.no" width="100%" buttonColor={c.text} textColor={c.background} text={upper('descriptionChangeDialog', 'vazgec')} onTap={() => close(false)} />
      <CustomButton testID="humeo.dialog.confirm.yes" width="100%" buttonColor={c.background} textColor={RED} text={stringOneUpper(confirmText)} onTap={() => close(true)} />
    </DialogFrame>
  );
}

/** Yes or no: true to confirm, false to cancel, undefined when closed beside it. */
export function isDeleteDialog(confirmText: string, question: string): Promise<boolean | undefined> {
  try {
    return ui().dialog<boolean>((close) => <ConfirmBody confirmText={confirmText} question={question} close={close} />, { testID: 'humeo.dialog.confirm' });
  } catch {
    return Promise.resolve(undefined);
  }
}

function AsyncConfirmBody({
  confirmText,
  action,
  question,
  subText,
  close,
}: {
  confirmText: string;
  action: () => Promise<boolean>;
  question: string;
  subText?: string;
  close: (v: boolean) => void;
}): React.ReactElement {
  const c = confirmColors(useThemeProvider().getIsDarkTheme);
  const [controller] = useState(() => new LoadingButtonController());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const confirm = async (): Promise<void> => {
    let ok = false;
    try {
      ok = (await action()) === true;
    } catch {
      ok = false;
    }
    if (!open.current) return;
    if (ok) {
      showTopSnackBar(BarType.success, upper('LoginPage', 'p3'));
      close(true);
      return;
    }
    showTopSnackBar(BarType.error, AppLang.text('MessageDetail', 'tekrar'));
    controller.reset();
  };
  return (
    <DialogFrame testID="humeo.dialog.confirmAsync" background={c.background}>
      <Text style={[styles.question, { color: c.text }]}>{question}</Text>
      {subText !== undefined ? <Text style={[styles.subText, { color: c.text }]}>{subText}</Text> : null}
      <CustomButton testID="humeo.dialog.confirmAsync.no" width="100%" buttonColor={c.text} textColor={c.background} text={upper('descriptionChangeDialog', 'vazgec')} onTap={() => close(false)} />
      <CustomButton testID="humeo.dialog.confirmAsync.yes" width="100%" controller={controller} buttonColor={c.background} textColor={RED} text={stringOneUpper(confirmText)} onTap={confirm} />
    </DialogFrame>
  );
}

/**
 * A confirmation whose confirm button runs the action: true once it answered true; a false
 * answer (or a failure) shows an error bar and leaves the dialog open for another try.
 */
export function isDeleteAsyncDialog(confirmText: string, action: () => Promise<boolean>, question: string, { subText }: { subText?: string } = {}): Promise<boolean | undefined> {
  try {
    return ui().dialog<boolean>((close) => <AsyncConfirmBody confirmText={confirmText} action={action} question={question} subText={subText} close={close} />, {
      testID: 'humeo.dialog.confirmAsync',
    });
  } catch {
    return Promise.resolve(undefined);
  }
}

const THEME_OPTIONS: readonly { mode: ThemeMode; key: string; sub?: string }[] = [
  { mode: 1, key: 'otoTema', sub: 'otoTemaT1' },
  { mode: 2, key: 'acikTema' },
  { mode: 0, key: 'koyuTema' },
];

function ThemeBody({ provider, current, close }: { provider: ThemeProvider; current: number; close: (v: boolean) => void }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <DialogFrame testID="humeo.dialog.theme" background={theme.scaffold}>
      <Text style={[styles.title, { color: theme.text.body }]}>{AppLang.text('notiWidget', 'temaAyarlari')}</Text>
      {THEME_OPTIONS.map((o) => (
        <Pressable
          key={o.mode}
          testID={`humeo.dialog.theme.${o.mode}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: o.mode === current }}
          style={[styles.option, { backgroundColor: theme.card }]}
          onPress={async () => {
            if (o.mode === current) return;
            // a mode that could not be stored leaves the dialog open
            if (await provider.setThemeKaydet(o.mode)) close(true);
          }}
        >
          <Ionicons name={o.mode === current ? 'radio-button-on' : 'radio-button-off'} size={22} color={theme.text.body} />
          <View style={styles.optionText}>
            <Text style={[styles.optionLabel, { color: theme.text.body }]}>{AppLang.text('notiWidget', o.key)}</Text>
            {o.sub ? <Text style={[styles.optionSub, { color: theme.text.body }]}>{AppLang.text('notiWidget', o.sub)}</Text> : null}
          </View>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

/** The theme chooser: true when another mode was stored and applied, undefined otherwise. */
export async function themeChangeDialog(): Promise<boolean | undefined> {
  try {
    const { ui: host, theme } = shownShared();
    // the mode shown is the one when it opened
    const current = theme.themeIndex;
    return (await host.dialog<boolean>((close) => <ThemeBody provider={theme} current={current} close={close} />, { testID: 'humeo.dialog.theme' })) === true ? true : undefined;
  } catch {
    return undefined;
  }
}

function RatingSheet({ other, close }: { other: OtherService; close: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  const { width } = useWindowDimensions();
  const [rating, setRating] = useState(5);
  const rate = async () => {
    await other.rateTrue();
    if (rating >= 3) await goUrl(setting('store.humeo'));
    else close();
  };
  return (
    <Pressable testID="humeo.rating" onPress={() => void rate()} style={[styles.sheet, { backgroundColor: theme.scaffold }]}>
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
    </Pressable>
  );
}

/** The rate-the-app sheet; settles when it closes. */
export async function appRatingBottomSheet(other: OtherService): Promise<void> {
  try {
    await ui().sheet<void>((close) => <RatingSheet other={other} close={() => close()} />, { testID: 'humeo.rating' });
  } catch (e) {
    logger.debug('appRatingBottomSheet ERROR (catch) : ', e);
  }
}

/** Offers the rating sheet while it is not done and the diary already holds entries; never throws. */
export async function isRateShow(other: OtherService, hasEntries: boolean): Promise<void> {
  try {
    if (await other.shouldRate(hasEntries)) await appRatingBottomSheet(other);
  } catch (e) {
    logger.debug('OtherService -> isRateShow ERROR (catch) : ', e);
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  message: { fontSize: 18, fontWeight: '400', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  question: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  subText: { fontSize: 16.8, fontWeight: '400', textAlign: 'center' },
  option: { borderRadius: 5, padding: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 17, fontWeight: '500' },
  optionSub: { fontSize: 14.5, fontWeight: '400' },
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
