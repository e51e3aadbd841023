/*
 * Shows one day of a joined challenge and lets the user act on it. The route component fetches its
 * input by key, and the page turns the completed days, the join date and the day index into one
 * number that picks the button at the bottom. The tip loads shortly after opening, from the
 * input's own map first and from the repository otherwise. Completing a day marks it locally, then
 * waits for the provider; success leads to the toast, XP, sheets and the caller's callback,
 * refusal back to the previous page. A ref shared by the async steps tells them whether the page
 * is still open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, SafeAreaView, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MaterialIcons, logger } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { appRatingBottomSheet, appRatingOffered } from '../../components/bottom_sheet/app_rating_bottom_sheet';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { CustomToast } from '../../components/toast/custom_toast';
import { ConvertHelper } from '../../helpers/convert_helper';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { DayMap } from '../../models/day_map';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { THEME_AUTO, THEME_PREF_KEY } from '../../providers/theme_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { isTablet, Utils } from '../../utils/utils';
import { reklamGoster, reklamYukle } from './ads';
import { challengeDayShareBottomSheet } from './challenge_day_share_bottom_sheet';
import { dropPageInput, pageInput } from './page_inputs';
import { ScratchCard, type ScratchCardHandle } from './scratch_card';
import { AutoSizeText } from '../../components/text/auto_size_text';
import { GptRepositoryKey } from '../../repository/gpt_repository';
import { showFailureToast } from '../../components/toast/failure_toast';

/** What the joined page hands the day page. */
export interface ChallengeDayInput {
  challengeId: number;
  task: string;
  /**
   * Counts from 0, while the texts and the tip request use dayIndex + 1: index 2 reads as day 3.
   */
  dayIndex: number;
  joinDate: Date;
  /**
   * Just the starting value of the page's own list; a change made here later does not reach a page
   * that is already open.
   */
  completedDays: number[];
  /**
   * Keyed by the same zero-based index as dayIndex, not by the day number shown.
   */
  tips: DayMap;
  title: string;
  description: string;
  challengeLang: string;
  /**
   * Runs at the end of an accepted completion, even if the page has been closed meanwhile. A
   * refused completion returns before it.
   */
  onComplete: () => void;
}

/**
 * The text counts in 'success' alone; for the other two states TipCard picks its own wording.
 */
type TipState = { state: 'loading' | 'success' | 'error'; text: string };

const BLUE = '#236CF6';

/** One day of a joined challenge: the task under a scratch card, the tip of the day, one action. */
export function ChallengeDayDetailPage({ input }: { input: ChallengeDayInput }): React.ReactElement {
  const t = useLangText();
  const { theme, isDark } = useAppTheme();
  const provider = challengeProviderSlot.useRead();
  const user = userProviderSlot.useRead();
  const width = useWindowDimensions().width;
  const [completed, setCompleted] = useState<number[]>(input.completedDays);
  const [tip, setTip] = useState<TipState>({ state: 'loading', text: '' });
  // Stays false until the preference has been read, so the scratch cover starts in the '#283593'
  // colour and may change a moment later.
  const [autoTheme, setAutoTheme] = useState(false);
  const card = useRef<ScratchCardHandle>(null);
  // A ref and not state: async functions started in an earlier render must read the current value,
  // and changing it needs no new render.
  const shown = useRef(true);
  const navigation = useNavigation();
  const dayWord = t('addChallengeDayDetailDialog', 'gun');
  // Computed from the local list on each render, so adding a day in complete() switches the button
  // without waiting for the server.
  const state = ConvertHelper.joinChallengeIsComplated(completed, input.joinDate, input.dayIndex);

  // Fills the tip card from the stored tip or, without one, from a request. Every await is
  // followed by a check of shown before the state is set, because the user may have left in
  // between.
  const suggestionCtrlAndGet = async (): Promise<void> => {
    try {
      const stored = input.tips.get(input.dayIndex);
      // Compared with undefined, so a stored tip that is blank still counts as present and causes
      // no request.
      if (stored !== undefined) {
        setTip({ state: 'success', text: stored });
        return;
      }
      const text = await locator
        .get(GptRepositoryKey)
        .challengeDaySuggestionGetAndSave(input.challengeId, input.challengeLang, String(input.dayIndex + 1), input.description, input.title);
      if (text === null) {
        if (shown.current) setTip({ state: 'error', text: '' });
        return;
      }
      if (shown.current) setTip({ state: 'success', text: text.trim() });
      // Stands outside the shown check on purpose of order: the tip has been obtained for the
      // joined challenge, so the provider is told even when this page has closed.
      void provider.joinChallengeSuggestionUpdate(input.challengeId);
    } catch (e) {
      logger.debug('challenge_day_detail_page EEROR(catc) L_200 : ', e);
      if (shown.current) setTip({ state: 'error', text: '' });
    }
  };

  useEffect(() => {
    // Set again here because the cleanup turns it off, and React can run an effect a second time
    // on the same component in development; without this line the tip would then stay on loading.
    shown.current = true;
    // Ad loading and the tip wait 200 ms. Leaving the page sooner clears the timer, and neither of
    // them starts.
    const timer = setTimeout(() => {
      reklamYukle(user.showAds);
      void suggestionCtrlAndGet();
    }, 200);
    void locator
      .get(L.PrefService)
      .getInt(THEME_PREF_KEY)
      .then((mode) => {
        // A preference that was never stored counts as the automatic theme.
        if (shown.current) setAutoTheme((mode ?? THEME_AUTO) === THEME_AUTO);
      })
      .catch(() => undefined);
    return () => {
      // Turned off before anything else, so answers still on their way skip their state updates.
      shown.current = false;
      clearTimeout(timer);
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the day from open to done. The local mark comes first, the provider's answer decides
  // between the failure path and the rewards, and the sheets open last.
  const complete = async (): Promise<void> => {
    // Not awaited, so the completion request does not wait for the ad; the share action below does
    // wait for it.
    void reklamGoster(user.showAds);
    // Builds a new array and leaves the input's list alone: completing index 2 with [0, 1] gives
    // [2, 0, 1].
    setCompleted([input.dayIndex, ...completed]);
    const ok = await provider.complateDayChallenge(input.challengeId, input.dayIndex);
    if (!ok) {
      // The page closes with its local mark; the joined page still shows the day open for a retry.
      if (!shown.current) return;
      // The page goes back once this call has settled. The user can leave during the wait, hence
      // the second look at shown; without it goBack could close a different page.
      await showFailureToast(BarType.error, 'opps!', t);
      if (shown.current && navigation.canGoBack()) navigation.goBack();
      return;
    }
    if (shown.current) CustomToast.show(BarType.success, t('challengeDayChallengeBottomSheet', 'bb1'));
    // Outside the shown check: the XP is due for the accepted completion, whether or not the page
    // is still open.
    void user.setXP(2);
    const offerRating = await appRatingOffered();
    if (shown.current) {
      // Index 0 never asks for a rating; from index 1, the second day, it depends on the offer.
      // Neither sheet is awaited, so the share sheet opens right after the rating sheet and not
      // after its closing.
      if (offerRating && input.dayIndex >= 1) void appRatingBottomSheet();
      void challengeDayShareBottomSheet(input.challengeId, input.dayIndex);
    }
    input.onComplete();
  };

  const coverColor = autoTheme ? '#FFE1C8' : '#283593';
  return (
    <View testID="challengeDay.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(`${input.dayIndex + 1}. ${dayWord}`)} />
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={[bodyText(theme), styles.centre]}>{t('challengeDayChallengeBottomSheet', 't1')}</Text>
          <View style={styles.gap} />
          <View style={{ width, height: width, alignSelf: 'center' }}>
            <ScratchCard ref={card} color={coverColor} brushSize={isTablet(width) ? 120 : 40} testID="challengeDay.scratch">
              <View style={[styles.task, { backgroundColor: theme.cardColor }]}>
                <AutoSizeText testID="challengeDay.task" text={input.task} style={[bodyText(theme), styles.taskText]} minFontSize={12} fontSize={18.6} maxFontSize={19} stepGranularity={0.1} />
              </View>
            </ScratchCard>
            <Pressable testID="challengeDay.reveal" accessibilityRole="button" style={[styles.reveal, { width: width - 20 }]} onPress={() => card.current?.reveal()}>
              <MaterialIcons name="visibility" size={20} color="#000000" />
              <Text style={styles.revealText}>{Utils.stringOneUpper(t('challengeDayChallengeBottomSheet', 'b1'))}</Text>
            </Pressable>
          </View>
          <View style={styles.gap} />
          <TipCard dayIndex={input.dayIndex} title={input.title} tip={tip} dark={isDark} />
          <View style={styles.bottomSpace} />
        </ScrollView>
        <ActionButton
          state={state}
          onComplete={complete}
          onShare={async () => {
            // The sheet opens after the ad call has settled, so the two do not compete for the
            // screen.
            await reklamGoster(user.showAds);
            void challengeDayShareBottomSheet(input.challengeId, input.dayIndex);
          }}
          onAd={() => reklamGoster(user.showAds)}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Maps the day state to one button: 0 gives none, 3 completes the day, 2 marks a missed day, and 1
 * or any other number falls through to the last return. Just 3 leads to a completion request.
 */
function ActionButton({ state, onComplete, onShare, onAd }: { state: number; onComplete: () => Promise<void>; onShare: () => Promise<void>; onAd: () => Promise<void> }): React.ReactElement | null {
  const t = useLangText();
  const common = { width: '100%' as const, height: 42, borderRadius: 0 };
  if (state === 0) return null;
  if (state === 3) {
    const text = Utils.stringOneUpper(`${t('challengeDayChallengeBottomSheet', 'bb3')} | 2XP ${t('Level', 'oduluAl')}`);
    return <CustomButton testID="challengeDay.action.complete" {...common} buttonColor="#4CAF50" textColor="#FFFFFF" textStyle={{ fontWeight: '400' }} text={text} onTap={onComplete} />;
  }
  if (state === 2) {
    return <CustomButton testID="challengeDay.action.missed" {...common} buttonColor="#F44336" icon="event-busy" text={Utils.stringOneUpper(t('challengeDayChallengeBottomSheet', 'bb2'))} onTap={onAd} />;
  }
  // State 1 shares the day on tap. The remaining states look the same but carry the 'done' id, and
  // a tap there leads to the ad call alone.
  return (
    <CustomButton
      testID={state === 1 ? 'challengeDay.action.share' : 'challengeDay.action.done'}
      {...common}
      buttonColor={BLUE}
      icon="task-alt"
      text={Utils.stringOneUpper(t('challengeDayChallengeBottomSheet', 'bb1'))}
      onTap={state === 1 ? onShare : onAd}
    />
  );
}

function TipCard({ dayIndex, title, tip, dark }: { dayIndex: number; title: string; tip: TipState; dark: boolean }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  // The index becomes the day number here too: dayIndex 0 puts "1." in front of the day word.
  const heading = Utils.stringOneUpper(`${t('DayTip2', 'tavsiye')} | ${dayIndex + 1}.${t('addChallengeDayDetailDialog', 'gun')} | ${title}`);
  const body = tip.state === 'loading' ? Utils.stringOneUpper(t('DayTip2', 'bekleyin')) + '...' : tip.state === 'success' ? tip.text : 'OPPS! Try Again!';
  return (
    <View style={[styles.tipFrame, { backgroundColor: dark ? '#FFFFFF' : '#757575' }]}>
      <View style={[styles.tipInner, { backgroundColor: theme.cardColor }]}>
        <MaterialIcons name="lightbulb" size={30} color="#2196F3" style={styles.tipIcon} />
        <View style={styles.tipColumn}>
          <Text style={[text, styles.tipHeading]}>{heading}</Text>
          <Text testID="challengeDay.tip" style={[text, styles.tipText]}>
            {body}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The route: the input comes by key and goes when the page closes. */
export function ChallengeDayDetailRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const key = (route.params as { inputKey?: string } | undefined)?.inputKey;
  // Read once in the initialiser and kept in state, so later renders do not depend on the entry
  // still being stored under the key.
  const [input] = useState(() => pageInput<ChallengeDayInput>(key));
  // The effect does nothing on mount; its cleanup drops the entry when the route unmounts or the
  // key changes.
  useEffect(() => () => dropPageInput(key), [key]);
  // Without its input (the page restored from an address) there is no day to show.
  if (!input) return <CustomError isPage />;
  return <ChallengeDayDetailPage input={input} />;
}

/**
 * The reveal button lies absolutely over the top of the scratch square, and its width is set
 * inline because it follows the window. With a width of 400 it starts at 10 and is 380 wide, which
 * leaves 10 on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  centre: { textAlign: 'center', paddingHorizontal: 8 },
  gap: { height: 8 },
  bottomSpace: { height: 80 },
  task: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  taskText: { textAlign: 'center' },
  reveal: { position: 'absolute', top: 2, left: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8, backgroundColor: 'rgba(255,255,255,0.38)', borderRadius: 6 },
  revealText: { color: '#000000', fontFamily: 'jost' },
  tipFrame: { borderRadius: 5, padding: 1, marginHorizontal: 8 },
  tipInner: { borderRadius: 5, padding: 8, flexDirection: 'row', gap: 8 },
  tipIcon: { marginTop: 10 },
  tipColumn: { flex: 1, gap: 3 },
  tipHeading: { fontSize: 17, fontWeight: '500' },
  tipText: { fontSize: 15 },
});
