import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { IstatistikGorevModel, StateDay30DateFocusModel, StateDay7DateFocusModel, StateDayDateFocusModel } from '../../models/stats_local_models';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusData } from '../../components/focus_data';
import {
  CHART_HEIGHT,
  DAY_X_LABELS,
  dayMonth,
  fillHeight,
  labelColumnWidth,
  periodLabel,
  plotWidth,
  trackWidth,
  xAxisLead,
  yLabels,
  type ChartKind,
} from './chart_geometry';
import { StatsCards } from './stats_cards';

const FILL = '#4ECCA3';

/** One grey track with its green fill rising from the bottom; the track's top stays empty. */
function Bar({ width, fill, testID }: { width: number; fill: number; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const w = Math.max(width, 0);
  return (
    <View testID={testID} style={styles.track}>
      <Svg width={w} height={CHART_HEIGHT}>
        <Rect x={0} y={0} width={w} height={CHART_HEIGHT} rx={Math.min(10, w / 2)} fill={theme.dark ? '#757575' : '#E0E0E0'} />
        {fill > 0 ? <Rect testID={`${testID}.fill`} x={0} y={CHART_HEIGHT - fill} width={w} height={fill} rx={Math.min(10, w / 2, fill / 2)} fill={FILL} /> : null}
      </Svg>
    </View>
  );
}

function Chart({ kind, values, testID, xAxis }: { kind: ChartKind; values: number[]; testID: string; xAxis: React.ReactNode }): React.ReactElement {
  const { width: screen } = useWindowDimensions();
  const theme = useFocusTheme();
  const w = plotWidth(screen);
  const labels = yLabels(kind, AppLang.text('Task', 'dakika'), Utils.stringOneUpper(AppLang.text('StatsPageTopWidget', 'saat')));
  // the page's direction runs the bars (and so time) right to left in those languages
  const row = styles.row;
  return (
    <View testID={testID}>
      <View style={row}>
        <View style={[styles.yAxis, { width: labelColumnWidth(kind, w), height: CHART_HEIGHT }]}>
          {labels.map((l) => (
            <Text key={l} style={[styles.yLabel, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
              {l}
            </Text>
          ))}
        </View>
        <View style={[row, styles.bars]}>
          {values.map((v, i) => (
            <Bar key={i} testID={`${testID}.bar.${i}`} width={trackWidth(kind, w)} fill={fillHeight(kind, v)} />
          ))}
        </View>
      </View>
      {xAxis}
    </View>
  );
}

/** The 24 hours of one day, 60 minutes to a full bar. */
export function FocusBarChart({ list }: { list: StateDayDateFocusModel[] }): React.ReactElement {
  const { width: screen } = useWindowDimensions();
  const theme = useFocusTheme();
  const lead = xAxisLead('day', plotWidth(screen));
  const rtl = focusLang.rtl;
  // as wide as the chart is given, not the screen: a row wider than its page cuts the last label
  // off; and the hours read left to right, so without a side of their own they would sit at the
  // left of their cells in a right-to-left row as well
  const axis = (
    <View testID="focus.stats.chart.day.x" style={[styles.row, styles.xDayRow, rtl ? { paddingRight: lead } : { paddingLeft: lead }]}>
      {DAY_X_LABELS.map((l, i) => (
        <Text key={l} testID={`focus.stats.chart.day.x.${i}`} numberOfLines={1} style={[styles.xDay, { textAlign: rtl ? 'right' : 'left', color: theme.text.body, fontFamily: theme.fontFamily }]}>
          {l}
        </Text>
      ))}
    </View>
  );
  return <Chart kind="day" testID="focus.stats.chart.day" values={list.map((h) => h.minute)} xAxis={axis} />;
}

function DateAxis({ kind, labels }: { kind: 'day7' | 'day30'; labels: string[] }): React.ReactElement {
  const { width: screen } = useWindowDimensions();
  const theme = useFocusTheme();
  const w = plotWidth(screen);
  return (
    <View style={styles.row}>
      <View style={{ width: xAxisLead(kind, w) }} />
      {labels.map((l, i) => (
        <Text key={i} testID={`focus.stats.chart.${kind}.x.${i}`} style={[styles.xDate, { width: trackWidth(kind, w), color: theme.text.body, fontFamily: theme.fontFamily }]}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/** The seven days before today, yesterday first, a full bar for 24 hours; its period's cards below. */
export function FocusDays7BarChart({ list }: { list: StateDay7DateFocusModel[] }): React.ReactElement {
  const { stats } = useFocusData();
  const cards: IstatistikGorevModel = stats.getGorevTamamlamaDay7;
  return (
    <View>
      <Chart kind="day7" testID="focus.stats.chart.day7" values={list.map((d) => d.days7Minute)} xAxis={<DateAxis kind="day7" labels={list.map((d) => dayMonth(d.days7Date))} />} />
      <StatsCards model={cards} testID="focus.stats.cards.day7" />
    </View>
  );
}

/** The periods of the last 30 days, a full bar for 24 hours a day on average; its cards below. */
export function FocusDays30BarChart({ list }: { list: StateDay30DateFocusModel[] }): React.ReactElement {
  const { stats } = useFocusData();
  const cards: IstatistikGorevModel = stats.getGorevTamamlamaDay30;
  return (
    <View>
      <Chart
        kind="day30"
        testID="focus.stats.chart.day30"
        values={list.map((p) => p.days30Minute)}
        xAxis={<DateAxis kind="day30" labels={list.map((p) => periodLabel(p.days30StartDate, p.days30FinishDate))} />}
      />
      <StatsCards model={cards} testID="focus.stats.cards.day30" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bars: { flex: 1, alignItems: 'flex-end' },
  yAxis: { justifyContent: 'space-between' },
  yLabel: { fontSize: 13, fontWeight: '400' },
  track: { marginHorizontal: 2 },
  xDayRow: { alignSelf: 'stretch', height: 30 },
  xDay: { flex: 1, fontSize: 13, fontWeight: '400' },
  xDate: { marginHorizontal: 2, fontSize: 11, textAlign: 'center' },
});
