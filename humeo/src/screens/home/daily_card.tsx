/*
 * Renders a diary entry as a card for the list, and exports the pieces that other screens share:
 * the mood's name, the text to show and the row of chips. The card combines all three, and the
 * detail page uses the same helpers, so a change to a fallback here shows in both places. Nothing
 * is loaded or stored; a tap is handed to onOpen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { dayTitle } from '../../helpers/diary_dates';
import { ruhHaliRenkFunc } from '../../helpers/mood_colors';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import type { DailyModel } from '../../models/daily_model';
import { useHumeoTheme } from '../../providers/humeo_context';
import { FeelingCard } from './feeling_card';
import { MoodPicture } from './mood_picture';
import { useDiaryFont } from '../../components/entry_text_field';

/** The mood's name: its translation, else the server's title of the entry's mood. */
export function moodName(moodId: number | null, title: string | null | undefined): string {
  // A dash stands for "no translation". A null id takes it directly, without a lookup.
  const translated = moodId === null ? '-' : AppLang.text('moodTR', String(moodId));
  // The title replaces only a dash, so a real translation wins over the server's wording. With
  // neither, the dash itself is shown.
  return stringOneUpper(translated === '-' && title ? title : translated);
}

/** The text an entry shows: a notice for one that cannot be read. */
export function entryText(entry: DailyModel): string {
  // The flag is tested first, so an unreadable entry shows the notice even if its text is set. A
  // null text becomes an empty string.
  return entry.unreadable ? AppLang.text('addedPage', 'okunamadi') : (entry.text ?? '');
}

/** An entry's chips: its feelings, then its own feelings. */
export function EntryChips({ entry, testID }: { entry: DailyModel; testID: string }): React.ReactElement {
  // The chips get no onTap, unlike those in the composer, so they are for display only. The index
  // serves as key where an id is null.
  return (
    <View style={styles.chips}>
      {entry.feelingList.map((f, i) => (
        <FeelingCard key={`f${f.id ?? i}`} testID={`${testID}.feeling`} emoji={f.emoji ?? '😁'} title={f.title} id={f.id} />
      ))}
      {entry.customFeelingList.map((f, i) => (
        <FeelingCard key={`c${f.id ?? i}`} testID={`${testID}.custom`} emoji={f.emoji ?? '😁'} title={f.title} id={f.id} isCustom />
      ))}
    </View>
  );
}

/** One entry of the home list; a tap opens it when it has an id. */
export function DailyCard({ entry, onOpen }: { entry: DailyModel; onOpen: (entry: DailyModel, id: number) => void }): React.ReactElement {
  const theme = useHumeoTheme();
  const font = useDiaryFont();
  // May be empty, in which case the mood's name gets no colour override.
  const color = ruhHaliRenkFunc(entry.moodId);
  // An entry without an id cannot be opened: the card is disabled, loses its button role, and the
  // press handler checks again so that onOpen receives a number.
  const id = entry.id;
  const testID = `humeo.daily.${id ?? 'noId'}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={id === null ? undefined : 'button'}
      disabled={id === null}
      onPress={() => id !== null && onOpen(entry, id)}
      style={[styles.card, { backgroundColor: theme.cardStyle.color }]}
    >
      <View style={styles.picture}>
        <MoodPicture uri={entry.mood?.image} moodId={entry.moodId} size={56} testID={`${testID}.mood`} />
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.headText}>
            {entry.day ? (
              <RowText testID={`${testID}.day`} numberOfLines={1} style={[styles.day, { color: theme.text.body }]}>
                {dayTitle(entry.day)}
              </RowText>
            ) : null}
            <RowText testID={`${testID}.moodName`} numberOfLines={1} style={[styles.moodName, color ? { color } : null]}>
              {moodName(entry.moodId, entry.mood?.title)}
            </RowText>
          </View>
          <MaterialIcons name={isDirectionRTL() ? 'chevron-left' : 'chevron-right'} size={24} color={theme.icon} />
        </View>
        <EntryChips entry={entry} testID={testID} />
        <RowText testID={`${testID}.text`} numberOfLines={1} style={[styles.text, { fontFamily: font, color: theme.text.body }, entry.unreadable ? styles.unreadable : null]}>
          {entryText(entry)}
        </RowText>
      </View>
    </Pressable>
  );
}

/**
 * Picture and body split the card 1 to 4. On a 360 wide screen 324 remain inside margins and
 * padding, so the picture gets 64.8, enough for its size of 56.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 8, marginHorizontal: 10, marginVertical: 5, padding: 8 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 4, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1 },
  day: { fontWeight: '700', fontSize: 15 },
  moodName: { fontWeight: '700', fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { fontSize: 17 },
  unreadable: { fontStyle: 'italic' },
});
