/*
 * Provides the pages of the introduction: a welcome page, the mascot pages with their bar, and a
 * closing page with the policy and the start button. The pages hold no position of their own and
 * report taps through callbacks, so the parent decides which page is shown and when the reader may
 * go on. The parent also builds the bar for a mascot page and hands it in as a ready element. Each
 * page takes the full window width.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, setting, upperCaseIn } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { NetworkImage } from '../../components/images/network_image';
import { useLangText } from '../../helpers/lang_text';
import { AppTheme, bodyText, FONT_WELCOME, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { LazyTypewriterText } from '../../components/typewriter/lazy_typewriter';
import { Utils } from '../../utils/utils';
import { LogoRow } from './login_top_widget';
import { PolicyLine } from './policy_line';

const MASCOT = require('../../../assets/img/maskot.png');

/** A picture of the product web site. */
export function sitePicture(path: string): string {
  // The two parts are joined without a separator, so the path has to begin with its own slash. The
  // setting is read on each call, not once at load.
  return setting('site.origin') + path;
}

// The bar's two words are Turkish in every language, so they take Turkish capitals.
const BACK_WORD = upperCaseIn('geri', 'tr');
/**
 * Turkish capitals keep the dot on the letter i, giving İLERİ, where ordinary capitals would give
 * ILERI. Both words are computed once, when the module loads.
 */
const NEXT_WORD = upperCaseIn('ileri', 'tr');

/** The back and next bar of the middle pages; a grey next button still takes the tap. */
export function IntroTopBar({ onBack, onNext, nextActive, page, rtl = false }: { onBack: () => void; onNext: () => void; nextActive: boolean; page: number; rtl?: boolean }): React.ReactElement {
  // The inactive state changes the button's colour and nothing else, so the caller's onNext must
  // itself decide what a tap does while nextActive is false. Right-to-left swaps the two arrow
  // icons; the order of the elements is the same in both directions.
  const { width } = useWindowDimensions();
  return (
    <View testID={`intro.${page}.bar`} style={[styles.bar, { width }]}>
      <Pressable testID={`intro.${page}.back`} accessibilityRole="button" onPress={onBack} style={[styles.barButton, { backgroundColor: AppTheme.appPurple }]}>
        <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={25} color="#FFFFFF" />
        <View style={styles.barGap} />
        <Text style={styles.barText}>{BACK_WORD}</Text>
      </Pressable>
      <View style={styles.barMiddle} />
      <Pressable
        testID={`intro.${page}.next`}
        accessibilityRole="button"
        onPress={onNext}
        style={[styles.barButton, { backgroundColor: nextActive ? AppTheme.appPurple : grey[500] }]}
      >
        <Text style={styles.barText}>{NEXT_WORD}</Text>
        <View style={styles.barGap} />
        <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={25} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The top corner on the side where reading starts is squared, so the bubble seems to come from the
 * mascot; this works because the corner style follows the general radius of 20. The top margin
 * scales with the window: a width of 380 gives 50. The typewriter is mounted only while typing is
 * true, so turning it off removes the text and turning it on again starts with a fresh component.
 */
function Bubble({ title, text, typing, rtl }: { title: string; text: string; typing: boolean; rtl: boolean }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const color = bodyText(theme).color as string;
  const corners = rtl ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 };
  return (
    <View style={[styles.bubble, corners, { marginTop: width / 7.6, backgroundColor: theme.cardColor }]}>
      <Text style={[styles.bubbleTitle, { color }]}>{Utils.stringOneUpper(title + ' :')}</Text>
      {typing ? <LazyTypewriterText testID="intro.typing" text={text} charDelay={40} pause={1000} textStyle={{ color, fontFamily: 'jost' }} /> : null}
    </View>
  );
}

/**
 * The name is cut after two lines, while the subtitle may wrap freely. The text column takes the
 * width left over by the icon.
 */
function AppCard({ icon, name, subtitle }: { icon: string; name: string; subtitle: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const color = bodyText(theme).color as string;
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <NetworkImage uri={icon} style={styles.cardIcon} />
      <View style={styles.cardText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.cardName, { color }]}>
          {name}
        </Text>
        <Text style={[styles.cardSub, { color }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * What the parent supplies for one mascot page.
 */
export interface MiddlePageProps {
  /**
   * Used in the test ids only; it does not select any content.
   */
  page: number;
  title: string;
  text: string;
  /**
   * Leave it out for a page without an app card. The card's subtitle is the same translated line
   * on any page that has one.
   */
  app?: { icon: string; name: string };
  /**
   * Should be true for the page in view, as the bubble shows just its title without it.
   */
  typing: boolean;
  /**
   * Reaches the bubble's squared corner and nothing else; the bar needs its own flag, set where it
   * is built.
   */
  rtl: boolean;
  /**
   * Placed absolutely, 10 points above the bottom edge. It takes no space from the content, so
   * long content can run underneath it.
   */
  bar: React.ReactNode;
}

/** Pages 1 to 4: the mascot and its speech bubble, maybe an app card, the bar at the bottom. */
export function IntroMiddlePage({ page, title, text, app, typing, rtl, bar }: MiddlePageProps): React.ReactElement {
  // The mascot and the bubble share the row 1 to 3. In a window 400 wide, the side padding leaves
  // 384, of which the mascot gets 96 and the bubble 288. The mascot is square, so its height
  // follows from that width.
  const t = useLangText();
  const { width } = useWindowDimensions();
  return (
    <View testID={`intro.${page}`} style={[styles.page, { width }]}>
      <View style={styles.middle}>
        <View style={[styles.mascotRow, { flexDirection: 'row' }]}>
          <View testID={`intro.${page}.mascot`} style={styles.mascotBox}>
            <Image source={MASCOT} style={styles.mascot} resizeMode="contain" />
          </View>
          <View style={styles.bubbleBox}>
            <Bubble title={title} text={text} typing={typing} rtl={rtl} />
          </View>
        </View>
        {app ? (
          <View style={styles.cardRow}>
            <AppCard icon={app.icon} name={app.name} subtitle={t('AddPage3', 'anaSayfadanEris')} />
          </View>
        ) : null}
      </View>
      <View style={styles.barPlace}>{bar}</View>
    </View>
  );
}

/** Page 0: the welcome picture and texts, and the round next button. */
export function IntroFirstPage({ onNext, rtl }: { onNext: () => void; rtl: boolean }): React.ReactElement {
  // Logo, picture and texts divide the height 2 to 4 to 5, after the fixed gap and the button have
  // taken their part. The picture comes from the network, but its space is reserved by the flex
  // value, so the texts do not jump when it arrives.
  const t = useLangText();
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  // The cast narrows the theme's text colour to a plain string; it converts nothing at run time.
  const color = bodyText(theme).color as string;
  return (
    <View testID="intro.0" style={[styles.page, { width }]}>
      <View style={[styles.centre, { flex: 2 }]}>
        <LogoRow size={45} />
      </View>
      <View testID="intro.0.picture" style={{ flex: 4 }}>
        <NetworkImage uri={sitePicture('/images/gytytt45kk.png')} style={{ width, height: '100%' }} resizeMode="contain" />
      </View>
      <View style={{ height: 10 }} />
      <View testID="intro.0.texts" style={[styles.texts, { flex: 5 }]}>
        <Text style={[styles.tex1, { color }]}>{Utils.stringOneUpper(t('LoginPage', 'tex1'))}</Text>
        <Text style={[styles.tex2, { color }]}>{t('LoginPage', 'tex2')}</Text>
      </View>
      <View style={styles.roundPlace}>
        <Pressable testID="intro.0.next" accessibilityRole="button" onPress={onNext} style={styles.round}>
          <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** Page 5: "welcome", the policy line and the start button. */
export function IntroLastPage({ onStart }: { onStart: () => void }): React.ReactElement {
  // Uses the same 2 to 4 to 5 split as the welcome page, so the logo sits at about the same height
  // on both. The word in the middle is fixed and not translated.
  const t = useLangText();
  const { theme } = useAppTheme();
  // The start button is 16 narrower than the window, matching the padding of 8 on either side of
  // it: 400 gives 384. Change the padding and the subtraction together.
  const { width } = useWindowDimensions();
  return (
    <View testID="intro.5" style={[styles.page, { width }]}>
      <View style={[styles.centre, { flex: 2 }]}>
        <LogoRow size={45} />
      </View>
      <View style={[styles.centre, { flex: 4 }]}>
        <Text style={[styles.welcome, { color: bodyText(theme).color }]}>welcome</Text>
      </View>
      <View style={{ flex: 5 }}>
        <PolicyLine testID="intro.policy" />
      </View>
      <View style={styles.startPlace}>
        <CustomButton testID="intro.start" width={width - 16} height={42} text={Utils.stringOneUpper(t('LoginPage3', 'ileri'))} onTap={onStart} />
      </View>
    </View>
  );
}

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so the two sets
 * need adjusting together. The round button's radius of 28 is half its size of 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 16, alignItems: 'center', gap: 12 },
  tex1: { fontSize: 20, fontWeight: '600', textAlign: 'center', fontFamily: 'jost' },
  tex2: { fontSize: 18, fontWeight: '400', textAlign: 'center', fontFamily: 'jost' },
  roundPlace: { alignItems: 'center', paddingBottom: 2 },
  round: { width: 56, height: 56, borderRadius: 28, backgroundColor: AppTheme.appPurple, alignItems: 'center', justifyContent: 'center' },
  welcome: { fontSize: 30, fontWeight: '700', textAlign: 'center', fontFamily: FONT_WELCOME },
  startPlace: { paddingLeft: 8, paddingTop: 5, paddingRight: 8, paddingBottom: 15, alignItems: 'center' },
  middle: { flex: 1, paddingTop: 20, paddingBottom: 8 },
  mascotRow: { paddingLeft: 8, paddingTop: 20, paddingRight: 8, alignItems: 'flex-start' },
  mascotBox: { flex: 1 },
  mascot: { width: '100%', aspectRatio: 1 },
  bubbleBox: { flex: 3 },
  // The card colour can be the page's: a light shadow keeps the bubble visible.
  bubble: {
    borderRadius: 20,
    padding: 8,
    elevation: 1.5,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  bubbleTitle: { fontSize: 16, fontWeight: '700', fontFamily: 'jost' },
  cardRow: { paddingHorizontal: 8, marginTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    gap: 16,
    elevation: 1.9,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardIcon: { width: 48, height: 48, borderRadius: 6 },
  cardText: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '500' },
  cardSub: { fontSize: 15, fontWeight: '300' },
  barPlace: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 20 },
  barButton: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  barGap: { width: 6 },
  barMiddle: { flex: 1, minWidth: 10 },
  barText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', fontFamily: 'jost' },
});
