/*
 * Draws two pieces of the challenge form: a grid of numbered day cells and a card that has the
 * days' tasks written for the user. The grid takes its length and its tasks from the draft held by
 * the provider and writes nothing back; a tapped cell hands its zero-based index to the day detail
 * route. The card keeps no state of its own, so its parent decides when it counts as busy and what
 * a tap starts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { LoadingPoint } from '../../../components/loading/loading_point';
import { useLangText } from '../../../helpers/lang_text';
import { Routes } from '../../../helpers/routes';
import { addedProviderSlot } from '../../../providers/added_provider';
import { Utils } from '../../../utils/utils';
import { cardStyles, DraftCard, useCardColors } from './draft_card';
import { gridRows, hasTask, MAX_DAYS } from './draft_kind';

export const GRID_COLUMNS = 6;
/**
 * Used both in the cell width and in the box style, which must agree or the sixth cell wraps to
 * the next line. Five gaps take 40, so a window 392 wide gives (392 - 20 - 12 - 40) / 6, about
 * 53.3 per cell.
 */
const GAP = 8;
const GREEN = '#4CAF50';

/** The challenge draft's days, six a row; a day with a task is green; a tap edits that day. */
export function AddChallengeDaysListWidget(): React.ReactElement | null {
  const t = useLangText();
  const provider = addedProviderSlot.use();
  const colors = useCardColors();
  const width = useWindowDimensions().width;
  const d = provider.addedChallengeModel;
  // Serves only as the emptiness test here: gridRows gives 0 for null, non-finite or below 1. The
  // visible rows come from flex wrapping.
  const rows = gridRows(d.daysLength, GRID_COLUMNS);
  if (rows === 0 || d.daysLength === null) return null;
  // Same cap as in gridRows, so a draft of 400 days draws 365 cells.
  const count = Math.min(d.daysLength, MAX_DAYS);
  // Inside the page's margin of 10 and the box's padding of 6.
  const cell = Math.max(24, (width - 20 - 12 - GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  return (
    <View testID="days.grid">
      <Text style={[styles.label, { color: colors.text }]}>{Utils.stringOneUpper(t('addChallengeDayWidget', 'gYaz'))}</Text>
      <View style={[styles.box, { backgroundColor: colors.box }]}>
        {Array.from({ length: count }, (_, i) => {
          // dayMap is keyed from 0 while the label shows i + 1, so the cell marked 1 opens
          // dayIndex 0. A day without an entry counts as not done, and so does " ab ", which trims
          // to two characters.
          const done = hasTask(d.dayMap?.get(i));
          return (
            <Pressable
              key={i}
              testID={`days.cell.${i}`}
              accessibilityRole="button"
              accessibilityState={{ checked: done }}
              accessibilityLabel={done ? `${i + 1} ✓` : String(i + 1)}
              onPress={() => Utils.goPage(null, Routes.AddChallengeDayDetailPage, { dayIndex: i }, { isFullPage: true, rootNavigator: true })}
              style={[styles.cell, { width: cell, height: cell, backgroundColor: done ? GREEN : colors.box, borderColor: colors.text }]}
            >
              <Text style={{ color: done ? colors.box : colors.text, fontFamily: 'jost' }}>{i + 1}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The card that lets the assistant write every day's task; waiting dots while it writes. */
export function WriteGPTDayWidget({ busy, onTap }: { busy: boolean; onTap: () => void }): React.ReactElement {
  const t = useLangText();
  const colors = useCardColors();
  return (
    <DraftCard testID="gpt.card" label={Utils.stringOneUpper(t('Post2', 'gptYeYazidir'))} onPress={onTap}>
      {busy ? (
        <View testID="gpt.busy" style={styles.busy}>
          <Text style={styles.wait}>{t('Post2', 'bekleyinGpt')}</Text>
          <LoadingPoint />
        </View>
      ) : (
        <View style={cardStyles.row}>
          <MaterialIcons name="edit" size={20} color={colors.icon} />
          <Text style={[cardStyles.value, { color: colors.text }]}>{t('Post2', 'gptT2')}</Text>
          <MaterialIcons name="chevron-right" size={20} color={colors.icon} />
        </View>
      )}
    </DraftCard>
  );
}

/**
 * The box padding of 6 on both sides is the 12 subtracted in the cell width; change them together.
 */
const styles = StyleSheet.create({
  label: { fontSize: 17.8, fontWeight: '500', fontFamily: 'jost' },
  box: { marginTop: 4, borderRadius: 5, padding: 6, flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  busy: { alignItems: 'center' },
  wait: { color: '#236CF6', fontWeight: '600', fontFamily: 'jost' },
});
