/*
 * Lets the user choose how diary entries look: the picture behind them and the font of their text.
 * The background page keeps its choice as a local draft and hands it to the theme notifier on
 * save, whereas the font page applies each tap straight away to both the notifier and the
 * preferences. Both pages draw sample text with the current choice, so the effect is visible
 * before leaving. The notifier in `shared.theme` is the state they have in common with the rest of
 * the app.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, logger, setting, useNotifier } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { dateToStringDay, dateToStringMounth } from '../../helpers/diary_dates';
import { isHosted } from '../../helpers/hosted';
import { styleFamily } from '../../helpers/humeo_fonts';
import { stringOneUpper, vibrationSend } from '../../helpers/utils';
import { MyAppBar } from '../../components/my_app_bar';
import { BarType, showTopSnackBar } from '../../helpers/top_snack_bar';
import { locator, L } from '../../helpers/locator';
import { useHumeoShared, useHumeoTheme } from '../../providers/humeo_context';
import { DAILY_FONT_KEY, DAILY_FONTS } from '../../providers/theme_provider';
import { ruhHaliRenkFunc } from '../../helpers/mood_colors';
import { useHumeoNav } from '../humeo_nav';
import { FeelingCard } from '../home/feeling_card';
import { MoodPicture } from '../statistics/mood_picture';

const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));
/** A text of the shown language, or `fallback` where it has none. */
const textOr = (g: string, k: string, fallback: string) => {
  // Both '-' and a blank text count as missing: if 'moodTR' has '-' for '1', the sample shows
  // 'Perfect'.
  const t = AppLang.text(g, k);
  return t === '-' || t.trim() === '' ? fallback : t;
};

/**
 * The order here is the order of the grid. Choice 0 is "none", so 'q1.png' is choice 1 and
 * '18.jpg' is choice 12, and the test ids follow these numbers. What gets saved is the full
 * address and not the number, so renaming a file affects choices already stored.
 */
const BG_NAMES = ['q1.png', '11.jpg', '12.jpg', 'q2.png', 'q3.png', 'q4.png', '13.jpg', '14.jpg', '15.jpg', '16.jpg', '17.jpg', '18.jpg'];

/** The thirteen background choices in their order: none first, then the site's pictures. */
export function bgList(): (string | null)[] {
  // Cuts any slashes at the end, so an origin with or without them gives the same picture
  // addresses. This matters because the address itself is the stored value.
  const site = setting('site.origin').replace(/\/+$/, '');
  return [null, ...BG_NAMES.map((n) => `${site}/assets/humeo/bg/${n}`)];
}

/**
 * Each entry is id, emoji and title. They only fill the preview, and their titles are not
 * translated.
 */
const SAMPLE_FEELINGS: readonly [number, string, string][] = [
  [56, '❤️', 'Loving'],
  [54, '😄', 'Excited'],
  [51, '🙏', 'Grateful'],
];

/** "5 March Tuesday 2024": the day and month name, the weekday, the year. */
export function sampleDateLine(d: Date): string {
  return `${dateToStringMounth(d)} ${dateToStringDay(d)} ${d.getFullYear()}`;
}

/** Previews a background behind a sample entry; nothing is stored until save. */
export function DailyBgSettingPage(): React.ReactElement {
  const nav = useHumeoNav();
  const shared = useHumeoShared();
  // Subscribes to the notifier, so a change of theme or diary font redraws the preview.
  const tp = useNotifier(shared.theme);
  const theme = tp.themeData;
  const { width, height } = useWindowDimensions();
  // The date is taken once at mounting, so the sample line stays the same while choices are tried,
  // even past midnight.
  const [today] = useState(() => new Date());
  // The draft starts from the stored picture and is separate from then on: leaving without saving
  // drops it, and a later change in the notifier does not overwrite it.
  const [selectedBg, setSelectedBg] = useState<string | null>(() => tp.dailyBgImage);
  const [isPhotosHidden, setPhotosHidden] = useState(false);
  // The site's origin is read once per mounting, which keeps the addresses the same from one
  // drawing to the next.
  const choices = useMemo(() => bgList(), []);
  // Five cells fit in a row: 24 is the panel's side padding of 12 taken twice, and 4 * 10 the gaps
  // between the cells. A width of 390 gives (390 - 24 - 40) / 5 = 65.2. Change `panel` or
  // `gridContent` together with this sum, or the fifth cell may wrap.
  const cell = (width - 24 - 4 * 10) / 5;
  const save = () => {
    try {
      vibrationSend();
      showTopSnackBar(BarType.success, up('addedPage', 'basarili'));
      // Null is a valid choice here and means no picture.
      void tp.setDailyBgImage(selectedBg);
    } catch (e) {
      logger.debug('DailyBgSettingPage -> save ERROR (catch) : ', e);
    }
  };
  // Folds the grid after each choice, so the sample is no longer covered and can be seen on the
  // new background. The bar at the bottom opens the grid again.
  const changeImage = (choice: string | null) => {
    setSelectedBg(choice);
    setPhotosHidden(true);
  };
  // The order of the children is the order of the layers. The picture comes first and lies behind
  // everything, faded to 0.4 in dark mode and 0.5 in light so that the scaffold colour shows
  // through and the text stays legible; the app bar is transparent for the same reason. The panel
  // comes last and covers the lower part of the sample, with a height of 300 on a window of 780.
  return (
    <View testID="humeo.bgPage" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      {selectedBg ? <Image testID="humeo.bgPage.preview" source={{ uri: selectedBg }} resizeMode="cover" style={[StyleSheet.absoluteFill, { opacity: theme.dark ? 0.4 : 0.5 }]} /> : null}
      <MyAppBar.PageAppBar
        testID="humeo.bgPage.bar"
        title={up('SettingPage', 'arkaplanFoto')}
        centerTitle={false}
        bgColor="transparent"
        onBack={() => nav.pop()}
        actions={
          <Pressable testID="humeo.bgPage.save" accessibilityRole="button" onPress={save} style={styles.saveButton}>
            <Text style={styles.saveText}>{up('SettingPage', 'degisikligiKaydet')}</Text>
          </Pressable>
        }
      />
      <View style={styles.sample}>
        <View style={styles.sampleMood}>
          <MoodPicture mood={1} size={44} tint={ruhHaliRenkFunc(1, { koyu: true })} />
          <Text style={[styles.sampleMoodName, { color: ruhHaliRenkFunc(1) ?? theme.text.body }]}>{stringOneUpper(textOr('moodTR', '1', 'Perfect'))}</Text>
        </View>
        <View style={styles.chips}>
          {SAMPLE_FEELINGS.map(([id, emoji, title]) => (
            <FeelingCard key={id} testID={`humeo.bgPage.feeling.${id}`} id={id} emoji={emoji} title={title} />
          ))}
        </View>
        <Text testID="humeo.bgPage.date" style={[styles.dateLine, { color: theme.text.body }]}>
          {sampleDateLine(today)}
        </Text>
        <Text testID="humeo.bgPage.text" style={[styles.sampleText, { color: theme.text.body, fontFamily: styleFamily(tp.dailyFont) }]}>
          {AppLang.text('SettingPage', 'rastgeleMetin')}
        </Text>
      </View>
      {isPhotosHidden ? (
        <Pressable testID="humeo.bgPage.showPhotos" accessibilityRole="button" onPress={() => setPhotosHidden(false)} style={styles.folded}>
          <Ionicons name="images-outline" size={22} color="#FFFFFF" />
          <Text style={styles.foldedText}>{up('SettingPage', 'fotolariGoster')}</Text>
          <Ionicons name="chevron-up" size={22} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View testID="humeo.bgPage.grid" style={[styles.panel, { height: height / 2.6 }]}>
          <View style={styles.handle} />
          <ScrollView
            scrollEventThrottle={64}
            onScroll={(e) => {
              // scrolled back to its start: the grid folds away
              if (e.nativeEvent.contentOffset.y <= 0) setPhotosHidden(true);
            }}
            contentContainerStyle={styles.gridContent}
          >
            {choices.map((choice, i) => (
              <Pressable key={i} testID={`humeo.bgPage.choice.${i}`} accessibilityRole="button" onPress={() => changeImage(choice)} style={[styles.cell, { width: cell, height: cell }]}>
                {choice === null ? (
                  <View style={[styles.none, { width: cell, height: cell }]}>
                    <Ionicons name="remove-circle-outline" size={cell * 0.45} color="#FFFFFF" />
                  </View>
                ) : (
                  <Image source={{ uri: choice }} resizeMode="cover" style={{ width: cell, height: cell }} />
                )}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/** The family to draw a card's sample with: under the package's prefix inside the host. */
function familyOf(name: string): string {
  // Inside the host 'jost' is looked up as 'packages/humeo/jost'. The prefix is used for drawing
  // the card alone; the name that is stored stays without it.
  return styleFamily(isHosted() ? `packages/humeo/${name}` : name);
}

/** The seven families of diary texts; every tap stores the choice at once. */
export function FontSettingPage(): React.ReactElement {
  const nav = useHumeoNav();
  const shared = useHumeoShared();
  const theme = useHumeoTheme();
  // Marks 'jost' until the stored name has been read, so a card can be chosen from the first
  // drawing.
  const [selectedFont, setSelectedFont] = useState('jost');
  useEffect(() => {
    // The reading may finish after the page has closed. The flag then stops the update of local
    // state, while the writes of the default still go through.
    let alive = true;
    void (async () => {
      try {
        const prefs = locator.get(L.PrefService);
        const stored = await prefs.getString(DAILY_FONT_KEY);
        // No stored choice yet: the default is written to the preferences and given to the
        // notifier, so both agree with the card that is marked.
        if (stored === null) {
          if (alive) setSelectedFont('jost');
          await prefs.setString(DAILY_FONT_KEY, 'jost');
          await shared.theme.setDailyFont('jost');
        } else if (alive) setSelectedFont(stored);
      } catch (e) {
        logger.debug('FontSettingPage -> getSelectFont ERROR (catch) : ', e);
      }
    })();
    return () => {
      alive = false;
    };
  }, [shared.theme]);
  // Moves the mark first, so the tap is answered without waiting for storage, then updates the
  // notifier and writes the preference. The preference is stored trimmed, and the next opening
  // reads it back from the same key.
  const changeFont = async (name: string) => {
    try {
      setSelectedFont(name.trim());
      await shared.theme.setDailyFont(name);
      await locator.get(L.PrefService).setString(DAILY_FONT_KEY, name.trim());
    } catch (e) {
      logger.debug('FontSettingPage -> changeFont ERROR (catch) : ', e);
    }
  };
  return (
    <View testID="humeo.fontPage" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar testID="humeo.fontPage.bar" title={up('SettingPage', 'yaziStil')} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.fontList}>
        {DAILY_FONTS.map((family, i) => {
          // Trimmed on both sides, because a name in the list may carry spaces that the stored one
          // has lost.
          const chosen = family.trim() === selectedFont.trim();
          return (
            <Pressable
              key={family}
              testID={`humeo.fontPage.font.${i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => {
                // Not awaited, so the vibration comes with the tap; `changeFont` catches and logs
                // its own errors.
                void changeFont(family);
                vibrationSend();
              }}
              style={[styles.fontCard, { backgroundColor: theme.cardStyle.color, borderRadius: theme.cardStyle.radius }]}
            >
              <Ionicons testID={chosen ? `humeo.fontPage.font.${i}.chosen` : undefined} name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={chosen ? '#2196F3' : theme.icon} />
              <View style={styles.fontBody}>
                <Text style={[styles.fontLabel, { color: theme.text.body }]}>{`Font${i + 1}`}</Text>
                <Text style={[styles.fontSample, { color: theme.text.label }]}>
                  <Text style={styles.bold}>{`${up('SettingPage', 'ornekMetin')}: `}</Text>
                  <Text style={{ fontFamily: familyOf(family) }}>{AppLang.text('SettingPage', 'rastgeleMetin')}</Text>
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `page` serves both pages. `panel` and `folded` are pinned to the same bottom edge and take turns
 * there, over the sample and not below it. In `cell`, the hidden overflow is what clips the
 * pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  saveButton: { paddingHorizontal: 8, paddingVertical: 6 },
  saveText: { color: '#2196F3', fontSize: 16, fontWeight: '600' },
  sample: { padding: 16, gap: 12 },
  sampleMood: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sampleMoodName: { fontSize: 20, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dateLine: { fontSize: 16, fontWeight: '700' },
  sampleText: { fontSize: 17, lineHeight: 25 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#9E9E9E', borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingHorizontal: 12 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#FFFFFF', marginVertical: 10 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingBottom: 16 },
  cell: { borderRadius: 6, overflow: 'hidden' },
  none: { backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  folded: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 70, backgroundColor: '#2196F3', borderTopLeftRadius: 18, borderTopRightRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  foldedText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  fontList: { padding: 12, gap: 10 },
  fontCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  fontBody: { flex: 1, gap: 4 },
  fontLabel: { fontSize: 16, fontWeight: '600' },
  fontSample: { fontSize: 15 },
  bold: { fontWeight: '700' },
});
