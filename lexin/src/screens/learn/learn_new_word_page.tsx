/*
 * Runs a learning session from picking words to saving them. The provider holds the shared state
 * (candidates, picked words, steps and the current step), and the components redraw from it; the
 * number of picked words alone decides between the picking pager and the exercise pager. Picking
 * loads candidates in batches and hands picks to the provider. The session builds or restores its
 * steps, moves through them by moveOn, and ends at a save page that stores the words, refreshes
 * the user's record and closes the page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { logger, MaterialIcons, useNotifier } from '@zentri/core';
import { LoadingButtonController, NetworkImage } from '@zentri/core/ui';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { LL } from '../../helpers/learning_keys';
import { SESSION_SIZE } from '../../helpers/learning_rules';
import { locator } from '../../helpers/locator';
import { drawnWord, stringOneUpper } from '../../helpers/utils';
import { OgrenmeSureciEnum, type NewLearnWordsModel } from '../../models/learn_models';
import type { UserModel } from '../../models/user_model';
import { newLearnProvider } from '../../providers/learning_providers';
import type { LexinScope } from '../../providers/lexin_scope';
import type { NewLearnProvider } from '../../providers/new_learn_provider';
import type { LexinThemeData } from '../../helpers/app_theme';
import { PageController, Pager } from '../../components/pager';
import { CustomButton } from '../../components/forms';
import { CustomLoadingWidget } from '../../components/custom_loading_widget';
import { PageAppBar } from '../../components/my_app_bar';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useLexinTheme } from '../../components/theme_context';
import { OgrenmeSureciCoktanSecmeli, OgrenmeSureciDinleme, OgrenmeSureciSoyleme, OgrenmeSureciYazma } from './steps';

const txt = (key: string) => stringOneUpper(AppLang.text('NewLearnWordCard', key));

interface PageProps {
  scope: LexinScope;
  session: MiniAppSession<UserModel>;
  /** Closes the new-words page (back to the home tab). */
  close: () => void;
}

/** The new-words page: picking while fewer than five words are picked, then the session. */
export function LearnNewWordPage(props: PageProps): React.ReactElement {
  const provider = newLearnProvider(props.scope);
  // This subscription makes the switch between the two pages: at 4 picked words the picking page
  // is drawn, and the fifth pick notifies, redraws this component and puts the session in its
  // place.
  useNotifier(provider);
  const t = useLexinTheme();
  return provider.learningWords.length < SESSION_SIZE ? (
    <LearnNewSelectWordPage {...props} provider={provider} t={t} />
  ) : (
    <LearnNewOgrenPage {...props} provider={provider} t={t} />
  );
}

/**
 * 'loading' until an answer comes, 'empty' when a load brought nothing or failed, 'idle' once
 * words have arrived. Only 'empty' shows the no-words note.
 */
type Fetch = 'loading' | 'empty' | 'idle';

/** The candidate words, one card a page, with a last page that asks for more. */
function LearnNewSelectWordPage({ scope, close, provider, t }: PageProps & { provider: NewLearnProvider; t: LexinThemeData }): React.ReactElement {
  // Made in a state initialiser so that the pager and the arrow buttons share one controller for
  // as long as the page is mounted.
  const [controller] = useState(() => new PageController());
  const [fetch, setFetch] = useState<Fetch>('loading');
  // Tells the async loads whether the page is still mounted. It is a ref, so a load begun in an
  // earlier render reads the present value, not the one from its own closure.
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);

  // Fetches one batch and appends it. It must stay the same function while the provider does,
  // because both the first load and the extra page's effect depend on it and would run again with
  // a new one.
  const more = useCallback(async (): Promise<void> => {
    try {
      const pair = provider.getLanglearnModel;
      // Without a pair there is nothing to ask for, so it leaves with the fetch state as it was.
      if (!pair) return;
      const words = await locator.get(LL.WordsRepository).getNewLearnWords(pair.learn_lang ?? 'aaa', pair.native_lang ?? 'aaa');
      // The provider gets the words even if the page has closed meanwhile, since it is kept
      // outside this component; only the component's own state is guarded by live. An empty array
      // would pass as words here, so the note depends on the repository giving a falsy value for
      // an empty batch.
      if (words) provider.addNewLearnWordList(words);
      if (live.current) setFetch(words ? 'idle' : 'empty');
    } catch (e) {
      logger.debug('getMoreLearnNewWordsFunc ERROR(catch) : ', e);
      if (live.current) setFetch('empty');
    }
  }, [provider]);

  // The entry load, also used by the refresh button: it makes sure of a language pair and then
  // asks for words, in that order, because the request needs the pair's two codes.
  const first = useCallback(async (): Promise<void> => {
    try {
      if (!provider.langlearnModel) {
        logger.debug('*-*-*- getLanglearnModel_err30');
        // no pair: load it (with none at all the pair set-up opens), then ask again
        const pair = await provider.getLangLearnFunc({ isMounted: () => live.current });
        // Still no pair after the load, so the spinner is joined by the note and the refresh
        // button offers the way to try again.
        if (!pair) {
          if (live.current) setFetch('empty');
          return;
        }
      }
      await more();
    } catch (e) {
      logger.debug('getLearnNewWordsFunc ERROR(catch) : ', e);
    }
  }, [provider, more]);

  // The load starts from a timer, after the effect itself has finished; a page that unmounts
  // before the timer fires never sends the request.
  useEffect(() => {
    const timer = setTimeout(() => void first(), 0);
    return () => clearTimeout(timer);
  }, [first]);

  const list = provider.newLearnWordList;
  // Covers the first load, an empty answer and a failure alike. The refresh button is there in all
  // three cases.
  if (list.length === 0) {
    return (
      <View testID="lexin.select" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
        <PageAppBar testID="lexin.select.bar" backTestID="lexin.select.back" title="" onBack={close} />
        <View style={styles.centre}>
          <CustomLoadingWidget testID="lexin.select.loading" />
          {fetch === 'empty' ? <Text style={[styles.note, { color: t.label }]}>{AppLang.text('NewLearnWordCard', 'kelimeYok')}</Text> : null}
          <Pressable
            testID="lexin.select.refresh"
            accessibilityRole="button"
            onPress={() => {
              // Takes the note away at once, so that if it shows again it belongs to this new
              // attempt.
              setFetch('loading');
              void first();
            }}
            style={styles.refresh}
          >
            <MaterialIcons name="refresh" size={22} color={t.textButton} />
            <Text style={{ color: t.textButton }}>{txt('yenile')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // The pager gets one page more than there are words. With 10 words there are 11 pages: indexes 0
  // to 9 are cards and index 10 asks for more. When 10 more arrive, index 10 becomes a card and
  // the asking page moves to index 20.
  return (
    <View testID="lexin.select" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <PageAppBar testID="lexin.select.bar" backTestID="lexin.select.back" title={txt('kelimeSecin')} onBack={close} />
      <Pager
        testID="lexin.select.pager"
        controller={controller}
        count={list.length + 1}
        renderPage={(i) => (
          <View style={styles.page}>
            <NewLearnPageTopWidget provider={provider} t={t} />
            {i < list.length ? <NewLearnWordCard word={list[i]} index={i} provider={provider} controller={controller} t={t} /> : <MorePage t={t} fetch={fetch} onShown={more} />}
            <ArrowRow controller={controller} t={t} />
          </View>
        )}
      />
    </View>
  );
}

/** The extra last page: asks for more words once it is shown. */
function MorePage({ t, fetch, onShown }: { t: LexinThemeData; fetch: Fetch; onShown: () => Promise<void> }): React.ReactElement {
  // Runs when the page mounts, and again only if onShown changes. A batch that fails leaves the
  // note here, and the next try comes when this page is mounted anew.
  useEffect(() => {
    void onShown();
  }, [onShown]);
  return (
    <View testID="lexin.select.more" style={styles.centre}>
      <CustomLoadingWidget />
      {fetch === 'empty' ? <Text style={[styles.note, { color: t.label }]}>{AppLang.text('NewLearnWordCard', 'kelimeYok')}</Text> : null}
    </View>
  );
}

function NewLearnPageTopWidget({ provider, t }: { provider: NewLearnProvider; t: LexinThemeData }): React.ReactElement {
  useNotifier(provider);
  // The bar's share is held at 100%: 3 picked of 5 gives 60%, and a count above the session size
  // could not push it past the track.
  const n = provider.learningWords.length;
  return (
    <View style={styles.topRow}>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${(Math.min(n, SESSION_SIZE) / SESSION_SIZE) * 100}%` }]} />
      </View>
      <Text testID="lexin.select.count" style={[styles.count, { color: t.text }]}>{`${n}/${SESSION_SIZE}`}</Text>
    </View>
  );
}

function ArrowRow({ controller, t }: { controller: PageController; t: LexinThemeData }): React.ReactElement {
  // Right-to-left languages swap the icons only. The first button still goes to the previous page
  // and the second to the next, as the row's layout direction is expected to turn with the
  // language.
  const rtl = lexinLang.rtl;
  return (
    <View style={styles.arrows}>
      <Pressable testID="lexin.select.previous" accessibilityRole="button" onPress={() => void controller.previousPage()} style={styles.arrow}>
        <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={28} color={t.icon} />
      </Pressable>
      <Pressable testID="lexin.select.next" accessibilityRole="button" onPress={() => void controller.nextPage()} style={styles.arrow}>
        <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={28} color={t.icon} />
      </Pressable>
    </View>
  );
}

function NewLearnWordCard({ word, index, provider, controller, t }: { word: NewLearnWordsModel; index: number; provider: NewLearnProvider; controller: PageController; t: LexinThemeData }): React.ReactElement {
  // Serves the drawing alone: the button's text and its colour. The tap handler asks the provider
  // again.
  const picked = provider.isPicked(word);
  // the picture is half the screen wide
  const side = Math.min(useWindowDimensions().width, 560) / 2;
  // Missing parts are dropped before joining, so no stray dot is left: "A1" and "noun" give "A1 •
  // noun", while "A1" without a part of speech gives just "A1".
  const line = [word.words_levelstr, word.words_pos].filter((x) => x).map((x) => drawnWord(x)).join(' • ');
  return (
    <View testID={`lexin.word.${index}`} style={[styles.card, { backgroundColor: t.cardColor }]}>
      <View style={styles.cardWord}>
        {word.words_image ? <NetworkImage testID="lexin.word.picture" uri={word.words_image} style={{ width: side, height: side, borderRadius: 10 }} fallback={<MaterialIcons name="image" size={48} color={t.icon} />} /> : null}
        <Text testID="lexin.word.text" style={[styles.word, { color: t.text }]}>
          {drawnWord(word.localwords_word, '**')}
        </Text>
        <Text numberOfLines={1} style={[styles.level, { color: t.label }]}>
          {line}
        </Text>
        <Text testID="lexin.word.meaning" style={[styles.meaning, { color: t.text }]}>
          {drawnWord(word.native_word, '*')}
        </Text>
      </View>
      <View style={styles.cardButtons}>
        <CustomButton testID="lexin.word.pick"
          text={txt(picked ? 'cikart' : 'ogren')}
          buttonColor={picked ? '#FF9800' : undefined}
          onTap={() => {
            // Asked at the moment of the tap, so a word picked or removed since the last draw is
            // still toggled the right way round.
            if (provider.isPicked(word)) provider.deleteLearningWord(word);
            else provider.addLearningWord(word);
            // The pager moves on after a removal as well as after a pick. With the fifth pick the
            // session takes this page's place, so where this pager ends up no longer matters.
            void controller.nextPage();
          }}
        />
        <CustomButton testID="lexin.word.known"
          text={txt('biliyorum')}
          buttonColor="#9E9E9E"
          onTap={async () => {
            // The move starts before the provider is awaited, so the user is not held on the card
            // while the word is being marked as known.
            void controller.nextPage();
            await provider.addKnowWord(word);
          }}
        />
      </View>
    </View>
  );
}

/** The session: 21 pages of exercises and the save page, resumed at the first step not done. */
function LearnNewOgrenPage({ scope, session, close, provider, t }: PageProps & { provider: NewLearnProvider; t: LexinThemeData }): React.ReactElement {
  useNotifier(provider);
  const [controller] = useState(() => new PageController());
  // False until the steps have been built; the pager has no pages before that.
  const [ready, setReady] = useState(false);
  // The order inside the timer counts. The steps are built first, because both the page count and
  // the resume index are read from the provider after that. The count is then given to the
  // controller directly, since setReady only asks for a redraw and the pager does not know the new
  // length yet when animateToPage is called. A kept index of 3 moves to the fourth page; index 0
  // needs no move. Leaving within the 250 ms cancels all of it.
  useEffect(() => {
    const timer = setTimeout(() => {
      provider.ogrenmeSureciOlustur();
      setReady(true);
      controller.setPageCount(provider.ogrenmeSureciListe.length);
      if (provider.ogrenmeSureciListeIndex > 0) void controller.animateToPage(provider.ogrenmeSureciListeIndex);
    }, 250);
    return () => clearTimeout(timer);
  }, [provider, controller]);
  // The provider's step index goes up only after the page move has finished, so the pager and the
  // index to resume from advance in that order.
  const moveOn = useCallback(() => {
    void controller.nextPage().then(() => provider.nextOgrenmeSureciListeIndex());
  }, [controller, provider]);
  const steps = ready ? provider.ogrenmeSureciListe : [];
  return (
    <View testID="lexin.session" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <PageAppBar testID="lexin.session.bar" backTestID="lexin.session.back" title="" onBack={close} />
      <Pager
        testID="lexin.session.pager"
        controller={controller}
        count={steps.length}
        renderPage={(i) => {
          // Pages and steps share one index, so the step list must hold an entry for the save page
          // too.
          const step = steps[i];
          const p = { t, step, moveOn, ui: scope.ui };
          switch (step.stepType) {
            case OgrenmeSureciEnum.dinleme:
              return <OgrenmeSureciDinleme {...p} />;
            case OgrenmeSureciEnum.metinCoktanSecmeli:
              // The only exercise that is also given all picked words, as it needs the other ones
              // for its choice of answers.
              return <OgrenmeSureciCoktanSecmeli {...p} words={provider.learningWords} />;
            case OgrenmeSureciEnum.yazma:
              return <OgrenmeSureciYazma {...p} />;
            case OgrenmeSureciEnum.soyleme:
              return <OgrenmeSureciSoyleme {...p} />;
            // Any step type without an exercise of its own lands on the save page, so a new kind
            // of step needs a case above.
            default:
              return <SavePage scope={scope} session={session} close={close} provider={provider} t={t} />;
          }
        }}
      />
    </View>
  );
}

function SavePage({ scope, session, close, provider, t }: PageProps & { provider: NewLearnProvider; t: LexinThemeData }): React.ReactElement {
  // Lets the save handler free the button after a failure; it lives as long as the page and is
  // disposed with it.
  const [btn] = useState(() => new LoadingButtonController());
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      btn.dispose();
    },
    [btn],
  );
  // Sends the picked words through the provider, which closes the page by the callback when all
  // are stored. With a partial result the page stays, the button is freed and the error bar shows,
  // so the next tap can send the rest. A throw frees the button too, but is only logged.
  const save = async () => {
    try {
      // the page closes in the same moment the session ends, so the picking page never shows
      const outcome = await provider.saveLearnedWords({ onAllSaved: close });
      // Asked for after a partial save as well as a full one, so that the user's record reflects
      // whatever was stored. It is not awaited, and the message does not wait for it.
      void session.getMeLocalUser({ isRefresh: true });
      if (outcome.allSaved) {
        showTopSnackBar(scope.ui, BarType.success, txt('basarili'));
        return;
      }
      // The user may have left while the request ran, and the controller is disposed on unmount,
      // so it is touched only while the page is live. The message goes through scope.ui and needs
      // no such check.
      if (live.current) btn.reset();
      showTopSnackBar(scope.ui, BarType.error, AppLang.text('NewLearnWordCard', 'kaydedilemedi'));
    } catch (e) {
      logger.debug('SavePage -> save ERROR (catch) : ', e);
      if (live.current) btn.reset();
    }
  };
  return (
    <ScrollView testID="lexin.save" contentContainerStyle={styles.save}>
      <Text style={[styles.congrats, { color: t.text }]}>{txt('tebrikler')}</Text>
      <Text style={[styles.note, { color: t.label }]}>{txt('tt1')}</Text>
      {provider.learningWords.map((w) => (
        <View key={String(w.localwords_id)} style={[styles.saveRow, { backgroundColor: t.cardTheme.color }]}>
          <Text style={[styles.saveWord, { color: t.text }]}>{drawnWord(w.localwords_word, '*')}</Text>
        </View>
      ))}
      <CustomButton testID="lexin.save.button" text={txt('kaydet')} controller={btn} height={50} onTap={save} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  note: { fontSize: 15, textAlign: 'center' },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  page: { flex: 1, justifyContent: 'space-between', padding: 16, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#BDBDBD', overflow: 'hidden' },
  bar: { height: 6, backgroundColor: '#2196F3' },
  count: { fontSize: 15, fontWeight: '600' },
  arrows: { flexDirection: 'row', justifyContent: 'space-between' },
  arrow: { padding: 8 },
  card: { flex: 1, borderRadius: 10, padding: 16, justifyContent: 'space-around', shadowColor: '#BDBDBD', shadowOpacity: 0.6, shadowRadius: 6, elevation: 3 },
  cardWord: { alignItems: 'center', gap: 8 },
  word: { fontSize: 34, fontWeight: '700', textAlign: 'center' },
  level: { fontSize: 14 },
  meaning: { fontSize: 20, textAlign: 'center' },
  cardButtons: { gap: 10 },
  save: { padding: 16, gap: 12 },
  congrats: { fontSize: 30, textAlign: 'center', fontWeight: '700' },
  saveRow: { padding: 14, borderRadius: 8 },
  saveWord: { fontSize: 17 },
});
