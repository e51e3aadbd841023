/*
 * Runs a quiz over words that the server hands out page by page, and records the review once an
 * empty page says there are no more. The first page is loaded on its own; later ones are requested
 * by the end page, which sits after the last word and turns into a word when new ones arrive. Refs
 * guard against double loads, double completion and state changes after unmounting, because those
 * must be seen at once and not at the next render. A refused load or completion leaves its step
 * open, so the retry button can repeat it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { logger, MaterialIcons, setting } from '@zentri/core';
import { kitIsNet } from '@zentri/core/kit';

import { AppLang } from '../../helpers/app_lang';
import { LL } from '../../helpers/learning_keys';
import { locator } from '../../helpers/locator';
import { goUrl } from '../../helpers/links';
import { reviewOptions, translateAddress } from '../../helpers/review_rules';
import { drawnWord, stringOneUpper } from '../../helpers/utils';
import { vibrationSend } from '../../helpers/vibration';
import type { LearnModel } from '../../models/learn_models';
import { newLearnProvider } from '../../providers/learning_providers';
import type { LexinScope } from '../../providers/lexin_scope';
import type { LexinThemeData } from '../../helpers/app_theme';
import { PageController, Pager } from '../../components/pager';
import { ConfettyAnimationStack } from '../../components/display';
import { CustomButton } from '../../components/forms';
import { CustomLoadingWidget } from '../../components/custom_loading_widget';
import { PageAppBar } from '../../components/my_app_bar';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useLexinTheme } from '../../components/theme_context';
import { SpeakerButton, SpeechNotice, useStepSpeech, useStepTimers } from '../learn/step_parts';

export type ReviewKind = 'day1' | 'day7' | 'day30';

const txt = (key: string) => stringOneUpper(AppLang.text('NewLearnWordCard', key));
const GREEN = '#A5D6A7';
const RED = '#EF9A9A';

/**
 * Null stands for a failed read and an empty list for the end of the words; callers must keep the
 * two apart.
 */
function load(kind: ReviewKind, page: number): Promise<LearnModel[] | null> {
  const repo = locator.get(LL.LearnRepository);
  return kind === 'day1' ? repo.day1LearnWords(page) : kind === 'day7' ? repo.day7LearnWords(page) : repo.day30LearnWords(page);
}

/**
 * Fills in the options on the given models and returns the same list. Wrong options are drawn from
 * this one list only, so a server page with a single word offers just its own meaning. If building
 * them throws, that word gets null and is shown without options, while the others keep theirs.
 */
const withOptions = (list: LearnModel[]) => {
  list.forEach((w, i) => {
    try {
      w.options = reviewOptions(list, i);
    } catch (e) {
      logger.debug('_secenekOlustur ERROR (catch) : ', e);
      w.options = null;
    }
  });
  return list;
};

/**
 * The end page moves from loading to sending to done. Each of the two requests has its own failed
 * state, because the retry must know whether to read a page or to send the completion. Both
 * loading and sending draw the spinner.
 */
type End = 'loading' | 'pageFailed' | 'sending' | 'sendFailed' | 'done';

/** A review quiz over the words the server gives for one review; its end marks the review done. */
export function ReviewPage({ scope, kind, close }: { scope: LexinScope; kind: ReviewKind; close: () => void }): React.ReactElement {
  const t = useLexinTheme();
  const provider = newLearnProvider(scope);
  // The pair can still be missing here, so the languages below fall back to null.
  const pair = provider.langlearnModel;
  useStepSpeech(pair?.learn_lang ?? null);
  const [controller] = useState(() => new PageController());
  // Null means that the first page has not arrived; an empty list is a valid answer and opens the
  // pager with only the end page.
  const [words, setWords] = useState<LearnModel[] | null>(null);
  // The next page to ask for, with 0 meaning that the words have run out.
  const [pageNumber, setPageNumber] = useState(1);
  const [end, setEnd] = useState<End>('loading');
  // the first page did not come: offline (true) or refused (false); null while it may still come
  const [firstFailed, setFirstFailed] = useState<{ offline: boolean } | null>(null);
  // A ref and not state, so a second call made before the next render already sees it.
  const loading = useRef(false);
  const isDone = useRef(false);
  // Turned off on unmounting. The asynchronous steps below check it after waiting, before they
  // touch the state.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      controller.dispose();
    },
    [controller],
  );

  // Clearing the failure first brings the spinner back in place of the retry button. The network
  // is checked only after a failed read, to choose between the offline and the refused view.
  const first = useCallback(async () => {
    setFirstFailed(null);
    const list = await load(kind, 1);
    if (!live.current) return;
    if (list === null) {
      const online = await kitIsNet();
      if (live.current) setFirstFailed({ offline: !online });
      return;
    }
    setWords(withOptions(list));
    setPageNumber(2);
  }, [kind]);

  // Closing the page within 100 ms cancels the timer, so no request goes out.
  useEffect(() => {
    const timer = setTimeout(() => void first(), 100);
    return () => clearTimeout(timer);
  }, [first]);

  // Records the review at most once. The flag is raised before the first await, so a second call
  // during the request returns at once; only a refusal lowers it again.
  const complete = useCallback(async () => {
    if (isDone.current) return;
    isDone.current = true;
    setEnd('sending');
    // Exactly one flag is sent, the one for this kind.
    const flag = kind === 'day1' ? { day1Change: true } : kind === 'day7' ? { day7Change: true } : { day30Change: true };
    // a quick review can end before the home tab has loaded the pair it belongs to
    await provider.ensureLanglearn({ isMounted: () => live.current });
    const ok = await provider.changeRepeatDate(flag);
    if (!live.current) return;
    if (ok) setEnd('done');
    else {
      // not recorded: the next try sends it again
      isDone.current = false;
      setEnd('sendFailed');
    }
  }, [kind, provider]);

  // Loads the next page and is used both when the end page is shown and for its retry. For server
  // pages of 10, 10 and 0 words it runs with 2, which adds ten words, then with 3, which is empty
  // and starts the completion.
  const more = useCallback(async () => {
    if (pageNumber <= 0 || loading.current) return;
    loading.current = true;
    setEnd('loading');
    try {
      const list = await load(kind, pageNumber);
      if (!live.current) return;
      // The page number stays as it was, so the retry asks for the same page again.
      if (list === null) {
        showTopSnackBar(scope.ui, BarType.error, 'ERROR! rep_yes_error_342');
        setEnd('pageFailed');
      } else if (list.length === 0) {
        // With 0 stored, a later showing of the end page returns at the first check and cannot put
        // the sending or done state back to loading.
        setPageNumber(0);
        void complete();
      } else {
        const added = withOptions(list);
        setWords((w) => [...(w ?? []), ...added]);
        setPageNumber((n) => n + 1);
      }
    } catch (e) {
      logger.debug('getMoreWords ERROR (catch) : ', e);
      if (live.current) setEnd('pageFailed');
    } finally {
      // Released on every way out, failures included; otherwise the retry would be ignored.
      loading.current = false;
    }
  }, [kind, pageNumber, scope, complete]);

  if (words === null) {
    return (
      <View testID="lexin.review" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
        <PageAppBar testID="lexin.review.bar" backTestID="lexin.review.back" title="" onBack={close} />
        {firstFailed ? (
          <View testID={firstFailed.offline ? 'lexin.review.offline' : 'lexin.review.firstFailed'} style={styles.failed}>
            <MaterialIcons name={firstFailed.offline ? 'wifi' : 'error-outline'} size={64} color={t.text} />
            <Text style={[styles.failedText, { color: t.text }]}>{stringOneUpper(firstFailed.offline ? AppLang.text('internetController', 'text') : AppLang.text('NewLearnWordCard', 'kelimelerOkunamadi'))}</Text>
            <CustomButton testID="lexin.review.reload" text={stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'))} onTap={() => void first()} />
          </View>
        ) : (
          <CustomLoadingWidget testID="lexin.review.loading" />
        )}
      </View>
    );
  }
  // The one extra page is the end page. Ten words make indexes 0 to 9 and put the end at 10; when
  // ten more arrive, index 10 becomes a word and the end moves to 20. The retry handler follows
  // the failed step.
  return (
    <View testID="lexin.review" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <PageAppBar testID="lexin.review.bar" backTestID="lexin.review.back" title="" onBack={close} />
      <Pager
        testID="lexin.review.pager"
        controller={controller}
        count={words.length + 1}
        renderPage={(i) =>
          i < words.length ? (
            <QuizWord t={t} word={words[i]} learnLang={pair?.learn_lang ?? null} nativeLang={pair?.native_lang ?? null} next={() => void controller.nextPage()} />
          ) : (
            <EndPage t={t} end={end} pageNumber={pageNumber} onShown={more} onRetry={end === 'sendFailed' ? complete : more} close={close} />
          )
        }
      />
    </View>
  );
}

function QuizWord({ t, word, learnLang, nativeLang, next }: { t: LexinThemeData; word: LearnModel; learnLang: string | null; nativeLang: string | null; next: () => void }): React.ReactElement {
  const [selected, setSelected] = useState<number | null>(null);
  const { later } = useStepTimers();
  // A right pick moves on by itself later, and the button can be pressed before that. Without this
  // guard both would call next and a word would be skipped.
  const moved = useRef(false);
  const go = () => {
    if (moved.current) return;
    moved.current = true;
    next();
  };
  const options = word.options ?? [];
  // Compared by id and not by text, so another word with the same meaning does not count as right.
  const right = (o: LearnModel) => o.learn_id === word.learn_id;
  // After a pick the right option is green whichever one was chosen. With the right one at 2 and a
  // pick of 0, option 0 is red, 2 is green, and 1 and 3 keep the card colour.
  const colour = (o: LearnModel, i: number) => (selected === null ? t.cardTheme.color : right(o) ? GREEN : i === selected ? RED : t.cardTheme.color);
  return (
    <View testID="lexin.review.word" style={styles.page}>
      <View style={[styles.card, { backgroundColor: t.cardColor }]}>
        <View style={styles.row}>
          <SpeakerButton t={t} text={word.learn_words} testID="lexin.review.speak" />
          <Pressable testID="lexin.review.translate" accessibilityRole="link" accessibilityLabel="translate" onPress={() => void goUrl(translateAddress(setting('lexin.translateUrl'), learnLang, nativeLang, word.learn_words))} style={styles.icon}>
            <MaterialIcons name="translate" size={28} color={t.icon} />
          </Pressable>
        </View>
        <Text testID="lexin.review.text" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={20 / 35} style={[styles.word, { color: t.text }]}>
          {stringOneUpper(drawnWord(word.learn_words, '*'), learnLang)}
        </Text>
      </View>
      <SpeechNotice t={t} />
      <Text style={[styles.prompt, { color: t.label }]}>{AppLang.text('NewLearnWordCard', 'dogruCevabiSec')}</Text>
      <ScrollView style={styles.options} contentContainerStyle={styles.optionList}>
        {options.map((o, i) => (
          <Pressable
            key={`${o.learn_id}-${i}`}
            testID={`lexin.review.option.${i}`}
            accessibilityRole="button"
            accessibilityLabel={selected === null ? 'option' : right(o) ? 'right' : i === selected ? 'wrong' : 'option'}
            onPress={() => {
              vibrationSend();
              setSelected(i);
              // Only a right pick moves on without the button. After a wrong one the user can
              // press the button or pick another option.
              if (right(o)) later(500, go);
            }}
            style={[styles.option, { backgroundColor: colour(o, i) }]}
          >
            <Text style={[styles.optionText, { color: selected !== null && (right(o) || i === selected) ? '#212121' : t.text }]}>{stringOneUpper(drawnWord(o.native_words, '**'), nativeLang)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <CustomButton testID="lexin.review.next"
        text={txt(selected === null ? 'ileri' : 'anladim')}
        onTap={() => {
          if (selected !== null) return go();
          // The first press reveals the answer. With no options findIndex gives -1, which is
          // raised to 0; selected is then set and the next press moves on, so a word without
          // options does not block the quiz.
          setSelected(Math.max(0, options.findIndex(right)));
        }}
      />
    </View>
  );
}

/**
 * Draws the state it is given and asks for more words when it appears; the parent decides whether
 * that request does anything.
 */
function EndPage({ t, end, pageNumber, onShown, onRetry, close }: { t: LexinThemeData; end: End; pageNumber: number; onShown: () => Promise<void>; onRetry: () => Promise<void>; close: () => void }): React.ReactElement {
  // Runs on mounting and again when the page number or the callback changes. The zero timeout
  // moves the call out of the effect, and the cleanup drops a call that has not started when the
  // page goes away or a newer one replaces it.
  useEffect(() => {
    const timer = setTimeout(() => void onShown(), 0);
    return () => clearTimeout(timer);
  }, [onShown, pageNumber]);
  if (end === 'done') {
    return (
      <View testID="lexin.review.done" style={styles.fill}>
        <ConfettyAnimationStack mainAxisAlignment="space-between" crossAxisAlignment="center" padding={8}>
          <View />
          <Text style={[styles.congrats, { color: t.text }]}>{txt('tebrikler')}</Text>
          <CustomButton testID="lexin.review.home" text={txt('anaSayfayaDon')} onTap={close} />
        </ConfettyAnimationStack>
      </View>
    );
  }
  // Both failures share one view; only the message differs, and the parent has already chosen the
  // matching retry.
  if (end === 'pageFailed' || end === 'sendFailed') {
    return (
      <View testID="lexin.review.failed" style={styles.end}>
        <Text style={[styles.prompt, { color: t.text }]}>{AppLang.text('NewLearnWordCard', end === 'sendFailed' ? 'tekrarKaydedilemedi' : 'kelimeYok')}</Text>
        <CustomButton testID="lexin.review.retry" text={stringOneUpper(AppLang.text('NewLearnWordCard', 'yenile'))} onTap={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.end}>
      <CustomLoadingWidget testID="lexin.review.more" />
    </View>
  );
}

/**
 * The word size of 35 is also the divisor of the minimum font scale in the quiz card, which lets
 * the text shrink to 20. Change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, gap: 12, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { fontSize: 18, textAlign: 'center' },
  page: { flex: 1, padding: 16, gap: 12 },
  card: { borderRadius: 10, padding: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: 35, fontWeight: '700', textAlign: 'center' },
  prompt: { fontSize: 16, textAlign: 'center' },
  options: { flexGrow: 0 },
  optionList: { gap: 8 },
  option: { borderRadius: 8, padding: 14 },
  optionText: { fontSize: 17, textAlign: 'center' },
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  congrats: { fontSize: 17, fontFamily: 'oleo' },
});
