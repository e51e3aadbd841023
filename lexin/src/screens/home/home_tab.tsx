/*
 * Draws the day's four duties from one language pair and lets the user open them, mark them done
 * and undo a done review. The tab and its cards subscribe to the same provider, so a load or a
 * tick it announces redraws both. After mounting, the tab first loads the pair if none is there
 * and a little later starts the tour, which needs the cards' views to measure. A tick goes from
 * the card through a question to the provider, whose answer tells whether the change was kept.
 * Around the cards stand an offer to register the device and a button back to the host.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { logger, MaterialIcons, nameForDrawing, setting, useNotifier } from '@zentri/core';
import { LoadingButtonController, NetworkImage, RefreshControl, RowText } from '@zentri/core/ui';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { L, locator } from '../../helpers/locator';
import { stringOneUpper } from '../../helpers/utils';
import { vibrationSend } from '../../helpers/vibration';
import type { LanglearnModel } from '../../models/langlearn_model';
import { introProvider, newLearnProvider, type IntroModel } from '../../providers/learning_providers';
import type { LexinScope } from '../../providers/lexin_scope';
import type { LexinThemeData } from '../../helpers/app_theme';
import { CirclePointer } from '../../components/circle_pointer';
import { CustomButton } from '../../components/forms';
import { HomePageAppBar } from '../../components/my_app_bar';
import { isDeleteDialog } from '../../components/dialogs';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useLexinTheme } from '../../components/theme_context';
import { NewLearnLangPage } from '../first_run/first_run_page';
import { LearnNewWordPage } from '../learn/learn_new_word_page';
import type { LexinTabProps } from '../tab_props';
import { ReviewPage, type ReviewKind } from '../review/review_page';
import { HomeTour, type TourRect } from './home_tour';

/** The home cards, in their order. */
export enum HomeCardTypeEnum {
  /**
   * The numbers are the keys of REVIEW_FLAG and REVIEW_KIND, and the member names end up in the
   * cards' test ids, such as lexin.home.card.day1Repeat, so renaming a member changes its ids.
   */
  newLearn = 0,
  day1Repeat = 1,
  day7Repeat = 2,
  day30Repeat = 3,
}

/**
 * The tour value is the key under which a card's view is kept for measuring, or null for a card
 * without a step. It must equal the key of the provider's step, or measure finds no view and
 * answers null.
 */
const CARDS: { type: HomeCardTypeEnum; key: string; picture: string; tour: string | null }[] = [
  { type: HomeCardTypeEnum.newLearn, key: 'homeNewT1', picture: '/images/new-words.png', tour: 'lexin_home_newword' },
  { type: HomeCardTypeEnum.day1Repeat, key: 'homeDay1', picture: '/images/day1repeat.png', tour: 'lexin_home_day7' },
  { type: HomeCardTypeEnum.day7Repeat, key: 'homeDay7', picture: '/images/day7repeat_2.png', tour: null },
  { type: HomeCardTypeEnum.day30Repeat, key: 'homeDay30', picture: '/images/day30repeat_2.png', tour: null },
];

/**
 * newLearn has no entry, and tick depends on that: a missing flag means the card is not a review,
 * which picks complateNewLearn and rules out undoing.
 */
const REVIEW_FLAG: Record<number, 'day1Change' | 'day7Change' | 'day30Change'> = {
  [HomeCardTypeEnum.day1Repeat]: 'day1Change',
  [HomeCardTypeEnum.day7Repeat]: 'day7Change',
  [HomeCardTypeEnum.day30Repeat]: 'day30Change',
};

/**
 * Read by open for the reviews only; newLearn has its own page and needs no kind.
 */
const REVIEW_KIND: Record<number, ReviewKind> = {
  [HomeCardTypeEnum.day1Repeat]: 'day1',
  [HomeCardTypeEnum.day7Repeat]: 'day7',
  [HomeCardTypeEnum.day30Repeat]: 'day30',
};

/** Whether a card's duty is done today. */
export function cardDone(type: HomeCardTypeEnum, pair: LanglearnModel | null, now: Date = new Date()): boolean {
  // Without a pair nothing is known about the day, so no card claims to be done before the load.
  if (!pair) return false;
  switch (type) {
    // The helper's result is read as the words still to learn: 10 of 10 passes the test below one,
    // 4 of 10 does not.
    case HomeCardTypeEnum.newLearn:
      // no count from the server is nothing learned yet today, not a finished day
      return ConvertHelper.todayLearnComplate(pair.target_words, pair.new_learn_count ?? 0) < 1;
    // The reviews are judged by their stored dates against now, which a caller can set to ask
    // about another moment; the new-words case does not use it.
    case HomeCardTypeEnum.day1Repeat:
      return ConvertHelper.day1LearnComplate(pair.repeat_1day_date, now);
    case HomeCardTypeEnum.day7Repeat:
      return ConvertHelper.day7LearnComplate(pair.repeat_7day_date, now);
    default:
      return ConvertHelper.day30LearnComplate(pair.repeat_30day_date, now);
  }
}

/**
 * The origin is read on each call and not once at module load, so a setting made later still
 * counts.
 */
const site = (path: string) => setting('site.origin') + path;

/** The home tab: the day's four duties, the tour over the first two, the way back to the host. */
export function HomeTab({ scope, session, theme, exitCallback, pushPage, popPage }: LexinTabProps): React.ReactElement {
  const t = useLexinTheme();
  const provider = newLearnProvider(scope);
  const { langlearnModel: pair, pairStatus } = useNotifier(provider);
  const intro = introProvider(scope);
  // Subscribed for the redraw alone, as the header reads the user's name straight from the
  // session.
  useNotifier(session);
  const { status: deviceStatus } = useNotifier(scope.deviceTable);
  // Null means no tour is running; the overlay is drawn only while steps are set.
  const [tour, setTour] = useState<IntroModel[] | null>(null);
  const pageRef = useRef<View>(null);
  // Views of the cards the tour points at, by tour key. The ref callbacks fill it and put null
  // back when a card goes, which happens when the failure view replaces the list.
  const targets = useRef(new Map<string, View | null>());
  const live = useRef(true);

  useEffect(() => {
    // Needed on every run: the cleanup sets the flag to false, and a run after a changed
    // dependency would otherwise find the tab marked as gone and drop the tour's steps.
    live.current = true;
    // Lets the provider open the page for a first pair without knowing the navigation. It is set
    // before the timers, so it is in place when the load below runs.
    provider.setPairSetupOpener(() => pushPage(() => <NewLearnLangPage scope={scope} close={() => popPage()} />));
    // Gives other code 600 ms to bring the pair; one that is there by then is not fetched again.
    const a = setTimeout(() => {
      if (!provider.langlearnModel) {
        logger.debug('*-*-*- getLanglearnModel_err30');
        void provider.getLangLearnFunc({ isMounted: () => live.current });
      }
    }, 600);
    // Runs 200 ms after the load's timer. Starting the intro marks its steps as shown, so clearing
    // this timer when the tab is left early keeps them for the next visit.
    const b = setTimeout(() => {
      void intro.start().then((steps) => {
        if (live.current && steps.length > 0) setTour(steps);
      });
    }, 800);
    return () => {
      live.current = false;
      clearTimeout(a);
      clearTimeout(b);
    };
  }, [provider, intro, scope, pushPage, popPage]);

  // Resolves to a card's rectangle relative to the page, or to null when the card is not drawn,
  // has no size or gives no answer in 500 ms. It never rejects for these cases, so the tour has
  // just null to handle.
  const measure = useCallback(
    (key: string) =>
      new Promise<TourRect | null>((resolve) => {
        const target = targets.current.get(key);
        const page = pageRef.current;
        if (!target || !page) return resolve(null);
        // Settles the promise if the native side does not call back. A measurement arriving after
        // that changes nothing, since a promise settles once.
        const giveUp = setTimeout(() => resolve(null), 500);
        page.measureInWindow((px, py) => {
          target.measureInWindow((x, y, width, height) => {
            clearTimeout(giveUp);
            // Both positions are in window coordinates, so the page's origin is taken off: a card
            // at y 170 on a page at y 50 gets y 120.
            resolve(width > 0 && height > 0 ? { x: x - px, y: y - py, width, height } : null);
          });
        });
      }),
    [],
  );
  // Kept the same across renders, like measure, so a redraw of the tab does not hand the tour new
  // callbacks.
  const endTour = useCallback(() => setTour(null), []);

  // Does not look at the card's state, so a finished duty can be opened again.
  const open = (type: HomeCardTypeEnum) => {
    vibrationSend();
    if (type === HomeCardTypeEnum.newLearn) pushPage(() => <LearnNewWordPage scope={scope} session={session} close={() => popPage()} />);
    else pushPage(() => <ReviewPage scope={scope} kind={REVIEW_KIND[type]} close={() => popPage()} />);
  };

  // The failure view needs both a missing pair and a failed status, so a failed reload leaves the
  // cards of an earlier pair in place. The registration offer waits for the string 'false'; any
  // other status shows nothing. collapsable={false} keeps each card's wrapper as a real native
  // view on Android, where a plain layout view may be flattened away and could then not be
  // measured for the tour.
  return (
    <View ref={pageRef} testID="lexin.home" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <HomePageAppBar>
        <Text testID="lexin.shell.user" numberOfLines={1} style={[styles.headerUser, { color: t.label }]}>
          {nameForDrawing(session.localUser?.name ?? session.myUser?.myUserName ?? '')}
        </Text>
      </HomePageAppBar>
      {deviceStatus === 'false' ? <DeviceNotificationCloseCard scope={scope} /> : null}
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => provider.getLangLearnFunc()} />}>
        {pair === null && pairStatus === 'failed' ? (
          // empty circles would read as nothing done today
          <View testID="lexin.home.failed" style={styles.failed}>
            <Text style={[styles.failedText, { color: t.text }]}>{stringOneUpper(AppLang.text('HomeCard', 'gunOkunamadi'))}</Text>
            <CustomButton testID="lexin.home.retry" text={stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'))} onTap={() => provider.getLangLearnFunc({ isMounted: () => live.current })} />
          </View>
        ) : (
          CARDS.map((c) => (
            <View key={c.type} ref={(v) => void (c.tour && targets.current.set(c.tour, v))} collapsable={false}>
              <HomeCard scope={scope} t={t} type={c.type} title={stringOneUpper(AppLang.text('HomeCard', c.key))} picture={site(c.picture)} onOpen={() => open(c.type)} />
            </View>
          ))
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <TurnOnZentriButton exitCallback={exitCallback} />
      {tour ? <HomeTour steps={tour} measure={measure} onEnd={endTour} /> : null}
    </View>
  );
}

function HomeCard({ scope, t, type, title, picture, onOpen }: { scope: LexinScope; t: LexinThemeData; type: HomeCardTypeEnum; title: string; picture: string; onOpen: () => void }): React.ReactElement {
  const provider = newLearnProvider(scope);
  // The card subscribes by itself and takes the pair from the provider instead of a prop, so its
  // tick and ring follow the provider directly.
  useNotifier(provider);
  const { width } = useWindowDimensions();
  const pair = provider.langlearnModel;
  const done = cardDone(type, pair);
  // Reverse lookup of a numeric enum: 0 gives 'newLearn'.
  const name = HomeCardTypeEnum[type];
  // Shown only for unfinished new words with a known target. The percentage below reads pair
  // without a check of its own and relies on the null test made here; a count of 4 with a target
  // of 10 gives 40, and a missing count gives 0.
  const ring = type === HomeCardTypeEnum.newLearn && pair !== null && pair.target_words !== null && !done;
  // Marks the duty done after a question, or undoes a done review at once. The card keeps no
  // pending state, because the provider shows the change while the server is still being asked.
  const tick = async () => {
    try {
      const review = REVIEW_FLAG[type];
      if (review) vibrationSend();
      let ok: boolean;
      if (done) {
        // Finished new words cannot be undone, so the tap ends here before any dialog or request.
        if (!review) return;
        // The computed key names the one review to change, and complate: false turns the call into
        // an undo.
        ok = await provider.changeRepeatDate({ complate: false, [review]: true });
      } else {
        const yes = await isDeleteDialog(scope.ui, AppLang.text('NewLearnWordCard', 'tamamlandi'), AppLang.text('NewLearnWordCard', 'tamamlandiOlarak'), { deleteButtonColor: '#FF9800', dark: scope.theme.getIsDarkTheme });
        // A dismissed dialog counts as a no: anything but true leaves the card as it is and sends
        // nothing.
        if (yes !== true) return;
        ok = review ? await provider.changeRepeatDate({ [review]: true }) : await provider.complateNewLearn();
      }
      // the card went back to what the server keeps: say why
      if (!ok) showTopSnackBar(scope.ui, BarType.error, stringOneUpper(AppLang.text('HomeCard', 'tikKaydedilemedi')));
    } catch (e) {
      // The press handler drops the promise, so an error not caught here would become an unhandled
      // rejection.
      logger.debug('HomeCard -> tick ERROR (catch) : ', e);
    }
  };
  // A fifth of the window's width, capped at 600: 80 on a width of 400, and 120 from 600 upwards.
  const side = Math.min(width, 600) / 5;
  return (
    <Pressable testID={`lexin.home.card.${name}`} accessibilityRole="button" accessibilityState={{ checked: done }} onPress={onOpen} style={[styles.card, { backgroundColor: t.cardTheme.color, borderRadius: t.cardTheme.radius }]}>
      <NetworkImage uri={picture.trim()} style={{ width: side, height: side, borderRadius: 8 }} fallback={<MaterialIcons name="image" size={side / 2} color={t.icon} />} />
      <RowText numberOfLines={2} style={[styles.cardTitle, { color: t.text }]}>
        {title}
      </RowText>
      <Pressable testID={`lexin.home.card.${name}.tick`} accessibilityRole="button" accessibilityLabel={done ? 'done' : 'not done'} onPress={() => void tick()} style={styles.tick}>
        {ring ? (
          <CirclePointer testID={`lexin.home.card.${name}.ring`} percentage={((pair.new_learn_count ?? 0) * 100) / (pair.target_words ?? 1)} color={t.accent} />
        ) : (
          <MaterialIcons name={done ? 'verified' : 'radio-button-unchecked'} size={32} color={done ? '#4CAF50' : t.icon} />
        )}
      </Pressable>
    </Pressable>
  );
}

/** Offers to register this device for notifications, while it is not registered. */
export function DeviceNotificationCloseCard({ scope, testID = 'lexin.home.notify' }: { scope: LexinScope; testID?: string }): React.ReactElement {
  const t = useLexinTheme();
  // One controller for the card's lifetime, disposed in the cleanup below; after that the button
  // must not be touched.
  const [btn] = useState(() => new LoadingButtonController());
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      btn.dispose();
    },
    [btn],
  );
  // Success reaches the screen through the device table: HomeTab listens to it and stops drawing
  // this card, so the button needs no reset on that path.
  const register = async () => {
    if (await locator.get(L.DeviceRepository).addDeviceTable()) {
      // Comes before the check for an unmounted card, since the registration holds for the app
      // even if the card has gone in the meantime.
      scope.deviceTable.deviceTableSuccess();
      return;
    }
    // From here on the button is used, and its controller is disposed once the card is unmounted.
    if (!live.current) return;
    btn.reset();
    showTopSnackBar(scope.ui, BarType.error, 'OPPS! Try again.');
  };
  return (
    <View testID={testID} style={[styles.notify, { backgroundColor: t.cardTheme.color }]}>
      <View style={styles.notifyRow}>
        <MaterialIcons name="notifications-active" size={28} color={t.accent} />
        <Text style={[styles.notifyText, { color: t.text }]}>{AppLang.text('notiWidget', 'homeBildirimT1')}</Text>
      </View>
      <CustomButton testID={`${testID}.button`} text={stringOneUpper(AppLang.text('notiWidget', 'bildirimAcButton'))} controller={btn} onTap={register} />
    </View>
  );
}

/** The way back to the host, when there is one. */
export function TurnOnZentriButton({ exitCallback }: { exitCallback: (() => void) | null }): React.ReactElement | null {
  // Without a callback from the host there is nowhere to return to, so no button is drawn.
  if (!exitCallback) return null;
  // Picks the corner: the left one for a right-to-left language, the right one otherwise.
  const rtl = lexinLang.rtl;
  return (
    <Pressable
      testID="lexin.exit"
      accessibilityRole="button"
      onPress={() => {
        // The callback belongs to the host, so an error it throws is logged here and does not
        // escape the press handler.
        try {
          exitCallback();
        } catch (e) {
          logger.debug('TurnOnZentriButton ERROR (catch) : ', e);
        }
      }}
      style={[styles.exit, rtl ? { left: 16 } : { right: 16 }]}
    >
      <NetworkImage uri={site('/images/ic_launcher_blue.png')} style={styles.exitIcon} fallback={<MaterialIcons name="phone-android" size={24} color="#FFFFFF" />} />
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={styles.exitText}>
        {stringOneUpper(AppLang.text('BottomBarApp', 'geriDon'))}
      </Text>
    </Pressable>
  );
}

/**
 * bottomSpace lets the last card scroll clear of the floating exit button, which reaches 16 + 42 =
 * 58 from the bottom against the 70 kept free. The exit style sets no side, because left or right
 * is added at render by the language's direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { gap: 12, alignItems: 'center', paddingVertical: 48, paddingHorizontal: 16 },
  failedText: { fontSize: 17, textAlign: 'center' },
  headerUser: { fontSize: 15, flexShrink: 1 },
  list: { padding: 12, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
  tick: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottomSpace: { height: 70 },
  notify: { margin: 12, marginBottom: 0, padding: 12, borderRadius: 8, gap: 10 },
  notifyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  notifyText: { flex: 1, fontSize: 15 },
  exit: { position: 'absolute', bottom: 16, width: 208, height: 42, borderRadius: 21, backgroundColor: '#236CF6', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 8 },
  exitIcon: { width: 26, height: 26, borderRadius: 6 },
  exitText: { flex: 1, color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
