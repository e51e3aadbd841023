/*
 * Edits the task of one day at a time and writes each change of the text straight into the shared
 * challenge draft. The save button therefore only leaves the page, and moving to another day needs
 * no separate saving step. The text field keeps its own text after it opens, so the page holds a
 * starting text per day and gives the field a new key whenever the day changes. The route wrapper
 * at the end turns loose navigation parameters into a usable day index.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../../components/app_bar/page_app_bar';
import { TextFormField } from '../../../components/fields/text_form_field';
import { goBackIfCan } from '../../../helpers/app_navigation';
import { useAppLocalizations } from '../../../helpers/app_lang';
import { useLangText } from '../../../helpers/lang_text';
import { addedProviderSlot } from '../../../providers/added_provider';
import { useAppTheme } from '../../../theme/theme_scope';
import { isDirectionRTL, Utils } from '../../../utils/utils';
import { hasTask } from './draft_kind';

const BLUE = '#236CF6';
/**
 * Longest task the field accepts, in characters, passed to it as maxLength.
 */
export const TASK_MAX = 300;

/** The editor of one day's task of the challenge draft; previous and next move between days. */
export function AddChallengeDayDetailPage({ dayIndex: first }: { dayIndex: number }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const width = useWindowDimensions().width;
  const provider = addedProviderSlot.use();
  // The index counts from zero while the page shows it plus one. The prop only sets the first day;
  // afterwards the previous and next buttons own this state.
  const [dayIndex, setDayIndex] = useState(first);
  // Without a day count this is 0, which hides the next button. With 7 days the button shows up to
  // index 5 and is gone at index 6, the last day.
  const days = provider.addedChallengeModel.daysLength ?? 0;
  const stored = provider.addedChallengeModel.dayMap?.get(dayIndex);
  // Loading a day shows its task only when it has one; loading stores nothing.
  const [start] = useState(() => new Map<number, string>());
  // The starting text is taken once per visit to a day. Typing changes the draft and may redraw
  // the page, but the entry already exists, so the field's initial value stays the same while the
  // user types.
  if (!start.has(dayIndex)) start.set(dayIndex, hasTask(stored) ? stored! : '');
  const textColor = theme.text.bodyMedium.color;
  const side = width / 5;
  // Forgetting the target's old starting text makes the next draw read it from the draft again.
  // Without this, typing on day 1, going to day 2 and coming back would show the text day 1 had at
  // first.
  const move = (to: number) => {
    start.delete(to);
    setDayIndex(to);
  };
  // The key on the field is the day index, so a move mounts a fresh field that takes up the new
  // initial value. On the first day an empty view stands in for the previous button, which keeps
  // the next button at the far end of the row.
  return (
    <View testID="dayEditor" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.dayBox, { width: side, height: side, backgroundColor: theme.cardColor }]}>
          <Text testID="dayEditor.day" style={[styles.dayNumber, { color: textColor }]}>
            {dayIndex + 1}.
          </Text>
          <Text style={{ color: textColor, fontFamily: 'jost' }}>{Utils.lowerCase(t('addChallengeDayDetailDialog', 'gun'))}</Text>
        </View>
        <Text style={[styles.prompt, { color: textColor }]}>{Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'gorevYaz'))}</Text>
        <TextFormField
          key={dayIndex}
          testID="dayEditor.task"
          initialValue={start.get(dayIndex)}
          autofocus
          maxLines={4}
          maxLength={TASK_MAX}
          textInputAction="send"
          onChanged={(text) => provider.changeAddedChallenge({ dayMap: new Map([[dayIndex, text.trim()]]) })}
        />
        <View style={styles.moves}>
          {dayIndex > 0 ? (
            <Pressable testID="dayEditor.prev" accessibilityRole="button" style={styles.move} onPress={() => move(dayIndex - 1)}>
              <View style={styles.chevron}>
                <MaterialIcons name={rtl ? 'chevron-right' : 'chevron-left'} size={22} color="#FFFFFF" />
              </View>
              <Text style={[styles.moveText, { color: textColor }]}>{Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'onceki'))}</Text>
            </Pressable>
          ) : (
            <View />
          )}
          {dayIndex + 1 < days ? (
            <Pressable testID="dayEditor.next" accessibilityRole="button" style={styles.move} onPress={() => move(dayIndex + 1)}>
              <Text style={[styles.moveText, { color: textColor }]}>{Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'sonraki'))}</Text>
              <View style={styles.chevron}>
                <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color="#FFFFFF" />
              </View>
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="dayEditor.save" accessibilityRole="button" style={styles.save} onPress={() => goBackIfCan()}>
          <Text style={styles.saveText}>{Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'kaydet'))}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export function AddChallengeDayDetailRoute({ route }: { route: { params?: object } }): React.ReactElement {
  // Parameters arrive untyped, so anything but a whole number from 0 up opens the first day: 2.5,
  // -1 and the text "3" all become 0.
  const i = (route.params as { dayIndex?: unknown } | undefined)?.dayIndex;
  return <AddChallengeDayDetailPage dayIndex={typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : 0} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8, paddingBottom: 30 },
  dayBox: { borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 21, fontWeight: '600', fontFamily: 'jost' },
  prompt: { marginTop: 15, marginBottom: 25, fontSize: 17, fontFamily: 'jost' },
  moves: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  move: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chevron: { backgroundColor: BLUE, borderRadius: 3 },
  moveText: { fontFamily: 'jost', fontSize: 16 },
  save: { marginTop: 20, height: 50, borderRadius: 7, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 17, fontFamily: 'jost' },
});
