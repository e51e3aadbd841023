/*
 * Draws the four exercises a learner does with one word: hearing it, choosing its meaning,
 * spelling it and saying it. Each sets up speech for the word's language and leaves through a
 * once-only wrapper around moveOn, so a delayed automatic move and a tap on the button cannot both
 * advance the pager. Delays run on the step's own timers and end with it. Choosing, spelling and
 * judging rest on the learning_rules helpers, while the components keep the visible state and the
 * timing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { buildLetters, expectedLetter, fillNext, judgeHeard, karisikListeyeCevir, tileColumns, type YazmaLetter } from '../../helpers/learning_rules';
import { drawnWord, stringOneUpper } from '../../helpers/utils';
import { vibrationSend } from '../../helpers/vibration';
import type { NewLearnListModel, NewLearnWordsModel } from '../../models/learn_models';
import { speechToText, TTShelper } from '../../services/speech_service';
import type { LexinThemeData } from '../../helpers/app_theme';
import { CustomButton } from '../../components/forms';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { BigText, FlipCard, SpeakerButton, SpeechNotice, stepStyles, useMoveOnce, useStepSpeech, useStepTimers, WordPicture } from './step_parts';

export interface StepProps {
  t: LexinThemeData;
  step: NewLearnListModel;
  /** Moves the pager on and counts the step as done. */
  moveOn: () => void;
  /**
   * Passed on to showTopSnackBar when preparing a step's content fails.
   */
  ui: UiHost;
}

const txt = (key: string) => stringOneUpper(AppLang.text('NewLearnWordCard', key));

/**
 * Marks the right answer; RED below marks a wrong choice, here and on the spelling tiles.
 */
const GREEN = '#A5D6A7';
const RED = '#EF9A9A';

/** Listening: a card that shows the word, turns to its meaning and speaks the word. */
export function OgrenmeSureciDinleme({ t, step, moveOn }: StepProps): React.ReactElement {
  const w = step.word;
  useStepSpeech(w.localwords_lang);
  const once = useMoveOnce(moveOn);
  // showFront changes with every flip, while isFlipped turns true once and stays so. The button
  // reads isFlipped: its first press turns the card, and after any flip it moves on, whichever
  // face is showing.
  const [state, setState] = useState({ showFront: true, isFlipped: false });
  const switchCard = () => {
    setState((s) => ({ isFlipped: true, showFront: !s.showFront }));
    void TTShelper.speak(w.localwords_word);
  };
  return (
    <View testID="lexin.step.dinleme" style={stepStyles.page}>
      <FlipCard
        t={t}
        testID="lexin.step.card"
        showFront={state.showFront}
        onTap={switchCard}
        speakText={w.localwords_word}
        front={
          <>
            <WordPicture t={t} uri={w.words_image} />
            <BigText t={t} testID="lexin.step.word" text={w.localwords_word ?? '*'} />
          </>
        }
        back={
          <>
            <WordPicture t={t} uri={w.words_image} />
            <BigText t={t} testID="lexin.step.meaning" text={w.native_word ?? '**'} />
          </>
        }
      />
      <SpeechNotice t={t} />
      <CustomButton testID="lexin.step.next" text={txt(state.isFlipped ? 'anladim' : 'ileri')} onTap={() => (state.isFlipped ? once() : switchCard())} />
    </View>
  );
}

/** Meaning: pick the word's meaning among the five session words' meanings. */
export function OgrenmeSureciCoktanSecmeli({ t, step, moveOn, ui, words }: StepProps & { words: readonly NewLearnWordsModel[] }): React.ReactElement {
  const w = step.word;
  useStepSpeech(w.localwords_lang);
  const once = useMoveOnce(moveOn);
  const { later } = useStepTimers();
  // Null until the shuffle has run, which keeps "not ready" apart from an empty list.
  const [options, setOptions] = useState<NewLearnWordsModel[] | null>(null);
  // An index into options, not a word id. Null means unanswered, and then no option shows whether
  // it is right.
  const [selected, setSelected] = useState<number | null>(null);
  useEffect(() => {
    later(100, () => {
      try {
        // The shuffle gets a copy, so the caller's array cannot be reordered. The effect depends
        // on that array's identity: words should stay the same array while the step is up, since a
        // new one shuffles again and selected would then point at another word.
        setOptions(karisikListeyeCevir([...words]));
      } catch (e) {
        logger.debug('_secenekOlusturFunction ERROR (catch) : ', e);
        showTopSnackBar(ui, BarType.error, 'ERROR! Try Again! _c100_263');
      }
    });
  }, [later, words, ui]);
  // Compares ids, not objects or positions, so it holds in any order. If an id appeared twice both
  // entries would count as right, and the list keys add the index to stay distinct.
  const isRight = (o: NewLearnWordsModel) => o.localwords_id === w.localwords_id;
  const tap = (i: number) => {
    vibrationSend();
    setSelected(i);
    // The half second lets the green show before the page changes. Tapping the right option again
    // starts another timer, but once lets a single move through. A wrong tap starts none, so the
    // learner can tap again or use the button.
    if (options && isRight(options[i])) later(500, once);
  };
  // The first press gives the answer away, the second moves on. With the right word at index 3,
  // the first press selects 3, which turns green and changes the button's label; the next press
  // calls once.
  const button = () => {
    vibrationSend();
    if (selected !== null) return once();
    // With no options yet, or after a failed shuffle, this still marks the step as answered, so
    // the next press can leave it.
    if (options === null) return setSelected(0);
    // findIndex gives -1 when the word is not among the options; Math.max turns that into 0, so
    // selected remains a valid position.
    setSelected(Math.max(0, options.findIndex(isRight)));
  };
  const colour = (o: NewLearnWordsModel, i: number) => {
    if (selected === null) return t.cardTheme.color;
    // Tested before the chosen index, so a right choice is green and never red. With the right
    // word at 3 and a tap on 1, option 3 turns green, 1 red and the others keep the card colour.
    if (isRight(o)) return GREEN;
    return i === selected ? RED : t.cardTheme.color;
  };
  return (
    <View testID="lexin.step.coktanSecmeli" style={stepStyles.page}>
      <View style={[styles.wordBox, { backgroundColor: t.cardColor }]}>
        <SpeakerButton t={t} text={w.localwords_word} testID="lexin.step.speak" />
        <BigText t={t} testID="lexin.step.word" size={33} text={w.localwords_word ?? '**'} />
      </View>
      <SpeechNotice t={t} />
      <Text style={[styles.prompt, { color: t.label }]}>{AppLang.text('NewLearnWordCard', 'kelimeSecin')}</Text>
      <ScrollView style={styles.options} contentContainerStyle={styles.optionList}>
        {(options ?? []).map((o, i) => (
          <Pressable
            key={`${o.localwords_id}-${i}`}
            testID={`lexin.step.option.${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: selected === i }}
            accessibilityLabel={selected === null ? 'option' : isRight(o) ? 'right' : i === selected ? 'wrong' : 'option'}
            onPress={() => tap(i)}
            style={[styles.option, { backgroundColor: colour(o, i) }]}
          >
            <Text style={[styles.optionText, { color: selected !== null && (isRight(o) || i === selected) ? '#212121' : t.text }]}>{drawnWord(o.native_word, '*')}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <CustomButton testID="lexin.step.next" text={txt(selected === null ? 'ileri' : 'anladim')} onTap={button} />
    </View>
  );
}

/** Spelling: rebuild the word from its shuffled letters while its meaning is shown. */
export function OgrenmeSureciYazma({ t, step, moveOn, ui }: StepProps): React.ReactElement {
  const w = step.word;
  useStepSpeech(w.localwords_lang);
  const once = useMoveOnce(moveOn);
  const { later } = useStepTimers();
  const { width } = useWindowDimensions();
  // Slots and tiles sit in one state value, so a letter appears in its slot in the same render in
  // which the tiles change.
  const [s, setS] = useState<{ letters: YazmaLetter[]; tiles: YazmaLetter[] } | null>(null);
  const [wrong, setWrong] = useState<number | null>(null);
  // Two fills before a render would both see the same old state; this ref lets the word be spoken
  // and the move be scheduled only once.
  const finished = useRef(false);
  useEffect(() => {
    later(100, () => {
      try {
        // Writes into the shared word model, not a copy: buildLetters gets a string, and whatever
        // reads this object later, speech included, finds '-' instead of null.
        if (w.localwords_word === null) w.localwords_word = '-';
        setS(buildLetters(w.localwords_word, Math.random, w.localwords_lang));
      } catch (e) {
        showTopSnackBar(ui, BarType.error, `ERROR! Try Again! ${e instanceof Error ? e.name : 'Error'}`);
      }
    });
  }, [later, w, ui]);
  // The single way a letter gets placed, used by right taps and by the hint. A falsy result from
  // fillNext changes nothing; when no tiles remain, the word is spoken and the step moves on 800
  // ms later.
  const fill = () => {
    if (!s) return;
    const next = fillNext(s.letters, s.tiles);
    if (!next) return;
    setS(next);
    if (next.tiles.length === 0 && !finished.current) {
      finished.current = true;
      void TTShelper.speak(w.localwords_word);
      later(800, once);
    }
  };
  const tapTile = (i: number) => {
    vibrationSend();
    if (!s) return;
    // Compares letters, not tiles, so in a word with two n's either n tile is accepted. fill is
    // not told which one was tapped; fillNext alone decides which tiles remain.
    if (s.tiles[i].letter === expectedLetter(s.letters)) fill();
    else {
      // A wrong tap leaves slots and tiles as they were and only colours that tile for a second.
      setWrong(i);
      later(1000, () => setWrong(null));
    }
  };
  // 0 until the letters are built; the sizes below are worked out in that render too.
  const n = s?.letters.length ?? 0;
  const cols = tileColumns(n);
  // Window width less 32, capped at 528: a width of 400 gives 368.
  const area = Math.min(width, 560) - 32;
  // Taking 6 off each tile makes room for the grid's gap of 6. With an area of 368 and 5 columns a
  // tile is 73 - 6 = 67, and 5 * 67 + 4 * 6 = 359 fits the row; without it the last tile would
  // wrap.
  const tile = Math.floor(area / cols) - 6;
  // Longer words get tighter slots, and the check avoids dividing by zero. At a width of 400, 5
  // letters give about 28.6, which the slot's own limit cuts to 12, while 20 letters give about
  // 7.1.
  const gap = n > 0 ? width / (2.8 * n) : 0;
  return (
    <View testID="lexin.step.yazma" style={stepStyles.page}>
      <View style={[styles.wordBox, styles.square, { backgroundColor: t.cardColor }]}>
        <SpeakerButton t={t} text={w.localwords_word} testID="lexin.step.speak" />
        <WordPicture t={t} uri={w.words_image} />
        <BigText t={t} testID="lexin.step.meaning" size={30} text={stringOneUpper(w.native_word ?? '*')} />
      </View>
      <SpeechNotice t={t} />
      <ScrollView horizontal contentContainerStyle={styles.slots} testID="lexin.step.slots">
        {(s?.letters ?? []).map((l) => (
          <Text key={l.id} style={[styles.slot, { marginHorizontal: Math.min(gap, 12), color: t.text }]}>
            {l.done ? l.letter : '_'}
          </Text>
        ))}
      </ScrollView>
      <View testID="lexin.step.tiles" accessibilityLabel={`columns ${cols}`} style={[styles.grid, { width: area }]}>
        {(s?.tiles ?? []).map((tl, i) => (
          <Pressable
            key={tl.id}
            testID={`lexin.step.tile.${i}`}
            accessibilityRole="button"
            accessibilityLabel={wrong === i ? `wrong ${tl.letter}` : tl.letter}
            onPress={() => tapTile(i)}
            style={[styles.tile, { width: tile, height: tile, backgroundColor: wrong === i ? RED : t.cardTheme.color }]}
          >
            <Text style={[styles.tileText, { color: wrong === i ? '#212121' : t.text }]}>{tl.letter}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.bottomRow}>
        <Pressable
          testID="lexin.step.hint"
          accessibilityRole="button"
          accessibilityLabel="hint"
          onPress={() => {
            // Places the next letter without any check. Hints alone can finish the word, and the
            // step then ends just as it does after taps.
            if (!s) return;
            vibrationSend();
            fill();
          }}
          style={styles.hint}
        >
          <MaterialIcons name="lightbulb-outline" size={28} color={t.icon} />
        </Pressable>
        <Pressable
          testID="lexin.step.next"
          accessibilityRole="button"
          onPress={() => {
            vibrationSend();
            // Leaves at once, whether or not the word is complete. If the 800 ms move is already
            // waiting, it finds the wrapper used up.
            once();
          }}
          style={styles.hint}
        >
          <Text style={[styles.skip, { color: t.textButton }]}>{txt('ileri')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Background while the microphone is open; the colour is picked in the speaking step, where the
 * off state outranks this one and this one outranks rejected and idle.
 */
export const MIC_LISTENING = '#FBC02D';
export const MIC_REJECTED = '#F44336';
export const MIC_IDLE = '#2196F3';
/** The microphone of a device that cannot recognise speech. */
export const MIC_OFF = '#9E9E9E';
/** How long the microphone listens at most. */
export const LISTEN_MS = 4200;

/**
 * Why the recogniser stopped: `no-speech` is worth another try; the rest mean recognition cannot
 * work here (no permission, no microphone, no service, no such language).
 */
export function recognitionTrouble(code: string): 'ignore' | 'retry' | 'unavailable' {
  // Only logged by the caller: it neither asks for another try nor turns the microphone off.
  if (code === 'aborted') return 'ignore';
  if (code === 'no-speech' || code === 'no-match' || code === 'nomatch') return 'retry';
  // Also the answer for any code not named above, so an unknown error switches the microphone off
  // for the rest of the step.
  return 'unavailable';
}

/** Speaking: say the word; speech recognition in the word's language judges it. */
export function OgrenmeSureciSoyleme({ t, step, moveOn }: StepProps): React.ReactElement {
  const w = step.word;
  useStepSpeech(w.localwords_lang);
  const once = useMoveOnce(moveOn);
  const { later, mounted } = useStepTimers();
  const [showFront, setShowFront] = useState(true);
  const [st, setSt] = useState({ isListening: false, isAccepted: false, isRejected: false, lastWords: '', unavailable: false, retry: false });
  // These three refs mirror parts of st. Recogniser callbacks and timers outlive the render that
  // created them and would read old state, so decisions use the refs and st serves the display.
  const listening = useRef(false);
  const accepted = useRef(false);
  const unavailable = useRef(false);
  // Merges a partial change into the latest state and drops it once the step has left, since
  // recogniser callbacks can arrive after that.
  const set = (p: Partial<typeof st>) => {
    if (mounted()) setSt((s) => ({ ...s, ...p }));
  };
  // Final for this mount: nothing sets unavailable back to false, so the button stays disabled and
  // the learner goes on with "next".
  const cannot = () => {
    unavailable.current = true;
    listening.current = false;
    set({ unavailable: true, isListening: false, retry: false });
  };
  // Asked for on each render and used as the effect's dependency, so it has to be the same object
  // every time; a new one would run the cleanup and end listening in the middle of a try.
  const stt = speechToText();
  useEffect(() => {
    // known before the first tap: the step says so at once and leaves only "next"
    void stt.initialize().then((ok) => {
      if (!ok) cannot();
    });
    // leaving the step ends listening
    return () => {
      if (listening.current) void stt.stop();
      listening.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per step
  }, [stt]);
  const stop = () => {
    // Cleared before the recogniser is told to stop, so a result that still arrives while it shuts
    // down is ignored by onResult.
    listening.current = false;
    set({ isListening: false });
    void stt.stop();
  };
  // The ref makes acceptance final: listen refuses to start again, and the check mark shows for
  // 1.2 seconds before the step moves on.
  const accept = () => {
    if (accepted.current) return;
    accepted.current = true;
    set({ isAccepted: true, isRejected: false });
    later(1200, once);
  };
  // Red from about 100 ms to 1100 ms after the verdict, then back to idle. Nothing blocks listen
  // meanwhile, so the learner can try again straight away.
  const reject = () => {
    later(100, () => {
      set({ isRejected: true });
      later(1000, () => set({ isRejected: false }));
    });
  };
  const onText = (text: string) => {
    try {
      set({ lastWords: text });
      // Runs on every partial text. 'none' keeps the microphone open for more; either other
      // verdict closes it first and then shows the outcome.
      const verdict = judgeHeard(w.localwords_word, text);
      if (verdict === 'none') return;
      stop();
      if (verdict === 'accept') accept();
      else reject();
    } catch (e) {
      logger.debug('**** catch_216 : ', e);
    }
  };
  const listen = async () => {
    if (accepted.current || unavailable.current) return;
    // A tap during listening works as a stop button.
    if (listening.current) return stop();
    const ok = await stt.initialize();
    // The step may have left during the await; going on would open the microphone for a page that
    // is gone.
    if (!mounted()) return;
    if (!ok) return cannot();
    // Must be set before stt.listen, because onResult drops everything that arrives while it is
    // false.
    listening.current = true;
    set({ isListening: true, retry: false });
    later(LISTEN_MS, () => {
      if (listening.current) stop();
    });
    try {
      await stt.listen({
        locale: w.localwords_lang,
        partialResults: true,
        onResult: (r) => {
          // Partial results mean several calls in one try; once a verdict has called stop, the
          // remaining ones are dropped here.
          if (listening.current) onText(r.text);
        },
        onError: (code) => {
          logger.debug('** listenTrue_164 ERROR(catch) : ', code);
          const kind = recognitionTrouble(code);
          // A 'retry' code only brings up the message. The listening state is ended separately, by
          // onEnd or by the time limit.
          if (kind === 'unavailable') cannot();
          else if (kind === 'retry') set({ retry: true });
        },
        onEnd: () => {
          // The recogniser has ended by itself, so only the flags are reset and stt.stop is not
          // called.
          listening.current = false;
          set({ isListening: false });
        },
      });
    } catch (e) {
      logger.debug('** listenTrue_164 ERROR(catch) : ', e);
      // A failed start would otherwise leave the flag and the colour at listening.
      stop();
    }
  };
  const switchCard = () => {
    setShowFront((f) => !f);
    void TTShelper.speak(w.localwords_word);
  };
  // Acceptance has no colour of its own: stop and accept clear the other flags, so the button
  // returns to the idle colour and its icon becomes a check.
  const mic = st.unavailable ? MIC_OFF : st.isListening ? MIC_LISTENING : st.isRejected ? MIC_REJECTED : MIC_IDLE;
  // Feeds the accessibility label, so here acceptance does get its own value and ranks above
  // listening and rejected.
  const micState = st.unavailable ? 'unavailable' : st.isAccepted ? 'accepted' : st.isListening ? 'listening' : st.isRejected ? 'rejected' : 'idle';
  return (
    <View testID="lexin.step.soyleme" style={stepStyles.page}>
      <FlipCard
        t={t}
        testID="lexin.step.card"
        showFront={showFront}
        onTap={switchCard}
        speakText={w.localwords_word}
        front={
          <>
            <WordPicture t={t} uri={w.words_image} />
            <BigText t={t} testID="lexin.step.word" text={stringOneUpper(w.localwords_word ?? '**', w.localwords_lang)} />
          </>
        }
        back={
          <>
            <WordPicture t={t} uri={w.words_image} />
            <BigText t={t} testID="lexin.step.meaning" text={w.native_word ?? '**'} />
          </>
        }
      />
      <SpeechNotice t={t} />
      <Text testID="lexin.step.heard" accessibilityRole={st.unavailable || st.retry ? 'alert' : undefined} style={[styles.heard, { color: t.label }]}>
        {st.unavailable ? AppLang.text('NewLearnWordCard', 'sesYok') : st.retry ? AppLang.text('NewLearnWordCard', 'sesDuyulmadi') : st.lastWords}
      </Text>
      <Pressable
        testID="lexin.step.mic"
        accessibilityRole="button"
        accessibilityLabel={`mic ${micState}`}
        accessibilityState={{ disabled: st.unavailable }}
        disabled={st.unavailable}
        onPress={() => void listen()}
        style={[styles.mic, { backgroundColor: mic }]}
      >
        <MaterialIcons name={st.isAccepted ? 'check' : 'mic'} size={32} color="#FFFFFF" />
      </Pressable>
      <CustomButton testID="lexin.step.next" text={txt('ileri')} onTap={once} />
    </View>
  );
}

/**
 * Some numbers belong together: the grid's gap of 6 is the 6 taken off each tile's size, and the
 * microphone's radius of 33 is just over half of 65, which makes it a circle. The minHeight of
 * heard keeps its line open while empty, so the button does not jump when text appears.
 */
const styles = StyleSheet.create({
  wordBox: { alignSelf: 'stretch', borderRadius: 10, padding: 12, alignItems: 'center', gap: 8 },
  square: { aspectRatio: 1, justifyContent: 'space-around' },
  prompt: { fontSize: 15 },
  options: { alignSelf: 'stretch', flexGrow: 0 },
  optionList: { gap: 8 },
  option: { borderRadius: 8, padding: 14 },
  optionText: { fontSize: 17, textAlign: 'center' },
  slots: { alignItems: 'center', paddingHorizontal: 8 },
  slot: { fontSize: 26, fontWeight: '700', minWidth: 14, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  tile: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 20, fontWeight: '600' },
  bottomRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hint: { padding: 10 },
  skip: { fontSize: 17, fontWeight: '600' },
  heard: { fontSize: 16, minHeight: 22, textAlign: 'center' },
  mic: { width: 65, height: 65, borderRadius: 33, alignItems: 'center', justifyContent: 'center' },
});
