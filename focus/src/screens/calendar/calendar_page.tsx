/*
 * Shows the calendar tab: a strip of days above a timeline with one row per hour. The page keeps
 * no state of its own; the day, its plans and the load status come from the tasks store, and the
 * page redraws when that store notifies. Choosing a day, pulling down and retrying all go through
 * tasks.dateWorks, whose result comes back by the same way. A tap on a plan's chip pushes the
 * detail page with the id only, and that page loads the plan itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RefreshControl, RowText } from '@zentri/core/ui';
import { useNotifier } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { WorkModel } from '../../models/work_model';
import { isoWeekday } from '../../repository/date_forms';
import { AppTheme } from '../../helpers/app_theme';
import { useFocusData } from '../../components/focus_data';
import { CustomLoadingWidget } from '../../components/placeholders';
import { BarAction } from '../../components/plain_parts';
import { CustomError } from '../../components/custom_error';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { chipTexts, CLOCK_HOURS, hourLabel, worksInHour } from './calendar_rules';

const up = Utils.stringOneUpper;

/** Today and the six days after it; every day can be chosen. */
export function CalenderTopWidget({ dates, selected, onSelect }: { dates: Date[]; selected: Date; onSelect: (d: Date) => void }): React.ReactElement {
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  // Seven equal round cells fill the width up to 600: a 350 wide window gives cells of 50, and
  // anything from 600 up gives about 85.7.
  const size = Math.min(width, 600) / 7;
  return (
    <View testID="focus.calendar.days" style={styles.strip}>
      {dates.map((d, i) => {
        // Comparing the day of the month is enough here, because seven days in a row never repeat
        // one, even across a month's end such as 29 January to 4 February. A longer strip would
        // need the full date.
        const on = d.getDate() === selected.getDate();
        const color = on ? '#FFFFFF' : theme.text.body;
        return (
          <Pressable
            key={i}
            testID={`focus.calendar.days.${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              // A tap on the day already shown does nothing; loading it again is left to pulling
              // down.
              if (!on) onSelect(d);
            }}
            style={[styles.cell, { width: size, height: size, borderRadius: size / 2, backgroundColor: on ? AppTheme.themeColor : theme.scaffold }]}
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

function WorkChip({ work, onOpen }: { work: WorkModel; onOpen: (id: number) => void }): React.ReactElement {
  const map = AppLang.langMap('CalenderPage');
  // The rules module prepares the title, times and minutes; the chip adds only labels and
  // separators.
  const t = chipTexts(work, AppLang.langMapToString(map, 'dakika'));
  const bar = <Text style={styles.bar}> | </Text>;
  return (
    <Pressable
      testID={`focus.calendar.chip.${work.id ?? 'x'}`}
      accessibilityRole="button"
      onPress={() => {
        // A plan without an id is still drawn, with "x" in its test ids, but a tap on it opens
        // nothing.
        if (work.id !== null) onOpen(work.id);
      }}
      style={styles.chip}
    >
      <RowText testID={`focus.calendar.chip.${work.id ?? 'x'}.title`} style={styles.chipTitle}>
        {t.title}
      </RowText>
      <Text testID={`focus.calendar.chip.${work.id ?? 'x'}.times`} style={styles.chipLine}>
        {`${up(AppLang.langMapToString(map, 'baslangic'))} : ${t.start}`}
        {bar}
        {`${up(AppLang.langMapToString(map, 'bitis'))} : ${t.finish}`}
        {bar}
        {t.minutes}
      </Text>
    </Pressable>
  );
}

/** The 24 hours of the day shown, each with the plans starting in it. */
export function CalenderClockWidget({ works, onOpen }: { works: WorkModel[]; onOpen: (id: number) => void }): React.ReactElement {
  // Every hour gets its row, also when no plan starts in it. Plans without an id take their place
  // in the hour as key, so that siblings still have distinct keys.
  const theme = useFocusTheme();
  return (
    <View testID="focus.calendar.clock">
      {CLOCK_HOURS.map((h) => (
        <View key={h} testID={`focus.calendar.hour.${h}`}>
          <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
          <View style={styles.hourLine}>
            <Text style={[styles.hour, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{hourLabel(h)}</Text>
            <View style={styles.chips}>
              {worksInHour(works, h).map((w, i) => (
                <WorkChip key={w.id ?? `i${i}`} work={w} onOpen={onOpen} />
              ))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The calendar tab: a week strip over the chosen day's timeline. */
export function CalendarPage(): React.ReactElement {
  const { tasks } = useFocusData();
  // Subscribes the page to the store. Without it, the status, day and plans read below would not
  // redraw the page when they change.
  useNotifier(tasks);
  const nav = useFocusNav();
  const theme = useFocusTheme();
  const works = tasks.getWorkList;
  // The spinner is not held open by this flag; while the store reports loading, the loading body
  // takes the timeline's place. That body carries the same control, so pulling down works there
  // too.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => tasks.dateWorks()} />;
  let body: React.ReactNode;
  // Any status other than error and loading draws the timeline, so a day without plans shows empty
  // hours. The strip is part of that last branch and is gone during a load or an error.
  if (tasks.workStatus === 'error') body = <CustomError testID="focus.calendar.error" error="" onRetry={() => void tasks.dateWorks()} />;
  else if (tasks.workStatus === 'loading')
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.fill}>
        <CustomLoadingWidget />
      </ScrollView>
    );
  else
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.content}>
        <View style={styles.responsive}>
          <CalenderTopWidget dates={tasks.dateTimes} selected={tasks.workDate} onSelect={(d) => void tasks.dateWorks({ date: d })} />
          <View style={{ height: 6 }} />
          <CalenderClockWidget works={works} onOpen={(id) => nav.push('calendar/detail', { workId: id })} />
        </View>
      </ScrollView>
    );
  // The bar stands outside the body, so a plan can be added in every status.
  return (
    <View testID="focus.calendar" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false}
        testID="focus.calendar.bar"
        title={up(AppLang.text('CalendarPage', 'takvim'))}
        actions={<BarAction testID="focus.calendar.add" icon="add" label={up(AppLang.text('CalendarPage', 'ekle'))} onPress={() => nav.push('calendar/add')} />}
      />
      {body}
    </View>
  );
}

/**
 * fill lets the loading body grow to the height of the scroll view, and responsive centres the
 * timeline once the window is wider than 800.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
  content: { paddingBottom: 40 },
  responsive: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  strip: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  hourLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, paddingHorizontal: 8 },
  hour: { fontSize: 17, marginEnd: 6, minWidth: 52 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: AppTheme.themeColor, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chipTitle: { color: '#FFFFFF', fontSize: 16.6 },
  chipLine: { color: '#F5F5F5', fontSize: 14 },
  bar: { color: '#FF9800' },
});
