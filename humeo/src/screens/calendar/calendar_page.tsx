/*
 * Draws one month of moods as a grid of seven columns, with arrows to other months and pull to
 * refresh. The DailyProvider owns the shown month and the loaded list; the arrows and loads go to
 * it, and the page renders again when it notifies. A list that does not belong to the shown month
 * counts as absent and gives the loading indicator. Painting a tile and tapping it use the same
 * entry lookup, so they agree on which days are empty.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, ActivityIndicator } from 'react-native';
import { Ionicons, logger, useNotifier } from '@zentri/core';
import { RefreshControl } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { dateToStringMounth } from '../../helpers/diary_dates';
import type { DailyModel } from '../../models/daily_model';
import type { DailyProvider } from '../../providers/daily_provider';
import { ruhHaliRenkFunc } from '../../helpers/mood_colors';
import { MoodPicture } from '../statistics/mood_picture';
import { gridRows, takvimList } from './month_grid';

/** The colours the calendar draws with, from the diary's theme. */
export interface CalendarLook {
  scaffold: string;
  card: string;
  icon: string;
  body: string;
  /**
   * Swaps only the icons of the two arrows; the back button steps a month back whichever way its
   * arrow points.
   */
  rtl: boolean;
}

/**
 * The moods of the month the provider shows: only a list loaded for that very year and month
 * (another month's list is never painted here).
 */
export function shownMonthMoods(p: Pick<DailyProvider, 'year' | 'month' | 'last30Month' | 'last30MoodList'>): DailyModel[] | null {
  // After a step from June to July the provider may still hold June's list; the result is then
  // null until July's arrives. The year is compared too, so June 2024 never passes for June 2025.
  return p.last30Month !== null && p.last30Month.year === p.year && p.last30Month.month === p.month ? p.last30MoodList : null;
}

/** The first entry of a day of the shown month; rows without a day (or of another month) are skipped. */
export function dailyModelGetir(p: Pick<DailyProvider, 'year' | 'month' | 'last30Month' | 'last30MoodList'>, day: number): DailyModel | null {
  try {
    // With two entries on one day, the one earlier in the list wins. A month not loaded yet gives
    // null as well, so null alone does not prove that the day is empty. Days are compared by local
    // date parts.
    return shownMonthMoods(p)?.find((r) => r.day !== null && r.day.getFullYear() === p.year && r.day.getMonth() + 1 === p.month && r.day.getDate() === day) ?? null;
  } catch {
    return null;
  }
}

/**
 * `month` counts from 1 and Date months from 0. Day 1 exists in every month, so the date can't
 * roll over into the next one.
 */
function monthName(year: number, month: number): string {
  return dateToStringMounth(new Date(year, month - 1, 1), { isShowDay: false });
}

/** The month grid: arrows across months and years, a tile per day, an empty day opens the composer. */
export function CalendarPage({ daily, look, header, onEmptyDay }: { daily: DailyProvider; look: CalendarLook; header: React.ReactNode; onEmptyDay: (date: Date) => void }): React.ReactElement {
  const p = useNotifier(daily);
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // The first load waits 400 ms, and the cleanup cancels it if the page goes away or the
    // provider changes before then.
    const timer = setTimeout(() => void daily.getLast30MoodDaily(), 400);
    return () => clearTimeout(timer);
  }, [daily]);
  const { year, month } = p;
  const list = shownMonthMoods(p);
  // February 2024 has 3 blanks and 29 days, 32 cells in all, which makes 5 rows with the last 3
  // slots null.
  const rows = gridRows(takvimList(month, year));
  // At a width of 368 a tile is 80 high. The mood picture takes the smaller of (368 - 24) / 7 - 8,
  // about 41, and 80 * 0.62 = 49.6, so it fits both the column and the tile.
  const tileHeight = width / 4.6;
  const refresh = async () => {
    setRefreshing(true);
    try {
      await daily.getLast30MoodDaily();
    } finally {
      // Cleared in `finally`, so a load that throws does not leave the refresh indicator spinning.
      setRefreshing(false);
    }
  };
  const tap = (day: number) => {
    try {
      // A day that has an entry ignores the tap. An empty one is passed on as local midnight of
      // that day.
      if (dailyModelGetir(p, day) === null) onEmptyDay(new Date(year, month - 1, day));
    } catch (e) {
      logger.debug('CalendarPage -> tap ERROR (catch) : ', e);
    }
  };
  const text = { color: look.body };
  return (
    <View testID="humeo.calendar" style={[styles.page, { backgroundColor: look.scaffold }]}>
      {header}
      <View style={styles.monthRow}>
        <Pressable testID="humeo.calendar.back" accessibilityRole="button" onPress={() => daily.last30MoodDailyBack()} style={styles.arrow}>
          <Ionicons name={look.rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={look.icon} />
        </Pressable>
        <Text testID="humeo.calendar.title" style={[styles.title, text]}>
          {monthName(year, month)}
        </Text>
        <Pressable testID="humeo.calendar.next" accessibilityRole="button" onPress={() => daily.last30MoodDailyNext()} style={styles.arrow}>
          <Ionicons name={look.rtl ? 'arrow-back' : 'arrow-forward'} size={24} color={look.icon} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {[1, 2, 3, 4, 5, 6, 7].map((g) => (
          <View key={g} style={[styles.weekBox, { backgroundColor: look.card }]}>
            <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.weekText, text]}>
              {AppLang.text('Tarih', `g${g}`)}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.gridContent} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        {list === null ? (
          <ActivityIndicator testID="humeo.calendar.loading" style={styles.loading} color={look.icon} />
        ) : (
          <View testID={`humeo.calendar.grid.${year}-${month}`}>
            {rows.map((row, r) => (
              <View key={r} style={styles.gridRow}>
                {row.map((cell, c) => {
                  // Blanks before the 1st and null slots after the last day both become an empty
                  // slot of equal width, which keeps the days under their weekday.
                  if (cell === null || !cell.isDay || cell.day === undefined) return <View key={c} style={styles.slot} />;
                  const day = cell.day;
                  // An entry without a mood still counts as an entry: it gets a picture, with 0 in
                  // its test id, instead of the add icon.
                  const entry = dailyModelGetir(p, day);
                  return (
                    <View key={c} style={styles.slot}>
                      <Pressable
                        testID={`humeo.calendar.day.${day}`}
                        accessibilityRole="button"
                        onPress={() => tap(day)}
                        style={[styles.tile, { height: tileHeight, backgroundColor: look.card }]}
                      >
                        <View style={styles.tileTop}>
                          {entry ? (
                            <MoodPicture mood={entry.moodId} size={Math.min((width - 24) / 7 - 8, tileHeight * 0.62)} tint={ruhHaliRenkFunc(entry.moodId)} testID={`humeo.calendar.day.${day}.mood.${entry.moodId ?? 0}`} />
                          ) : (
                            <Ionicons testID={`humeo.calendar.day.${day}.add`} name="add" size={24} color={look.icon} />
                          )}
                        </View>
                        <Text style={[styles.dayNumber, text]}>{day}</Text>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The weekday row and the grid share the same side padding of 12 and gap of 4, so their columns
 * line up; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  arrow: { padding: 10 },
  title: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '600' },
  week: { flexDirection: 'row', paddingHorizontal: 12, gap: 4 },
  weekBox: { flex: 1, borderRadius: 6, paddingVertical: 6, alignItems: 'center', overflow: 'hidden' },
  weekText: { fontSize: 13 },
  gridContent: { padding: 12, flexGrow: 1 },
  loading: { marginTop: 40 },
  gridRow: { flexDirection: 'row', gap: 4, marginBottom: 4 },
  slot: { flex: 1 },
  tile: { borderRadius: 8, alignItems: 'center', paddingTop: 6, overflow: 'hidden' },
  tileTop: { alignItems: 'center', justifyContent: 'center' },
  dayNumber: { flex: 1, textAlignVertical: 'center', textAlign: 'center', fontSize: 14, paddingTop: 2 },
});
