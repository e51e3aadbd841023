/*
 * Draws three pages of the diary composer: day and mood, feelings, then text. All three are handed
 * a ComposerState, read it through useNotifier and call its methods on taps, so the choices live
 * in that state and survive a change of step. The text step alone keeps view state of its own, a
 * measured height and a fold flag, while the text and the input ref come in from its parent. The
 * second step needs a mood from the first, and without one it offers only a way back to page 0.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { MaterialIcons, setting, useNotifier } from '@zentri/core';

import { CustomError, CustomLoadingWidget } from '../../components/custom_loading';
import { AppLang } from '../../helpers/app_lang';
import { dayTitle } from '../../helpers/diary_dates';
import { stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import { FeelingCard } from '../home/feeling_card';
import { moodName } from '../home/daily_card';
import { MoodPicture } from '../home/mood_picture';
import { COMPOSER_TEXT_MAX, type ComposerState } from './composer_state';
import { EntryTextField } from '../../components/entry_text_field';

/**
 * Looks the key up at render time rather than once at module load, so a later render asks AppLang
 * again.
 */
const t = (k: string) => AppLang.text('addedPage', k);
/** The look tools laid over the text step's bottom edge. */
export const TOOLBAR_HEIGHT = 52;

/**
 * Becomes a button only when onPress is given. Otherwise it is a plain View, which leaves touches
 * to controls inside it, such as the fold toggle of the chosen feelings.
 */
function Card({ title, children, onPress, testID }: { title?: string; children: React.ReactNode; onPress?: () => void; testID: string }): React.ReactElement {
  const theme = useHumeoTheme();
  const body = (
    <>
      {title ? <Text style={[styles.cardTitle, { color: theme.text.body }]}>{stringOneUpper(title)}</Text> : null}
      {children}
    </>
  );
  // Both fills are translucent white, so whatever lies behind the card shines through: 12% white
  // on a dark theme, 70% on a light one.
  const style = [styles.card, { backgroundColor: theme.dark ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.7)' }];
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {body}
    </View>
  );
}

/**
 * The button's test id is derived from the box's, so humeo.composer.customError gives
 * humeo.composer.customError.retry.
 */
function Retry({ onPress, testID, text }: { onPress: () => void; testID: string; text: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.center}>
      <Text style={styles.note}>{text}</Text>
      <Pressable testID={`${testID}.retry`} accessibilityRole="button" onPress={onPress} style={styles.retry}>
        <Text style={styles.retryText}>{stringOneUpper(t('tekrarDene'))}</Text>
      </Pressable>
    </View>
  );
}

/** Step 0: the day and the mood. */
export function MoodStep({ state, width, onPickDate }: { state: ComposerState; width: number; onPickDate: () => void }): React.ReactElement {
  const s = useNotifier(state);
  const theme = useHumeoTheme();
  // Checked before the null list: if a failed load leaves the list null, the spinner below would
  // otherwise hide the retry for good.
  if (s.moodError !== null) return <CustomError testID="humeo.composer.moodError" error={null} onRetry={() => s.getMoodList()} />;
  if (s.moodList === null) return <CustomLoadingWidget testID="humeo.composer.moodLoading" />;
  // Null both when no mood is picked and when the picked one has no id; in either case no mood is
  // greyed out.
  const chosen = s.addedModel.mood?.id ?? null;
  // Size of one picture so that the moods fit in a row. The 8 is the padding of 4 on both sides of
  // a mood. At width 360 with 5 moods it is 328 / 5 - 8 = 57.6; with 3 moods 101.3 is capped to
  // 72. Math.max keeps an empty list from dividing by zero.
  const share = Math.min(72, (width - 32) / Math.max(1, s.moodList.length) - 8);
  // Once a mood is chosen, the others drop to 0.35 opacity and hand MoodPicture a null moodId,
  // while the chosen one keeps its id. The index replaces a missing id in keys and test ids.
  return (
    <ScrollView contentContainerStyle={styles.step}>
      <Card testID="humeo.composer.date" title={t('tarih')} onPress={onPickDate}>
        <Text testID="humeo.composer.date.value" style={[styles.value, { color: theme.text.body }]}>
          {dayTitle(s.addedModel.date)}
        </Text>
      </Card>
      <Text style={[styles.label, { color: theme.text.body }]}>{stringOneUpper(t('ruhHaliSec'))}</Text>
      <View style={styles.moods}>
        {s.moodList.map((m, i) => (
          <Pressable
            key={m.id ?? `i${i}`}
            testID={`humeo.composer.mood.${m.id ?? i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen !== null && m.id === chosen }}
            onPress={() => s.tapMood(m)}
            style={[styles.mood, chosen !== null && m.id !== chosen ? styles.grey : null]}
          >
            <MoodPicture uri={m.image} moodId={chosen !== null && m.id !== chosen ? null : m.id} size={share} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** Step 1: the chosen mood's feelings, then the user's own, and the way to add one. */
export function FeelingStep({ state, onAddFeeling }: { state: ComposerState; onAddFeeling: () => void }): React.ReactElement {
  const s = useNotifier(state);
  const theme = useHumeoTheme();
  // This return must stay below the hooks, so that they run in the same order whether or not a
  // mood is set.
  if (!s.addedModel.mood) {
    return (
      <View testID="humeo.composer.noMood" style={styles.center}>
        <Text style={[styles.note, { color: theme.text.body }]}>{stringOneUpper(t('ruhHaliSecin'))}</Text>
        <Pressable testID="humeo.composer.noMood.go" accessibilityRole="button" onPress={() => s.goPage(0)} style={styles.retry}>
          <Text style={styles.retryText}>{stringOneUpper(t('ruhHaliSec'))}</Text>
        </Pressable>
      </View>
    );
  }
  // Null means not loaded yet. An empty list passes this check and simply draws no chips, leaving
  // the user's own feelings and the add button usable.
  if (s.moodFeelingList === null) return <ActivityIndicator testID="humeo.composer.feelingLoading" style={styles.loading} />;
  // The two lists are shown independently: while the own feelings are null, only their section
  // shows a spinner, or a retry if customFeelingFailed is set, and the mood's feelings stay
  // tappable. The boolean given to isChosen and toggleFeeling tells which list a feeling comes
  // from, so it must match the list being mapped.
  return (
    <ScrollView contentContainerStyle={styles.step}>
      <Text style={[styles.hint, { color: theme.text.body }]}>{t('ifadeEklemekIcin')}</Text>
      <View testID="humeo.composer.feelings" style={styles.chips}>
        {s.moodFeelingList.map((f, i) => (
          <FeelingCard key={`f${f.id ?? i}`} testID={`humeo.composer.feeling.${f.id}`} emoji={f.emoji ?? '😁'} title={f.title} id={f.id} isSelected={s.isChosen(f, false)} onTap={() => s.toggleFeeling(f, false)} />
        ))}
      </View>
      <View style={styles.divider} />
      {s.customFeelingList === null ? (
        s.customFeelingFailed ? <Retry testID="humeo.composer.customError" text={t('ifadelerYuklenemedi')} onPress={() => void s.getCustomFeelingList()} /> : <ActivityIndicator />
      ) : (
        <View testID="humeo.composer.customs" style={styles.chips}>
          {s.customFeelingList.map((f, i) => (
            <FeelingCard key={`c${f.id ?? i}`} testID={`humeo.composer.custom.${f.id}`} emoji={f.emoji ?? '😁'} title={f.title} id={f.id} isCustom isSelected={s.isChosen(f, true)} onTap={() => s.toggleFeeling(f, true)} />
          ))}
        </View>
      )}
      <Pressable testID="humeo.composer.addFeeling" accessibilityRole="button" onPress={onAddFeeling} style={styles.plus}>
        <MaterialIcons name="add" size={20} color={theme.textButton.color} />
        <Text style={{ color: theme.textButton.color, fontSize: 17 }}>{stringOneUpper(t('ifadeEkle'))}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Step 2: the mood and feelings as chosen, and the text. */
export function TextStep({ state, text, onText, inputRef }: { state: ComposerState; text: string; onText: (t: string) => void; inputRef: React.RefObject<TextInput | null> }): React.ReactElement {
  const s = useNotifier(state);
  const theme = useHumeoTheme();
  // May be missing here too: the card then falls back to picture 3 with an empty name, and a tap
  // on it still leads to the mood step.
  const mood = s.addedModel.mood;
  // the field grows up to the height the step shows at once, then scrolls its text
  const [viewport, setViewport] = useState(0);
  // Folds the chips away to leave more room for writing. It is local, so the section is open again
  // whenever the step is mounted anew.
  const [open, setOpen] = React.useState(true);
  // Joins both lists into one and tags each item with its origin; a missing list counts as empty.
  // The tag also feeds the key prefix: a feeling with id 7 becomes f7 and an own feeling with id 7
  // becomes c7, which would clash in this single array without it.
  const chosen = [...(s.addedModel.feelingList ?? []).map((f) => ({ f, custom: false })), ...(s.addedModel.customFeelingList ?? []).map((f) => ({ f, custom: true }))];
  // The viewport is 0 until onLayout reports, so the field's maxHeight starts at 0 instead of
  // -116. A measured height of 600 gives 600 - 52 - 64 = 484. Dragging the page blurs the input,
  // while "handled" lets taps on the cards work with the keyboard open. A tap on the empty part of
  // the text area focuses the field. The counter uses text.length, which counts UTF-16 units, so 😀
  // adds 2.
  return (
    <ScrollView testID="humeo.composer.textStep" contentContainerStyle={styles.step} keyboardShouldPersistTaps="handled" onLayout={(e) => setViewport(e.nativeEvent.layout.height)} onScrollBeginDrag={() => inputRef.current?.blur()}>
      <Card testID="humeo.composer.moodCard" onPress={() => s.goPage(0)}>
        <View style={styles.moodRow}>
          <MoodPicture uri={mood?.image ?? `${setting('site.origin')}/assets/humeo/mood/3.png`} moodId={mood?.id ?? 3} size={48} />
          <Text style={[styles.value, { color: theme.text.body }]}>{mood ? moodName(mood.id, mood.title) : ''}</Text>
        </View>
      </Card>
      <Card testID="humeo.composer.chosen">
        <Pressable testID="humeo.composer.chosen.toggle" accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={styles.moodRow}>
          <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={theme.text.body} />
          <Text numberOfLines={2} style={[styles.value, { color: theme.text.body }]}>
            {stringOneUpper(t('ifadeler'))}
          </Text>
        </Pressable>
        {open ? (
          <View style={styles.chips}>
            {chosen.map(({ f, custom }, i) => (
              <FeelingCard key={`${custom ? 'c' : 'f'}${f.id ?? i}`} testID={`humeo.composer.chosen.${custom ? 'custom' : 'feeling'}`} emoji={f.emoji ?? '😁'} title={f.title} id={f.id} isCustom={custom} />
            ))}
          </View>
        ) : null}
      </Card>
      <Pressable onPress={() => inputRef.current?.focus()} style={styles.textArea}>
        <EntryTextField
          inputRef={inputRef}
          testID="humeo.composer.text"
          value={text}
          onChangeText={onText}
          maxLength={COMPOSER_TEXT_MAX}
          maxHeight={Math.max(0, viewport - TOOLBAR_HEIGHT - 64)}
          placeholder={t('yazmakIcinTikla') + '...'}
          color={theme.text.body}
        />
        <Text testID="humeo.composer.counter" style={styles.counter}>{`${text.length}/${COMPOSER_TEXT_MAX}`}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The step's bottom padding of 96 is more than TOOLBAR_HEIGHT (52), so the last content can be
 * scrolled clear of the toolbar.
 */
const styles = StyleSheet.create({
  step: { padding: 12, gap: 12, paddingBottom: 96 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  loading: { marginTop: 48 },
  card: { borderRadius: 12, padding: 12, gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  value: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  label: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 15 },
  moods: { flexDirection: 'row', justifyContent: 'space-around' },
  mood: { padding: 4, borderRadius: 40 },
  grey: { opacity: 0.35 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  plus: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', padding: 8 },
  moodRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  textArea: { minHeight: 160 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#9E9E9E' },
  note: { fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: '#6B7EF6' },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
