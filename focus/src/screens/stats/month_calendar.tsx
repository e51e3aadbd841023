/*
 * Draws a month grid from which one day can be picked. The shown year and month are the only
 * state; each render turns them into whole weeks of cells, and the arrows move them within the
 * calendar's first and last day. A tap passes the cell's date to `onSelect` and is not remembered
 * here. Titles and weekday names come from `Intl` in the given locale, with plain numbers if that
 * throws.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';
import { daysInMonth, mondayFirstLead } from '@zentri/core/kit';

import { focusLang } from '../../helpers/app_lang';
import { AppTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../../components/theme_hooks';

/**
 * Months count from 0: this is 1 October 2023 at midnight UTC, an instant that falls on 30
 * September in zones west of UTC.
 */
export const CALENDAR_FIRST_DAY = new Date(Date.UTC(2023, 9, 1));
export const CALENDAR_LAST_DAY = new Date(Date.UTC(2030, 0, 1));

export interface MonthCell {
  day: Date;
  inMonth: boolean;
  /**
   * False for every padding day, even one inside the calendar's range, so a day is picked from its
   * own month only.
   */
  enabled: boolean;
  today: boolean;
}

/**
 * Compares local calendar fields, because `today` usually carries a time of day and the cells are
 * at midnight.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The weeks of a month, Monday first, padded with the neighbouring months' days. */
export function monthCells(year: number, month: number, today: Date, first = CALENDAR_FIRST_DAY, last = CALENDAR_LAST_DAY): MonthCell[] {
  // `month` counts from 0 here, but these two helpers take it from 1.
  const lead = mondayFirstLead(year, month + 1);
  const days = daysInMonth(year, month + 1);
  // Rounds up to whole weeks. October 2023 starts on a Sunday: lead 6 plus 31 days is 37, which
  // gives 6 weeks or 42 cells.
  const count = Math.ceil((lead + days) / 7) * 7;
  return Array.from({ length: count }, (_x, i) => {
    // `Date` carries days below 1 or past the month's end into the neighbouring months. For
    // October 2023 the first cell is day -5, which is 25 September, and the last is day 36, 5
    // November.
    const day = new Date(year, month, 1 - lead + i);
    const inMonth = day.getMonth() === month;
    // the first and last selectable days are midnight UTC; a local day counts when it touches them
    const enabled = inMonth && day.getTime() + 24 * 3600 * 1000 > first.getTime() && day.getTime() <= last.getTime();
    return { day, inMonth, enabled, today: sameDay(day, today) };
  });
}

function monthTitle(year: number, month: number, locale: string): string {
  try {
    // `Intl` throws a RangeError on a malformed locale tag; March 2024 then reads "3/2024".
    return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(new Date(year, month, 1));
  } catch {
    return `${month + 1}/${year}`;
  }
}

function weekdayNames(locale: string): string[] {
  // 1 January 2024 was a Monday
  return Array.from({ length: 7 }, (_x, i) => {
    try {
      return new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(new Date(2024, 0, 1 + i));
    } catch {
      // Falls back to 1 for Monday up to 7 for Sunday.
      return String(i + 1);
    }
  });
}

/** A month view opening on today's month; tapping a day hands it over and leaves nothing selected. */
export function MonthCalendar({ locale, onSelect, now = new Date() }: { locale: string; onSelect: (day: Date) => void; now?: Date }): React.ReactElement {
  const theme = useFocusTheme();
  // `now` sets the month on the first render only. Later renders use it just to mark today.
  const [shown, setShown] = useState({ year: now.getFullYear(), month: now.getMonth() });
  const cells = monthCells(shown.year, shown.month, now);
  const step = (by: number) => {
    // Day 1 exists in every month, so a step cannot spill over, and month 12 or -1 rolls into the
    // next or previous year.
    const d = new Date(shown.year, shown.month + by, 1);
    // Read in local time, unlike the first month. West of UTC this is December 2029, which fits
    // the cells: there 1 January starts after the last day's instant and is disabled.
    const lastMonth = new Date(CALENDAR_LAST_DAY.getFullYear(), CALENDAR_LAST_DAY.getMonth(), 1);
    // Read in UTC so that it is October 2023 in every zone.
    const firstMonth = new Date(CALENDAR_FIRST_DAY.getUTCFullYear(), CALENDAR_FIRST_DAY.getUTCMonth(), 1);
    // A step past either end does nothing; the arrows themselves stay pressable.
    if (d < firstMonth || d > lastMonth) return;
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  const text = { color: theme.text.body, fontFamily: theme.fontFamily };
  // In right-to-left languages only the chevrons are swapped, the handlers stay. Padding cells get
  // no test id, because their day numbers can repeat those of the month.
  return (
    <View testID="focus.stats.calendar" style={styles.root}>
      <View style={styles.head}>
        <Pressable testID="focus.stats.calendar.prev" accessibilityRole="button" onPress={() => step(-1)} style={styles.arrow}>
          <Ionicons name={focusLang.rtl ? 'chevron-forward' : 'chevron-back'} size={22} color={theme.icon} />
        </Pressable>
        <Text testID="focus.stats.calendar.title" style={[styles.title, text]}>
          {monthTitle(shown.year, shown.month, locale)}
        </Text>
        <Pressable testID="focus.stats.calendar.next" accessibilityRole="button" onPress={() => step(1)} style={styles.arrow}>
          <Ionicons name={focusLang.rtl ? 'chevron-back' : 'chevron-forward'} size={22} color={theme.icon} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayNames(locale).map((n, i) => (
          <Text key={i} style={[styles.weekday, text]}>
            {n}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((c) => (
          <Pressable
            key={c.day.getTime()}
            testID={c.inMonth ? `focus.stats.calendar.day.${c.day.getDate()}` : undefined}
            accessibilityRole="button"
            disabled={!c.enabled}
            onPress={() => onSelect(c.day)}
            style={styles.cell}
          >
            <View style={[styles.dayCircle, c.today ? { borderColor: AppTheme.themeColor, borderWidth: 1.5 } : null]}>
              <Text style={[text, { opacity: c.inMonth ? (c.enabled ? 1 : 0.35) : 0.25 }]}>{c.day.getDate()}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Weekday names and cells share the width of a seventh, so each name stands over its column and
 * the grid wraps after seven cells. This relies on `monthCells` returning whole weeks.
 */
const styles = StyleSheet.create({
  root: { paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: 8 },
  title: { fontSize: 17, fontWeight: '500' },
  week: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 13, opacity: 0.7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 4 },
  dayCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
