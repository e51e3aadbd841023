/*
 * Draws a target as a card with title, progress line, hours and start date, and exports the
 * progress line for use elsewhere. Ownership and supplied actions together decide whether the
 * controls appear, and each control hands the target back to the caller. The card holds no state
 * of its own. Parts of the first card in a list are also registered as tour targets.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { Ionicons, nameForDrawing } from '@zentri/core';

import { dayMonthYear, GOAL_HOURS, hoursLabel, progressPercent } from '../../helpers/hours_rules';
import type { TargetModel } from '../../models/target_model';
import { ACCENT } from '../../helpers/theme';
import { stringOneUpper } from '../../helpers/utils';
import { atUpper, CustomCardTextWidget, IconTextButton, upper } from './home_widgets';
import { IntroWidget } from './intro_tour';

const REST = '#BDBDBD';

/** The progress line towards the goal: the done part in the accent, the rest in grey. */
export function LinePointer({ value, testID }: { value: number | null; testID: string }): React.ReactElement {
  // One percentage drives both the drawn width and the value announced to screen readers, so they
  // cannot disagree. At 25 the done stroke takes a quarter of the line and the grey stroke flexes
  // over the other three quarters.
  const percent = progressPercent(value);
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }} style={styles.line}>
      <View testID={`${testID}.done`} style={[styles.stroke, { width: `${percent}%`, backgroundColor: ACCENT }]} />
      <View style={[styles.stroke, styles.flex, { backgroundColor: REST }]} />
    </View>
  );
}

/**
 * Callbacks receive the whole target, so one actions object can serve every card of a list.
 */
export interface TargetCardActions {
  addHours(target: TargetModel): void;
  share(target: TargetModel): void;
  detail(target: TargetModel): void;
}

/** One target with its progress; its owner also gets the add-hours, share and detail controls. */
export function TargetCard({
  target,
  first,
  owner,
  actions,
  testID,
}: {
  target: TargetModel;
  /**
   * True for the one card whose parts the tour may point at.
   */
  first: boolean;
  owner: boolean;
  /**
   * Leaving this out gives a read-only card, even for the owner.
   */
  actions?: TargetCardActions;
  testID: string;
}): React.ReactElement {
  // The tour registry keeps one element per key. If every card passed its keys, later cards would
  // replace earlier ones and the tour would point at the wrong card; undefined makes IntroWidget
  // render its child unwrapped.
  const key = (k: string) => (first ? k : undefined);
  // Both conditions are needed: an owner without actions has nothing to call. Keeping the check in
  // a const also lets TypeScript treat actions as defined inside the branches below.
  const mine = owner && actions !== undefined;
  // Looked up once and used as the unit after both the logged hours and the goal, so the two
  // labels read alike.
  const saat = upper('StatsPageTopWidget', 'saat');
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <IntroWidget targetKey={key('ten_hedef_baslik')}>
            <RowText testID={`${testID}.title`} numberOfLines={3} style={styles.title}>
              {stringOneUpper(nameForDrawing(target.title))}
            </RowText>
          </IntroWidget>
        </View>
        {mine ? (
          <IntroWidget targetKey={key('ten_hedef_saat_ekle')}>
            <IconTextButton testID={`${testID}.addHours`} icon="add-circle-outline" text={atUpper('saatEkle')} onPress={() => actions.addHours(target)} />
          </IntroWidget>
        ) : null}
      </View>
      <IntroWidget targetKey={key('ten_hedef_ilerleme')}>
        <View style={styles.progress}>
          <LinePointer value={target.allClockTime} testID={`${testID}.line`} />
          <View style={styles.row}>
            <RowText testID={`${testID}.hours`} style={[styles.hours, styles.flex]}>
              {`${hoursLabel(target.allClockTime)} ${saat}`}
            </RowText>
            <Text style={styles.goal}>{`${GOAL_HOURS} ${saat}`}</Text>
          </View>
        </View>
      </IntroWidget>
      <RowText style={styles.date}>{`${atUpper('baslangicTarihi')} : ${target.startDate ? dayMonthYear(target.startDate) : '-'}`}</RowText>
      {mine ? (
        <View style={styles.row}>
          <Pressable testID={`${testID}.share`} accessibilityRole="button" accessibilityLabel={atUpper('paylas')} onPress={() => actions.share(target)} style={styles.share}>
            <Ionicons name="share-social-outline" size={24} color={ACCENT} />
          </Pressable>
          <View style={styles.flex}>
            <IntroWidget targetKey={key('ten_hedef_detay')}>
              <CustomCardTextWidget testID={`${testID}.detail`} showTitle={false} text={atUpper('detay')} onTap={() => actions.detail(target)} />
            </IntroWidget>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 10, gap: 8, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#222831' },
  progress: { gap: 4 },
  line: { height: 10, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  stroke: { height: 8 },
  hours: { fontSize: 16, color: '#4CAF50' },
  goal: { fontSize: 16, color: '#222831' },
  date: { fontSize: 15, color: '#4B4B4B' },
  share: { padding: 6, marginEnd: 6 },
});
