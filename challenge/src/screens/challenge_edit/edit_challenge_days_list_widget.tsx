/*
 * Draws the days of a challenge as numbered tiles and opens an editor in which the creator writes
 * the task for a day and steps to its neighbours. The grid reads tasks from the day map and hands
 * the editor a read and a store function, so the editor never touches the map directly. Each
 * keystroke is stored by the owner of the map, whose redraw then recolours the tile behind the
 * dialog. hasDayTask decides both the tile's colour and whether the editor starts with text. Day
 * indexes start at 0 and are shown plus one.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { TextFormField } from '../../components/fields/text_form_field';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import type { DayMap } from '../../models/day_map';
import { AppTheme } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { useCardColors } from './edit_card';
import { gridDays, hasDayTask } from './challenge_edit_rules';

/**
 * Used in the tile width below; the box itself wraps by width, so the two must agree to give six
 * tiles a row.
 */
const COLUMNS = 6;
const GAP = 8;
const GREEN = '#4CAF50';

/**
 * The index is zero-based: the task of the day shown as 1 is stored under 0.
 */
export type StoreDayTask = (dayIndex: number, text: string) => void;

/**
 * The day editor: one day at a time, every change stored at once. Stepping away from a day
 * that had no task stores what the field holds (an empty text when nothing was typed).
 */
function DayEditor({ start, days, read, store, close }: { start: number; days: number; read: (i: number) => string | undefined; store: StoreDayTask; close: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const width = useWindowDimensions().width;
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  // Takes a snapshot of a day from the stored tasks. A stored text of fewer than 3 characters,
  // such as 'ab', does not count as a task, so the field starts empty.
  const shownDay = (i: number) => {
    const had = hasDayTask(read(i));
    return { index: i, had, text: had ? (read(i) ?? '') : '' };
  };
  // Holds the day on screen together with its text. The value of had is fixed when the day is
  // shown and does not follow the typing.
  const [day, setDay] = useState(() => shownDay(start));
  const color = theme.text.bodyMedium.color;
  const step = (to: number): void => {
    // The arrows set only an accessibility state and still call this at the ends, so this guard is
    // what stops a step to -1 or past the last day.
    if (to < 0 || to >= days) return;
    // Must run before setDay replaces the day. Passing over an untouched day 3 stores an empty
    // text under index 2; a day that opened with a task needs nothing here, since its changes were
    // stored as they were typed.
    if (!day.had) store(day.index, day.text.trim());
    // Reads the next day afresh, so a task typed earlier in this dialog shows up again on stepping
    // back.
    setDay(shownDay(to));
  };
  const first = day.index === 0;
  // With 10 days the last index is 9. When there is one day, both arrows are drawn as disabled.
  const last = day.index === days - 1;
  const side = width / 5;
  return (
    <ScrollView testID="dayEditor" style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.editor}>
      <View style={styles.editorHead}>
        <Pressable testID="dayEditor.back" accessibilityRole="button" hitSlop={8} onPress={close}>
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={color} />
        </Pressable>
        <Text style={[styles.editorTitle, { color }]}>{t('editChallengeDayWidget', 'gorevler')}</Text>
        <View style={styles.arrowSpace} />
      </View>
      <View testID="dayEditor.day" style={[styles.dayCard, { width: side, height: side, backgroundColor: theme.cardColor }]}>
        <Text style={[styles.dayNumber, { color }]}>{day.index + 1}.</Text>
        <Text style={{ color }}>{Utils.lowerCase(t('editChallengeDayWidget', 'gun'))}</Text>
      </View>
      <Text style={{ color }}>{t('editChallengeDayWidget', 'gorevYaz')}</Text>
      {/* One field per day: it starts from that day's task. */}
      <TextFormField
        key={day.index}
        testID="dayEditor.task"
        initialValue={day.text}
        autofocus
        maxLines={3}
        textInputAction="send"
        onChanged={(text) => {
          // Changes only the text and keeps index and had, so a later step still knows whether the
          // day opened with a task.
          setDay((d) => ({ ...d, text }));
          // The stored text is trimmed while the field keeps its spaces. Since this runs on each
          // change, the save button below only has to close the dialog.
          store(day.index, text.trim());
        }}
      />
      <View style={styles.steps}>
        <Pressable testID="dayEditor.previous" accessibilityRole="button" accessibilityState={{ disabled: first }} onPress={() => step(day.index - 1)} style={styles.step}>
          <View style={[styles.stepBox, { backgroundColor: first ? theme.cardColor : AppTheme.appPurple }]}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={18} color="#FFFFFF" />
          </View>
          <Text style={{ color }}>{t('addChallengeDayDetailDialog', 'onceki')}</Text>
        </Pressable>
        <Pressable testID="dayEditor.next" accessibilityRole="button" accessibilityState={{ disabled: last }} onPress={() => step(day.index + 1)} style={styles.step}>
          <Text style={{ color }}>{t('addChallengeDayDetailDialog', 'sonraki')}</Text>
          <View style={[styles.stepBox, { backgroundColor: last ? theme.cardColor : AppTheme.appPurple }]}>
            <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={18} color="#FFFFFF" />
          </View>
        </Pressable>
      </View>
      <Pressable testID="dayEditor.save" accessibilityRole="button" onPress={close} style={styles.save}>
        <Text style={styles.saveText}>{Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'kaydet'))}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Opens the day editor at one day; every change has been stored by the time it closes. */
export function editDayDialog(start: number, days: number, read: (i: number) => string | undefined, store: StoreDayTask): Promise<void> {
  // The number of days is fixed while the dialog is open, but read is called again at each step
  // and so sees tasks stored in the meantime.
  return uiHost.dialog<void>((close) => <DayEditor start={start} days={days} read={read} store={store} close={() => close()} />, { testID: 'dayEditor.layer' }).then(() => undefined);
}

/** The day grid: six tiles a row, green once a day has a task; a tap opens that day. Nothing without a count. */
export function EditChallengeDaysListWidget({ dayMap, count, store }: { dayMap: DayMap; count: number | null; store: StoreDayTask }): React.ReactElement | null {
  const t = useLangText();
  const colors = useCardColors();
  const width = useWindowDimensions().width;
  // Stands after the hooks, because React needs them to run in the same order on each render, with
  // or without a count.
  if (count === null) return null;
  // At most 365, so a count of 4000 halfway through typing does not draw thousands of tiles.
  const days = gridDays(count);
  // Inside the page's margin of 8 on each side and the box's padding of 6.
  const tile = Math.max(24, (width - 16 - 12 - GAP * (COLUMNS - 1)) / COLUMNS);
  return (
    <View testID="editGrid">
      <Text style={[styles.label, { color: colors.text }]}>{Utils.stringOneUpper(t('editChallengeDayWidget', 'cYaz'))}</Text>
      <View style={[styles.box, { backgroundColor: colors.box }]}>
        {Array.from({ length: days }, (_, i) => {
          // Looked up on each redraw, so a tile turns green when its task reaches three characters
          // and white again when it gets shorter.
          const done = hasDayTask(dayMap.get(i));
          return (
            <Pressable
              key={i}
              testID={`editGrid.day.${i}`}
              accessibilityRole="button"
              accessibilityState={{ checked: done }}
              onPress={() => void editDayDialog(i, days, (d) => dayMap.get(d), store)}
              style={[styles.tile, { width: tile, height: tile, backgroundColor: done ? GREEN : '#FFFFFF' }]}
            >
              <Text style={{ color: done ? '#FFFFFF' : 'rgba(0,0,0,0.87)', fontFamily: 'jost' }}>{i + 1}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 17.8, fontWeight: '500', fontFamily: 'jost' },
  box: { marginTop: 4, borderRadius: 5, padding: 6, flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  editor: { paddingHorizontal: 12, paddingVertical: 12, gap: 12, alignItems: 'stretch' },
  editorHead: { flexDirection: 'row', alignItems: 'center' },
  editorTitle: { flex: 1, textAlign: 'center', fontSize: 19.5 },
  arrowSpace: { width: 24 },
  dayCard: { alignSelf: 'center', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 20, fontWeight: '600' },
  steps: { flexDirection: 'row', justifyContent: 'space-between' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepBox: { borderRadius: 3, padding: 4 },
  save: { height: 50, borderRadius: 5, backgroundColor: AppTheme.appPurple, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 17, fontFamily: 'jost' },
});
