/*
 * Lays out the figures of one statistics period as a two by two grid. StatsCards takes the label
 * map, picks each label out of it and hands label and value as strings to FocusStatsCard1, which
 * paints them. Nothing is loaded or calculated here: hours and percentage arrive in the model as
 * finished text, while the two task counts are numbers turned into strings.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { IstatistikGorevModel } from '../../models/stats_local_models';
import { AppTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../../components/theme_hooks';

/** One value card: the value large in the accent colour over its label. */
export function FocusStatsCard1({ label, value, testID }: { label: string; value: string; testID: string }): React.ReactElement {
  // The background and the label follow the theme; the value keeps the accent colour and font
  // fixed in the stylesheet.
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.scaffold }]}>
      <Text testID={`${testID}.value`} numberOfLines={1} style={styles.value}>
        {Utils.stringOneUpper(value)}
      </Text>
      <Text numberOfLines={3} style={[styles.label, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
        {Utils.stringOneUpper(label)}
      </Text>
    </View>
  );
}

/** A period's four cards: total hours and completed, then not completed and the percentage. Numbers bare. */
export function StatsCards({ model, testID }: { model: IstatistikGorevModel; testID: string }): React.ReactElement {
  // One map serves all four labels. Test ids grow from the caller's testID, so
  // 'focus.stats.cards.day' leads to 'focus.stats.cards.day.percent.value' for the percentage
  // text.
  const map = AppLang.langMap('FocusDondur');
  const label = (k: string) => AppLang.langMapToString(map, k);
  return (
    <View testID={testID} style={styles.grid}>
      <View style={styles.row}>
        <FocusStatsCard1 testID={`${testID}.total`} label={label('toplamOdakSuresi')} value={model.totalHoursText} />
        <FocusStatsCard1 testID={`${testID}.done`} label={label('tamamlanmisGorev')} value={String(model.complateTaskCount)} />
      </View>
      <View style={styles.row}>
        <FocusStatsCard1 testID={`${testID}.open`} label={label('tamamlanmamisGorev')} value={String(model.notComplateTaskCount)} />
        <FocusStatsCard1 testID={`${testID}.percent`} label={label('gorevTamamYuzdesi')} value={model.percentText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: 11, gap: 2 },
  row: { flexDirection: 'row', gap: 2 },
  card: { flex: 1, borderRadius: 8, padding: 10, alignItems: 'center', justifyContent: 'center', gap: 1 },
  value: { fontSize: 26, fontWeight: '500', color: AppTheme.themeColor, fontFamily: 'kalinsaat' },
  label: { fontSize: 14.5, fontWeight: '400', textAlign: 'center' },
});
