/*
 * Draws the two mood cards of the statistics tab: a ring with a legend of shares, and a row of
 * daily bars. The arithmetic comes from helpers that turn moods into percentages, sectors and bar
 * levels, and the code here maps the results to sizes and colours. Arrays are matched by position
 * throughout, so shares, colours and sectors must keep the order of the moods 1 to 5. Sizes follow
 * the window, so both cards are laid out again when it changes.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppLang } from '../../helpers/app_lang';
import type { StatsMoodModel } from '../../models/stats_mood_model';
import { ruhHaliRenkFunc } from '../../helpers/mood_colors';
import { MoodPicture } from './mood_picture';
import { barLevel, labelFontSize, ringSectors, sectorPath, shareText, StatsEnum, yuzdeHesapla } from './stats_rows';

/** The colours a chart card draws with, from the diary's theme. */
export interface ChartLook {
  /**
   * Fills the card and also the hole of the ring, which is why the hole looks cut out although it
   * is painted on top.
   */
  scaffold: string;
  /**
   * Used for titles, legend text and the card's border, and for day labels that have no bar behind
   * them.
   */
  body: string;
  /** Capitalises a text as every title of the diary is. */
  upper: (text: string) => string;
  /** Text direction: the period switch's highlight is placed from the right in those languages. */
  rtl: boolean;
}

const MOODS = [1, 2, 3, 4, 5] as const;
const GREY = '#9E9E9E';

/** Both cards of a period carry the same title. */
export function chartTitle(period: StatsEnum): string {
  // A period that is neither of the two tested ones gets the seven-day title, so a new period
  // needs its own line here.
  if (period === StatsEnum.son14gun) return AppLang.text('Stats2', 'son2HaftaninRuhHali');
  if (period === StatsEnum.son30gun) return AppLang.text('Stats2', 'son30gunRuhHali');
  return AppLang.text('SettingPage', 'son7gun');
}

export interface ChartData {
  value: number;
  color: string;
}

/** The ring: sectors clockwise from twelve o'clock in item order, then the hole over the centre. */
export function PieChart({ chartData, radius, holeColor }: { chartData: readonly ChartData[]; radius: number; holeColor: string }): React.ReactElement {
  // The radius is also the centre on both axes, so the ring exactly fills its square: a radius of
  // 60 gives a 120 by 120 drawing with a hole of radius 36.
  const size = radius * 2;
  const sectors = ringSectors(chartData.map((d) => d.value));
  return (
    <Svg testID="humeo.stats.ring" width={size} height={size}>
      {sectors.map((s, i) => {
        // An item without a drawable sector is skipped, but the index still runs on, so the
        // remaining sectors keep their own colour and test ID.
        const d = sectorPath(radius, radius, radius, s.start, s.end);
        return d ? <Path key={i} testID={`humeo.stats.ring.sector.${i + 1}`} d={d} fill={chartData[i].color} /> : null;
      })}
      <Circle cx={radius} cy={radius} r={radius * 0.6} fill={holeColor} />
    </Svg>
  );
}

/**
 * The frame shared by both cards, so that border, background and spacing stay the same between
 * them.
 */
function Card({ children, look, testID }: { children: React.ReactNode; look: ChartLook; testID: string }): React.ReactElement {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: look.scaffold, borderColor: look.body }]}>
      {children}
    </View>
  );
}

/** The mood-share card: the ring and a legend of the five moods with their percentages. */
export function PieChartMoodWidget({ statsEnum, statsList, look }: { statsEnum: StatsEnum; statsList: readonly StatsMoodModel[] | null; look: ChartLook }): React.ReactElement {
  const { width } = useWindowDimensions();
  // Position i holds the share of mood i + 1. The list may be null and is passed on as it is,
  // leaving that case to the percentage helper.
  const shares = MOODS.map((m) => yuzdeHesapla(statsList, m));
  // Built in the same mood order as the legend, so a sector and its legend dot get the same
  // colour; grey stands in when a mood has no colour.
  const data = MOODS.map((m, i) => ({ value: shares[i], color: ruhHaliRenkFunc(m) ?? GREY }));
  return (
    <Card look={look} testID="humeo.stats.shares">
      <Text style={[styles.title, { color: look.body }]}>{look.upper(chartTitle(statsEnum))}</Text>
      <View style={styles.row}>
        <View style={styles.ringSide}>
          <PieChart chartData={data} radius={width / 6.8} holeColor={look.scaffold} />
        </View>
        <View style={styles.legend}>
          {MOODS.map((m, i) => (
            <View key={m} testID={`humeo.stats.legend.${m}`} style={styles.legendRow}>
              <View style={[styles.dot, { backgroundColor: ruhHaliRenkFunc(m) ?? GREY }]} />
              <MoodPicture mood={m} size={26} tint={ruhHaliRenkFunc(m, { koyu: true })} />
              <Text numberOfLines={1} style={[styles.moodName, { color: look.body }]}>
                {look.upper(AppLang.text('moodTR', String(m)))}
              </Text>
              <Text testID={`humeo.stats.legend.${m}.share`} style={[styles.share, { color: look.body }]}>
                {shareText(shares[i])}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

/** The mood bar card: one bar per day, yesterday first, its height ranking the mood. */
export function BarChartMoodWidget({ statsEnum, moodList, dayLabels, look }: { statsEnum: StatsEnum; moodList: readonly number[]; dayLabels: readonly string[]; look: ChartLook }): React.ReactElement {
  const { height } = useWindowDimensions();
  // The plot takes a quarter of the window height and is divided into five steps. With a height of
  // 800 it is 200 high and a step is 40, so level 3 draws a bar of 120. The axis pictures are
  // capped at 30; at a height of 600 a step is 30 and they shrink to 26.
  const h = height / 4;
  // Depends on how many days are shown. Null means that no labels are drawn at all.
  const labelSize = labelFontSize(moodList.length);
  return (
    <Card look={look} testID="humeo.stats.bars">
      <Text style={[styles.title, { color: look.body }]}>{look.upper(chartTitle(statsEnum))}</Text>
      {/* the page's direction runs the days (yesterday first) right to left in those languages */}
      <View style={styles.row}>
        <View style={[styles.axis, { height: h }]}>
          {MOODS.map((m) => (
            <MoodPicture key={m} mood={m} size={Math.min(30, h / 5 - 4)} tint={ruhHaliRenkFunc(m, { koyu: true })} testID={`humeo.stats.axis.${m}`} />
          ))}
        </View>
        <View style={[styles.bars, { height: h }]}>
          {moodList.map((mood, i) => {
            // Levels run opposite to mood numbers: mood 1 stands at the top of the axis and
            // belongs to the highest bar.
            const level = barLevel(mood);
            // Turns the level back into a mood for the colour: level 5 gives mood 1, level 2 gives
            // mood 4. Level 0 must be caught first, since 6 - 0 is not a mood; its bar has no
            // height, and its label switches from white to the body colour to stay readable
            // without a bar behind it.
            const colour = level === 0 ? GREY : (ruhHaliRenkFunc(6 - level) ?? GREY);
            return (
              <View key={i} testID={`humeo.stats.bar.${i}`} style={styles.slot}>
                <View testID={`humeo.stats.bar.${i}.fill`} style={[styles.fill, { height: (h / 5) * level, backgroundColor: colour }]} />
                {labelSize !== null ? (
                  <Text testID={`humeo.stats.bar.${i}.label`} numberOfLines={1} style={[styles.label, { fontSize: labelSize, color: level > 0 ? '#FFFFFF' : look.body }]}>
                    {dayLabels[i] ?? ''}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
    </Card>
  );
}

/**
 * A slot fills the plot's height and pushes its content to the end, so bars grow from the bottom.
 * The label is positioned absolutely over the bar, which keeps its text from adding to the bar's
 * height and distorting the comparison with the axis.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth * 2, padding: 12, marginHorizontal: 12, marginVertical: 8, gap: 12 },
  title: { fontSize: 17, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ringSide: { flex: 2, alignItems: 'center' },
  legend: { flex: 3, gap: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  moodName: { flex: 1, fontSize: 15 },
  share: { fontSize: 15, textAlign: 'right', minWidth: 44 },
  axis: { width: 50, justifyContent: 'space-between', alignItems: 'center' },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, height: '100%', justifyContent: 'flex-end', marginHorizontal: 1.5 },
  fill: { width: '100%', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  label: { position: 'absolute', bottom: 2, left: 0, right: 0, textAlign: 'center' },
});
