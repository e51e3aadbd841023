/*
 * Asks the user for a day, a time, both in turn, or a reminder time, with each question in its own
 * dialog on `focusUi`. The answers come back as promises, and `undefined` stands for a question
 * the user gave up. One pair of hour and minute wheels serves both the plain time picker and the
 * reminder; they differ in the starting time and in what is made of the answer. The combined
 * picker asks for the day first and joins the two answers into one local `Date`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateWheels, dayParts, reminderAt, reminderStart, WheelPicker, type DayParts } from '@zentri/core/ui';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { AppTheme, currentFocusTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../theme_hooks';
import { focusUi } from '../top_snack_bar';

/**
 * Months count from 1 here, unlike in `Date`: month 1 is January.
 */
export const DATE_MIN: DayParts = { year: 2022, month: 1, day: 1 };
export const DATE_MAX: DayParts = { year: 2050, month: 1, day: 1 };

/**
 * Each label's index is its value (`HOURS[7]` is '07'), so a wheel's index is used as the hour or
 * minute with no conversion.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const t = (key: string) => Utils.stringOneUpper(AppLang.text('notiWidget', key));

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The choice stays in local state while the wheels turn and leaves only through the save button;
 * the back button calls `close` with no value, which the caller receives as `undefined`.
 */
function TimeWheels({ start, close, testID }: { start: TimeOfDay; close: (v?: TimeOfDay) => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const ink = theme.text.body;
  // `start` only seeds the state: a different `start` on a later render would not move the wheels.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: theme.scaffold }]}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: ink }]}>{t('saat')}</Text>
        <Text style={[styles.label, { color: ink }]}>{t('dakika')}</Text>
      </View>
      <View style={styles.wheels}>
        <WheelPicker testID={`${testID}.hour`} color={ink} accent={AppTheme.themeColor} items={HOURS} index={hour} onChange={setHour} />
        <WheelPicker testID={`${testID}.minute`} color={ink} accent={AppTheme.themeColor} items={MINUTES} index={minute} onChange={setMinute} />
      </View>
      <View style={styles.actions}>
        <Pressable testID={`${testID}.cancel`} accessibilityRole="button" style={styles.action} onPress={() => close()}>
          <Text style={[styles.actionText, { color: ink }]}>{t('geri')}</Text>
        </Pressable>
        <Pressable testID={`${testID}.ok`} accessibilityRole="button" style={styles.action} onPress={() => close({ hour, minute })}>
          <Text style={[styles.actionText, styles.save]}>{t('kaydet')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The hour and minute wheels in a dialog; nothing when cancelled or closed beside it. */
export function timeWheelsDialog(start: TimeOfDay, testID: string): Promise<TimeOfDay | undefined> {
  return focusUi.dialog<TimeOfDay>((close) => <TimeWheels start={start} close={close} testID={testID} />, { testID });
}

/** The focus app's date and time pickers. */
export const CustomDateTime = {
  /** A day between 1 January 2022 and 1 January 2050, starting at `initialDate` or today. */
  selectDate({ initialDate, now = new Date() }: { initialDate?: Date | null; now?: Date } = {}): Promise<Date | undefined> {
    // Read without the hook because this is a plain function, not a component; an open dialog
    // therefore keeps the colours it was opened with. A null `initialDate` counts as a missing
    // one, and both fall back to `now`.
    const theme = currentFocusTheme();
    return focusUi.dialog<Date>(
      (close) => (
        <DateWheels
          testID="focus.datePicker"
          start={dayParts(initialDate ?? now)}
          min={DATE_MIN}
          max={DATE_MAX}
          okLabel={AppLang.text('customDialog', 'ok')}
          language={focusLang.language}
          look={{ ink: theme.text.body, background: theme.scaffold, height: 300, wheelsHeight: 220, okColor: AppTheme.themeColor, okRadius: 5 }}
          onDone={(d) => close(d)}
        />
      ),
      { testID: 'focus.datePicker' },
    );
  },

  // Opens the wheels on the hour and minute of `now`: 10:05 puts them at indexes 10 and 5.
  selectTime(now: Date = new Date()): Promise<TimeOfDay | undefined> {
    return timeWheelsDialog({ hour: now.getHours(), minute: now.getMinutes() }, 'focus.timePicker');
  },

  /** A day, then a time on it; nothing when either is cancelled (no time picker after a cancelled day). */
  async showDateAndTimeDialog(now: Date = new Date()): Promise<Date | undefined> {
    // Both pickers get the same `now`, so the time wheels start from the moment the whole question
    // began, however long the day took to choose.
    const day = await CustomDateTime.selectDate({ now });
    if (!day) return undefined;
    const time = await CustomDateTime.selectTime(now);
    if (!time) return undefined;
    // Only the calendar parts of `day` are used, so any time it carries is dropped. 1 March 2026
    // with 14:30 gives that day at 14:30:00.000 local time.
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  },
};

/** The reminder time: starts at the next full hour; gives today's date (at the press) at the time chosen. */
export async function selectNotiDialogFunction(clock: () => Date = () => new Date()): Promise<Date | undefined> {
  // An error from the dialog or the reminder helpers also ends as `undefined`, so a caller cannot
  // tell it from a cancel.
  try {
    const time = await timeWheelsDialog(reminderStart(clock()), 'focus.notiTime');
    // The clock is read a second time, after the wait: a dialog opened at 23:50 and confirmed at
    // 00:05 takes its date from the new day.
    return time ? reminderAt(clock(), time.hour, time.minute) : undefined;
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({
  box: { borderRadius: 5, padding: 16 },
  row: { flexDirection: 'row' },
  label: { flex: 1, textAlign: 'center', fontSize: 16, fontFamily: 'jost' },
  wheels: { flexDirection: 'row', height: 180 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
  actionText: { fontSize: 17, fontFamily: 'jost' },
  save: { color: AppTheme.themeColor, fontWeight: '600' },
});
