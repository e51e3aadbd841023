/*
 * Shared pieces of the learning steps: hooks that tie timers, the move-on and speech to a mounted
 * step, and the small views the steps draw. The hooks keep their flags in refs, so callbacks
 * created in an earlier render still read the current value. The sound button calls the speech
 * service directly, while the notice follows that service's shared trouble state, so neither needs
 * speech state from the step. The card holds only its turning motion; which face shows is the
 * caller's to decide.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { NetworkImage } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { drawnWord } from '../../helpers/utils';
import { speechTrouble, TTShelper } from '../../services/speech_service';
import type { LexinThemeData } from '../../helpers/app_theme';

/** One-shot timers of a step, all cleared when the step leaves the screen. */
export function useStepTimers(): { later: (ms: number, fn: () => void) => void; mounted: () => boolean } {
  // Holds the pending handles; a handle leaves the set when its timer fires, so cleanup touches
  // only those still waiting.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React may run an effect's cleanup and then the
    // effect again on the same instance; without this every later callback would be dropped.
    live.current = true;
    const set = timers.current;
    return () => {
      live.current = false;
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      // Covers a timer started after the cleanup has emptied the set: it still fires, but its
      // callback is skipped.
      if (live.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);
  // Meant for code that resumes after an await, where clearing timers is no help.
  const mounted = useCallback(() => live.current, []);
  return { later, mounted };
}

/** A step's move-on, once: a second tap never skips the next step. */
export function useMoveOnce(moveOn: () => void): () => void {
  // A ref, not state, so two taps before the next render already see the change. Nothing resets
  // it: it lasts as long as the mounted component, so each step needs its own mount to be able to
  // move on.
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    moveOn();
  }, [moveOn]);
}

/** Speech of a step: set up for its word's language, stopped when the step leaves. */
export function useStepSpeech(lang: string | null): void {
  useEffect(() => {
    void TTShelper.initTTS(lang);
    // Also runs when lang changes, so speech in the old language stops before the new set-up
    // begins.
    return () => void TTShelper.stop();
  }, [lang]);
}

/**
 * The text is handed to the speech service as it is, null included; nothing is checked here.
 */
export function SpeakerButton({ t, text, testID }: { t: LexinThemeData; text: string | null; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="speak" onPress={() => void TTShelper.speak(text)} style={styles.iconButton}>
      <MaterialIcons name="volume-up" size={28} color={t.icon} />
    </Pressable>
  );
}

/** Says so while words cannot be spoken here; the page works on without the sound. */
export function SpeechNotice({ t }: { t: LexinThemeData }): React.ReactElement | null {
  const { cannotSpeak } = useNotifier(speechTrouble);
  if (!cannotSpeak) return null;
  return (
    <View testID="lexin.speech.cannotSpeak" accessibilityRole="alert" style={styles.notice}>
      <MaterialIcons name="volume-off" size={20} color={t.label} />
      <Text style={[styles.noticeText, { color: t.label }]}>{AppLang.text('NewLearnWordCard', 'sesCalinamiyor')}</Text>
    </View>
  );
}

/**
 * Draws nothing for a null or empty uri, so the text beside it takes the room.
 */
export function WordPicture({ uri, t }: { uri: string | null; t: LexinThemeData }): React.ReactElement | null {
  const { width } = useWindowDimensions();
  if (!uri) return null;
  // Half the window width, capped: a width of 400 gives 200 by 132, and from 560 up the picture
  // stays at 280 by 184.8.
  const side = Math.min(width, 560) / 2;
  return <NetworkImage uri={uri} style={{ width: side, height: side * 0.66, borderRadius: 10 }} fallback={<MaterialIcons name="image" size={40} color={t.icon} />} />;
}

/** A square card that turns about its upright axis to show its other face. */
export function FlipCard({ t, showFront, front, back, onTap, speakText, testID }: { t: LexinThemeData; showFront: boolean; front: React.ReactNode; back: React.ReactNode; onTap: () => void; speakText: string | null; testID: string }): React.ReactElement {
  const { width } = useWindowDimensions();
  // The initializer creates one Animated.Value for the card's whole life. It starts at 1, which is
  // lying flat, so a new card is readable at once.
  const [turn] = useState(() => new Animated.Value(1));
  // Skips the effect's run on mount; otherwise the card would turn before anybody tapped it.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // By now the new face has been rendered, so the card jumps to edge-on and swings that face
    // into view. The old face is not turned away first.
    turn.setValue(0);
    // Easing.back dips below 0 before rising: with 1.2 the value reaches about -0.053, so the card
    // leans to roughly 95 degrees before it comes round to 0.
    const a = Animated.timing(turn, { toValue: 1, duration: 800, easing: Easing.in(Easing.back(1.2)), useNativeDriver: false });
    a.start();
    // A flip during the turn stops the running animation first, so two never drive the same value.
    return () => a.stop();
  }, [showFront, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] });
  // Leaves 16 on both sides and caps the square: a width of 390 gives 358, and from 512 up it
  // stays 480. The inner buttons take their own presses, which is why the flip button calls onTap
  // itself and the sound button does not turn the card.
  const side = Math.min(width - 32, 480);
  return (
    <Animated.View style={{ alignSelf: 'center', transform: [{ perspective: 800 }, { rotateY: rotate }] }}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.card, { width: side, height: side, backgroundColor: t.cardColor }]}>
        <View style={styles.cardRow}>
          <SpeakerButton t={t} text={speakText} testID={`${testID}.speak`} />
          <Pressable testID={`${testID}.flip`} accessibilityRole="button" accessibilityLabel="flip" onPress={onTap} style={styles.iconButton}>
            <MaterialIcons name="flip" size={28} color={t.icon} />
          </Pressable>
        </View>
        <View testID={`${testID}.${showFront ? 'front' : 'back'}`} style={styles.cardBody}>
          {showFront ? front : back}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The text must not be null; callers put in their own placeholder such as '*' before the word goes
 * through drawnWord.
 */
export function BigText({ t, text, testID, size = 35 }: { t: LexinThemeData; text: string; testID: string; size?: number }): React.ReactElement {
  return (
    <Text testID={testID} style={[styles.big, { color: t.text, fontSize: size }]}>
      {drawnWord(text)}
    </Text>
  );
}

export const stepStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-around', padding: 16, gap: 12 },
});

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, padding: 12, shadowColor: '#BDBDBD', shadowOpacity: 0.6, shadowRadius: 6, elevation: 3 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'space-around', gap: 12, paddingVertical: 12 },
  big: { fontWeight: '700', textAlign: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  noticeText: { fontSize: 14, flexShrink: 1, textAlign: 'center' },
});
