/*
 * Draws the period switch above a scrolling pair of cards, both fed from the StatsPeriods the
 * caller owns. A press goes to periods.select, which notifies; the page then renders again and
 * reads the chosen period and its rows anew. Pulling down reloads the period on show, and only
 * that refresh flag is state of the page itself.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { RefreshControl } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { BarChartMoodWidget, PieChartMoodWidget, type ChartLook } from './mood_charts';
import type { StatsPeriods } from './stats_periods';
import { barInputs, StatsEnum } from './stats_rows';

const BRAND = '#6B7EF6';
/**
 * The order must match the enum's numbers: the segments are laid out in array order, while the
 * thumb's offset is the enum value times the segment width. The second item is the key of the
 * label text.
 */
const SEGMENTS: readonly [StatsEnum, string][] = [
  [StatsEnum.son7gun, 'son7gun'],
  [StatsEnum.son14gun, 'son2Hafta'],
  [StatsEnum.son30gun, 'son30gun'],
];

/** The period switch: three equal segments under a sliding brand-coloured thumb. */
export function TopTabWidget({ selected, onChange, dark, rtl }: { selected: StatsEnum; onChange: (p: StatsEnum) => void; dark: boolean; rtl: boolean }): React.ReactElement {
  const { width } = useWindowDimensions();
  // The 24 is switchBar's horizontal padding of 12 on both sides, so the two must change together.
  // At a width of 384 a segment is 120 wide and the thumb of the third period starts at 240.
  const segment = (width - 24) / 3;
  return (
    <View testID="humeo.stats.switch" style={[styles.track, { backgroundColor: dark ? '#757575' : '#BDBDBD' }]}>
      {/* the segments follow the page's direction: right to left the first is at the right */}
      <View testID="humeo.stats.switch.thumb" style={[styles.thumb, { width: segment }, rtl ? { right: selected * segment } : { left: selected * segment }]} />
      {SEGMENTS.map(([period, key]) => (
        <Pressable
          key={key}
          testID={`humeo.stats.switch.${period}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === period }}
          onPress={() => onChange(period)}
          style={[styles.segment, { width: segment }]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.segmentText}>
            {AppLang.text('Stats2', key)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The statistics tab: the period switch over the chosen period's share and bar cards. */
export function StatsPage({ periods, look, dark, header }: { periods: StatsPeriods; look: ChartLook; dark: boolean; header: React.ReactNode }): React.ReactElement {
  const p = useNotifier(periods);
  const [refreshing, setRefreshing] = useState(false);
  // Only the initially selected period is loaded here; the other two wait for select to find their
  // list null.
  useEffect(() => {
    void periods.load(StatsEnum.son7gun);
  }, [periods]);
  const period = p.selectedTab;
  const list = p.listOf(period);
  // A list not loaded yet gives empty moods and labels, so the bar card gets empty arrays while
  // the share card gets the null itself.
  const { moods, labels } = barInputs(list);
  const refresh = async () => {
    setRefreshing(true);
    try {
      // Calls load rather than select, which would skip a period that already has rows. The period
      // is the one of this render, so switching during a refresh still stores the answer under the
      // period that was pulled.
      await periods.load(period);
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <View testID="humeo.stats" style={[styles.page, { backgroundColor: look.scaffold }]}>
      {header}
      <View style={styles.switchBar}>
        <TopTabWidget selected={period} onChange={(x) => periods.select(x)} dark={dark} rtl={look.rtl} />
      </View>
      <ScrollView testID={`humeo.stats.period.${period}`} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <PieChartMoodWidget statsEnum={period} statsList={list} look={look} />
        <BarChartMoodWidget statsEnum={period} moodList={moods} dayLabels={labels} look={look} />
      </ScrollView>
    </View>
  );
}

/**
 * The absolutely placed thumb takes no room in the track's row, and since it is rendered before
 * the segments it lies beneath their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  switchBar: { paddingHorizontal: 12, paddingVertical: 8 },
  track: { flexDirection: 'row', height: 36, borderRadius: 9, overflow: 'hidden' },
  thumb: { position: 'absolute', top: 2, bottom: 2, borderRadius: 7, backgroundColor: BRAND },
  segment: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  segmentText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  content: { paddingBottom: 24 },
});
