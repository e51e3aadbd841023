/*
 * Shows the first-run language list, with the device's language on top when it is offered and
 * English otherwise. The device code is stripped to its base language, matched against the
 * supported locales, and the result decides both the order of the cards and the layout direction.
 * A tap passes the language's code and name to the caller; nothing is stored here. DilSec supplies
 * the safe area, direction and dialog host around DilSecIkinciSayfa, which draws the list.
 */
import React, { useMemo, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons } from '@zentri/core/icons';
import { LazyUiHostView } from '../../ui/lazy_ui_host_view';
import { useAppFonts } from '../../theme/app_fonts';
import { applyAppDirection, DirectionView } from '../../helpers/app_direction';

/** One language of the host: stored code, flag picture and its own name. */
export interface DilModel {
  /**
   * Also the key in dillerMaps, the end of the card's testID and the value handed to onPick.
   */
  code: string;
  /**
   * A key of FLAGS, not a path; the two spellings must match or the card has no picture.
   */
  flag: string;
  name: string;
}

/**
 * The bundler needs literal paths in require, so a new language needs its own entry here; a path
 * built from the flag name would not be bundled.
 */
const FLAGS: Record<string, ImageSourcePropType> = {
  united_kingdom: require('../../../assets/img/lang/united_kingdom.png'),
  turkey: require('../../../assets/img/lang/turkey.png'),
  russia: require('../../../assets/img/lang/russia.png'),
  'united-arab-emirates': require('../../../assets/img/lang/united-arab-emirates.png'),
  spain: require('../../../assets/img/lang/spain.png'),
  germany: require('../../../assets/img/lang/germany.png'),
  france: require('../../../assets/img/lang/france.png'),
  china: require('../../../assets/img/lang/china.png'),
  india: require('../../../assets/img/lang/india.png'),
  portekiz: require('../../../assets/img/lang/portekiz.png'),
  iran: require('../../../assets/img/lang/iran.png'),
};

export function flagImage(flag: string): ImageSourcePropType | undefined {
  return FLAGS[flag];
}

/** The host's languages in display order. */
export const dillerMaps: ReadonlyMap<string, DilModel> = new Map(
  (
    [
      ['en', 'united_kingdom', 'English'],
      ['tr', 'turkey', 'Türkçe'],
      ['ru', 'russia', 'Русский'],
      ['ar', 'united-arab-emirates', 'عربى'],
      ['es', 'spain', 'Español'],
      ['de', 'germany', 'Deutsch'],
      ['fr', 'france', 'Français'],
      ['zh', 'china', '中文'],
      ['hi', 'india', 'हिन्दी'],
      ['pt', 'portekiz', 'Português'],
      ['fa', 'iran', 'فارسی'],
    ] as const
  ).map(([code, flag, name]) => [code, { code, flag, name }]),
);

/** Supported locales of the picker, in resolution order. */
const PICKER_LOCALES = ['en', 'tr', 'ru', 'ar', 'es', 'de', 'fr', 'pt', 'zh', 'hi', 'fa'];

// Codes that platforms still report for languages whose code changed.
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/**
 * Keeps the part before the first hyphen or underscore: 'fa_IR' gives 'fa', 'zh-Hant-TW' gives
 * 'zh', and 'iw-IL' gives 'iw' and then 'he'. Null or undefined gives an empty string.
 */
export function normaliseLanguageCode(code: string | null | undefined): string {
  const base = (code ?? '').split(/[-_]/)[0].toLowerCase();
  return DEPRECATED[base] ?? base;
}

/** The picker's locale: the device language when it is one of ours, else English. */
export function resolvePickerLanguage(deviceLanguage: string | null | undefined): string {
  const n = normaliseLanguageCode(deviceLanguage);
  // An empty or unsupported code matches nothing and takes the first entry, 'en', so the result is
  // always one of the picker's locales.
  return PICKER_LOCALES.find((c) => c === n) ?? PICKER_LOCALES[0];
}

/** The device's language first, then every other in table order. */
export function pickerOrder(deviceLang: string): DilModel[] {
  // A fresh array in the map's insertion order, which makes the table the display order. For 'de'
  // the list becomes de, en, tr, ru, ar, es, fr and so on; a code without an entry leaves the
  // table order unchanged.
  const all = [...dillerMaps.values()];
  const own = all.find((d) => d.code === deviceLang);
  return own ? [own, ...all.filter((d) => d !== own)] : all;
}

/**
 * Of these, resolvePickerLanguage can return just 'ar' and 'fa'; a Hebrew or Urdu device falls
 * back to English and a left-to-right layout.
 */
const RTL = new Set(['ar', 'fa', 'he', 'ur']);

export interface DilSecProps {
  /** The device's language code (e.g. from expo-localization). */
  deviceLanguage: string | null;
  /** Opens the language dialog for the tapped language. */
  onPick: (code: string, name: string) => void | Promise<void>;
  /** Capitalises each word, as every displayed name is, by the rules of the name's own language. */
  capitalise: (text: string, language: string) => string;
}

/** First-run language picker: shown before any language has been chosen. */
export function DilSec(props: DilSecProps): React.ReactElement {
  useAppFonts();
  const lang = useMemo(() => resolvePickerLanguage(props.deviceLanguage), [props.deviceLanguage]);
  // The state value is unused. The initialiser makes the call during the first render, before the
  // children render, whereas an effect would come after them.
  useState(() => applyAppDirection(lang));
  return (
    <SafeAreaProvider>
      <DirectionView testID="dilsec.root" rtl={RTL.has(lang)} lang={lang} style={styles.root}>
        <DilSecIkinciSayfa {...props} />
        <LazyUiHostView />
      </DirectionView>
    </SafeAreaProvider>
  );
}

/**
 * Resolves the language from the same prop again, so it reaches the same answer as DilSec and does
 * not depend on being rendered inside it.
 */
export function DilSecIkinciSayfa({ deviceLanguage, onPick, capitalise }: DilSecProps): React.ReactElement {
  const deviceLang = useMemo(() => resolvePickerLanguage(deviceLanguage), [deviceLanguage]);
  // first is always defined, because pickerOrder returns at least the whole table and the table is
  // not empty.
  const [first, ...rest] = pickerOrder(deviceLang);
  const rtl = RTL.has(deviceLang);
  const tap = (d: DilModel) => {
    try {
      // onPick may return nothing or a promise; Promise.resolve accepts both, so a rejection ends
      // in the empty catch here and a synchronous throw in the one below.
      void Promise.resolve(onPick(d.code, d.name)).catch(() => {});
    } catch {
      // a failing tap leaves the picker as it was
    }
  };
  // The language code goes along with the name because casing differs by language: Turkish turns i
  // into İ. The arrow is chosen by direction so that it points towards the end of the row.
  const card = (d: DilModel) => (
    <Pressable key={d.code} testID={`dilsec.lang.${d.code}`} onPress={() => tap(d)} style={styles.card} accessibilityRole="button">
      <Image source={flagImage(d.flag)} style={styles.flag} resizeMode="cover" />
      <Text style={styles.name}>{capitalise(d.name, d.code)}</Text>
      <MaterialIcons name={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'} size={20} color="rgba(0,0,0,0.87)" />
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.page} testID="dilsec.page">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <MaterialIcons name="language" size={30} color="#212121" />
          <Text style={styles.title}>Select Language.</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.own}>{card(first)}</View>
        <View style={styles.others}>{rest.map(card)}</View>
        <View style={{ height: 100 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Paddings and margins use start and end, so they swap sides with the layout direction. flexGrow
 * lets a short list be centred vertically while a longer one scrolls, and maxWidth keeps the
 * column at 720 on wide screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  column: { flexGrow: 1, justifyContent: 'center', width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingStart: 12, paddingTop: 10, paddingEnd: 8, paddingBottom: 10, gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  own: { padding: 8 },
  others: { paddingStart: 8, paddingEnd: 8, paddingBottom: 8 },
  card: { marginBottom: 8, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', borderRadius: 5, padding: 6 },
  flag: { height: 30, width: 45, borderRadius: 2 },
  name: { flex: 1, marginStart: 8, marginEnd: 10, fontSize: 17, fontWeight: '500', color: '#212121' },
});
