/*
 * Builds the statistics tab from top to bottom: minute totals, period switch, the view of the
 * chosen period and a month calendar. The data lives in shared notifiers from useFocusData, focus
 * for the totals and stats for the periods; widgets subscribe with useNotifier and draw again when
 * these change. The switch writes selectedDay on stats, StatsPage reads it to choose among
 * WidgetDay, WidgetDay7 and WidgetDay30, and each of those shows its chart or, when its own status
 * is 'error', a retry. A day tapped in the calendar leaves the tab for the detail page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { StatsSelectedDay } from '../../models/stats_local_models';
import { isoWeekday } from '../../repository/date_forms';
import { AppTheme } from '../../helpers/app_theme';
import { minutesShown } from '../../providers/small_providers';
import { useFocusData } from '../../components/focus_data';
import { CustomError } from '../../components/custom_error';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import { calendarLocale, dayStripCell, totalsCardHours } from './chart_geometry';
import { FocusBarChart, FocusDays30BarChart, FocusDays7BarChart } from './focus_charts';
import { MonthCalendar } from './month_calendar';
import { StatsCards } from './stats_cards';

const up = Utils.stringOneUpper;

/** Today, yesterday, a week and a month of focus minutes; a tap tells the whole hours. */
export function StatsPageTopWidget(): React.ReactElement {
  // The effect below runs on mount and again whenever focusMinuteStatus changes, so it is the
  // status that lets ensureLoaded act once more after the totals have been reset.
  const { focus } = useFocusData();
  useNotifier(focus);
  // a new account starts with nothing asked for
  React.useEffect(() => focus.ensureLoaded(), [focus, focus.focusMinuteStatus]);
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  // May be absent before the totals have loaded, which is why every read below uses optional
  // chaining and the cards accept undefined.
  const m = focus.focusMinuteModel;
  const map = AppLang.langMap('StatsPageTopWidget');
  const minuteWord = up(AppLang.text('HomePage', 'dakika'));
  // The first item of each pair does three jobs: language key of the caption, React key and end of
  // the test id. Renaming one therefore also changes the text that is looked up.
  const cards: [string, number | null | undefined][] = [
    ['bugun', m?.today],
    ['dun', m?.yesterday],
    ['birHafta', m?.days7],
    ['birAy', m?.days30],
  ];
  // Sizes follow the window: at a width of 390 a card is about 103 wide and 87 high, so four cards
  // do not fit side by side and the row scrolls.
  return (
    <ScrollView horizontal testID="focus.stats.totals" style={{ height: width / 4.5 }} contentContainerStyle={styles.totals}>
      {cards.map(([key, minutes]) => {
        // Text, not a number: an unknown total comes back as '-', and the press handler relies on
        // exactly that mark to stay silent.
        const shown = minutesShown(minutes);
        return (
          <Pressable
            key={key}
            testID={`focus.stats.totals.${key}`}
            accessibilityRole="button"
            onPress={() => {
              // a total not known yet has no hours to tell
              if (shown !== '-') void showTopSnackBar(BarType.info, totalsCardHours(shown, AppLang.langMapToString(map, 'saat')), { displayDuration: 900 });
            }}
            style={[styles.totalCard, { width: width / 3.8, height: width / 4.5, backgroundColor: theme.card }]}
          >
            <Text numberOfLines={1} style={[styles.totalText, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
              {up(AppLang.langMapToString(map, key))}
            </Text>
            <Text testID={`focus.stats.totals.${key}.minutes`} numberOfLines={2} style={[styles.totalValue, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
              {`${shown}\n${minuteWord}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The order here is the order of the tabs. The string is both the language key and the end of the
 * test id, so the single day is 'days', not 'day'.
 */
const PERIODS: [StatsSelectedDay, string][] = [
  [StatsSelectedDay.day, 'days'],
  [StatsSelectedDay.day7, 'days7'],
  [StatsSelectedDay.day30, 'days30'],
];

/** The period switch; changing it loads nothing by itself. */
export function DayTopWidget(): React.ReactElement {
  // The selection is kept in stats and not in local state, because StatsPage has to read the same
  // value to choose the view.
  const { stats } = useFocusData();
  useNotifier(stats);
  const theme = useFocusTheme();
  const map = AppLang.langMap('FocusDondur');
  return (
    <View style={[styles.segments, { backgroundColor: theme.dark ? '#757575' : '#9E9E9E' }]} accessibilityRole="tablist">
      {PERIODS.map(([day, key]) => {
        const on = stats.selectedDay === day;
        return (
          <Pressable
            key={key}
            testID={`focus.stats.period.${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => stats.changeSelectedDay(day)}
            style={[styles.segment, on ? { backgroundColor: AppTheme.themeColor } : null]}
          >
            <Text numberOfLines={1} style={[styles.segmentText, { fontFamily: theme.fontFamily }]}>
              {up(AppLang.langMapToString(map, key))}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Seven days around the day the page was first opened; the three after it are not chosen. */
export function DaysRowWidget({ dates, selected, onSelect }: { dates: Date[]; selected: Date; onSelect: (d: Date) => void }): React.ReactElement {
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  // Seven equal round cells share the width, capped at 600 so they stop growing on wide screens:
  // 390 gives about 55.7 each, and anything from 600 up gives about 85.7.
  const size = Math.min(width, 600) / 7;
  return (
    <View testID="focus.stats.days" style={styles.strip}>
      {dates.map((d, i) => {
        // The cell's place in the strip and the chosen date together decide its state, so dates
        // must arrive in strip order.
        const { highlighted, enabled } = dayStripCell(i, d, selected);
        // Highlight wins over enabled: the chosen day is white on the accent colour, other
        // selectable days take the theme's text colour and the rest are grey.
        const color = highlighted ? '#FFFFFF' : enabled ? theme.text.body : '#9E9E9E';
        return (
          <Pressable
            key={i}
            testID={`focus.stats.days.${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: highlighted, disabled: !enabled }}
            onPress={() => {
              // The Pressable is only described as disabled to accessibility services and still
              // receives taps, so this check is what holds back days ahead. It also keeps a tap on
              // the chosen day from loading it again.
              if (enabled && !highlighted) onSelect(d);
            }}
            style={[styles.stripCell, { width: size, height: size, borderRadius: size / 2, backgroundColor: highlighted ? AppTheme.themeColor : theme.scaffold }]}
          >
            <Text style={{ color, fontSize: 17, fontFamily: theme.fontFamily }}>{d.getDate()}</Text>
            <Text numberOfLines={1} style={{ color, fontSize: 14, fontWeight: '300', fontFamily: theme.fontFamily }}>
              {AppLang.text('Tarih', `g${isoWeekday(d)}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The heading shared by the three period views; children go under it, which the month view uses
 * for an extra line.
 */
function ChartTitle({ children }: { children?: React.ReactNode }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View style={styles.titleBox}>
      <Text style={[styles.title, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{up(AppLang.text('FocusDondur', 'odaklanmaSuresiGrafigi'))}</Text>
      {children}
    </View>
  );
}

export function WidgetDay(): React.ReactElement {
  // A failed load replaces only the chart. The strip and the cards stay in place, so another day
  // can be picked without using the retry.
  const { stats } = useFocusData();
  useNotifier(stats);
  return (
    <View testID="focus.stats.view.day">
      <ChartTitle />
      <DaysRowWidget dates={stats.dateTimes} selected={stats.statsDate} onSelect={(d) => void stats.changeFocusDayDate(d)} />
      {stats.dayStatus === 'error' ? (
        <CustomError testID="focus.stats.error.day" error="" onRetry={() => void stats.getFocusDay()} />
      ) : (
        <FocusBarChart list={stats.getDaysDateFocusModelList} />
      )}
      <StatsCards model={stats.getGorevTamamlamaDay} testID="focus.stats.cards.day" />
    </View>
  );
}

export function WidgetDay7(): React.ReactElement {
  // No StatsCards here, unlike in the day view: the seven-day cards come from within the chart
  // component. The loaded list belongs to stats, so leaving this view and coming back does not ask
  // the server again.
  const { stats } = useFocusData();
  useNotifier(stats);
  return (
    <View testID="focus.stats.view.day7">
      <ChartTitle />
      {stats.days7Status === 'error' ? (
        <CustomError testID="focus.stats.error.day7" error="" onRetry={() => void stats.getFocus7Day()} />
      ) : (
        <FocusDays7BarChart list={stats.getDays7DateFocusModelList} />
      )}
    </View>
  );
}

export function WidgetDay30(): React.ReactElement {
  // Reads its own status, so a failure in another period does not put an error here, and the retry
  // asks for the thirty days alone.
  const { stats } = useFocusData();
  useNotifier(stats);
  const theme = useFocusTheme();
  return (
    <View testID="focus.stats.view.day30">
      <ChartTitle>
        <Text style={{ fontSize: 16, fontWeight: '400', color: theme.text.body, fontFamily: theme.fontFamily }}>{AppLang.text('FocusDondur', 'day30T1')}</Text>
      </ChartTitle>
      {stats.days30Status === 'error' ? (
        <CustomError testID="focus.stats.error.day30" error="" onRetry={() => void stats.getFocus30Day()} />
      ) : (
        <FocusDays30BarChart list={stats.getDays30DateFocusModelList} />
      )}
    </View>
  );
}

/** The month view at the bottom: a day opens that day's sessions. */
export function CalenderStatsWidget(): React.ReactElement {
  const { account } = useFocusData();
  const nav = useFocusNav();
  // The month is raised by one because getMonth counts from 0 while the detail page expects 1 to
  // 12: a date in December gives 11 and is passed on as 12. The detail page takes the one off
  // again.
  return (
    <MonthCalendar
      locale={calendarLocale(account.myUser?.myUserLang)}
      onSelect={(d) => nav.push('stats/detail', { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })}
    />
  );
}

/** The stats tab. */
export function StatsPage(): React.ReactElement {
  const { stats } = useFocusData();
  // Without this subscription a tap on the switch would recolour the tabs but leave the old
  // period's view standing.
  useNotifier(stats);
  const theme = useFocusTheme();
  // Only the chosen period's view is mounted. The thirty-day view is the final branch, so a value
  // added to StatsSelectedDay would land there unless it gets a branch of its own.
  return (
    <View testID="focus.stats" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID="focus.stats.bar" title={up(AppLang.text('MyCustomBottomNavigation', 'istatistik'))} />
      <ScrollView contentContainerStyle={styles.body}>
        <StatsPageTopWidget />
        <DayTopWidget />
        {stats.selectedDay === StatsSelectedDay.day ? <WidgetDay /> : stats.selectedDay === StatsSelectedDay.day7 ? <WidgetDay7 /> : <WidgetDay30 />}
        <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
        <CalenderStatsWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8, gap: 8, paddingBottom: 40 },
  totals: { gap: 4 },
  totalCard: { borderRadius: 5, alignItems: 'center', justifyContent: 'space-evenly', elevation: 2, padding: 4 },
  totalText: { fontSize: 15, fontWeight: '500' },
  totalValue: { fontSize: 15, textAlign: 'center' },
  segments: { flexDirection: 'row', borderRadius: 8, padding: 2 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 7 },
  segmentText: { color: '#FFFFFF', fontSize: 14.2 },
  strip: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  stripCell: { alignItems: 'center', justifyContent: 'center' },
  titleBox: { marginVertical: 6 },
  title: { fontSize: 17, fontWeight: '500' },
  divider: { height: 1, marginVertical: 8 },
});
