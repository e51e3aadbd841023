/*
 * Holds the controls for a plan's kind, weekday, start and minutes. None of them stores the form:
 * each reads the `form` it is given and hands a changed copy to `onChange`, so the caller must
 * pass that copy back for the choice to show. The limits, the rounding and the link between kind
 * and weekday come from calendar_rules. The slider knows only a number, and the minutes card ties
 * it to the form.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { DateTimeToStringTypeEnum } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { AppTheme } from '../../helpers/app_theme';
import { CustomDateTime } from '../../components/forms/custom_date_time';
import { customDialog } from '../../components/dialogs/dialogs';
import { TitledCard } from '../../components/plain_parts';
import { useFocusTheme } from '../../components/theme_hooks';
import { chooseKind, MAX_MINUTES, MIN_MINUTES, snapMinutes, type WorkForm } from './calendar_rules';

/**
 * Taken off its class and so called without `this`.
 */
const up = Utils.stringOneUpper;
const text = (g: string, k: string) => AppLang.text(g, k);

/**
 * One choice of a group, announced as a radio button. It keeps no state: `on` comes from the form,
 * so a press shows only after the parent has passed the new form down.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: on ? AppTheme.themeColor : theme.card }]}
    >
      <Text style={{ fontSize: 17, color: on ? '#FFFFFF' : theme.text.body, fontFamily: theme.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

function Heading({ children }: { children: React.ReactNode }): React.ReactElement {
  const theme = useFocusTheme();
  return <Text style={[styles.heading, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{children}</Text>;
}

/** One time, every day, or one day of the week; the weekly kind takes today's weekday. */
export function WorkTypeChips({ form, onChange, now = () => new Date() }: { form: WorkForm; onChange: (f: WorkForm) => void; now?: () => Date }): React.ReactElement {
  const help = () => {
    const k = (key: string) => text('AddCalendarPage', key);
    void customDialog(`${up(k('play1'))} : ${k('planTuruT1')}\n\n${k('play2')} : ${k('planTuruT2')}\n\n${k('play3')} : ${k('planTuruT3')}`, { textSize: 16 });
  };
  // `now` is called at the press and not at render, so a form left open past midnight takes the
  // new day. Pressing the weekly chip again runs chooseKind again: with Friday (5) picked on a
  // Wednesday, the weekday goes back to 3.
  return (
    <View>
      <View style={styles.headRow}>
        <Heading>{up(text('AddCalendarPage', 'planTuruSecin'))}</Heading>
        <Pressable testID="focus.workForm.kind.help" accessibilityRole="button" onPress={help} hitSlop={8}>
          <Ionicons name="help-circle" size={20} color="#2196F3" />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {[1, 2, 3].map((kind) => (
          <Chip
            key={kind}
            testID={`focus.workForm.kind.${kind}`}
            label={up(text('AddCalendarPage', `play${kind}`))}
            on={form.kind === kind}
            onPress={() => onChange(chooseKind(form, kind, now()))}
          />
        ))}
      </View>
    </View>
  );
}

/** The weekday of a weekly plan, Monday to Sunday. */
export function WorkWeekdayChips({ form, onChange, top = 16 }: { form: WorkForm; onChange: (f: WorkForm) => void; top?: number }): React.ReactElement | null {
  // Hiding the row loses nothing, since chooseKind has already set the weekday to null for the
  // other kinds.
  if (form.kind !== 3) return null;
  // The numbers run from 1 for Monday to 7 for Sunday, the same count chooseKind stores, so
  // today's chip is lit as soon as the weekly kind is chosen.
  return (
    <View style={{ paddingTop: top }}>
      <Heading>{up(text('CalenderPage', 'gunSecin'))}</Heading>
      <View style={styles.chips}>
        {[1, 2, 3, 4, 5, 6, 7].map((d) => (
          <Chip key={d} testID={`focus.workForm.weekday.${d}`} label={text('Tarih', `g${d}`)} on={form.weekday === d} onPress={() => onChange({ ...form, weekday: d })} />
        ))}
      </View>
    </View>
  );
}

/** A day between 2022 and 2050, then a time; null when either step is closed unanswered. */
export async function showDateAndTimeDialog(now: Date = new Date()): Promise<Date | null> {
  // Turns an undefined answer into null, so callers have one value to test for.
  return (await CustomDateTime.showDateAndTimeDialog(now)) ?? null;
}

/** The start card: the chosen date and time, or "choose". */
export function WorkStartCard({ form, onChange }: { form: WorkForm; onChange: (f: WorkForm) => void }): React.ReactElement {
  return (
    <TitledCard
      testID="focus.workForm.start"
      title={up(text('AddCalendarPage', 'baslangicTarihi'))}
      value={form.start ? ConvertHelper.dateTimeToString(form.start, DateTimeToStringTypeEnum.addPage) : up(text('AddCalendarPage', 'sec'))}
      help={() => void customDialog(text('AddCalendarPage', 'baslangicTarihiInfo1'), { textSize: 16 })}
      onPress={async () => {
        const start = await showDateAndTimeDialog();
        // A dialog closed without an answer keeps the start chosen before.
        if (start) onChange({ ...form, start });
      }}
    />
  );
}

/** A slider of whole tens from `min` to `max`; a drag or a tap sets it, the keys step it. */
export function StepSlider({ value, onChange, min = MIN_MINUTES, max = MAX_MINUTES, testID }: { value: number; onChange: (v: number) => void; min?: number; max?: number; testID: string }): React.ReactElement {
  // Kept in a ref because only the touch handler reads it, so a new layout needs no redraw. It is
  // 0 until the first onLayout.
  const width = useRef(0);
  // The filled part of the track, from 0 to 1: 40 minutes in 10 to 180 is 30 / 170, about 17.6%.
  const share = (value - min) / (max - min);
  // Runs for the first touch and for each move, so a tap and a drag take the same path.
  const pick = (e: GestureResponderEvent) => {
    // Without a measured width the division below could give NaN, which snapMinutes would turn
    // into 40 and so change the value by itself.
    if (width.current <= 0) return;
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), width.current);
    // On a 340 wide slider a touch at 105 gives 10 + 105 / 340 * 170 = 62.5, which snaps to 60.
    // snapMinutes keeps to 10 to 180 whatever range the props give.
    const next = snapMinutes(min + (x / width.current) * (max - min));
    // A drag sends many moves within the same ten, and only a new value is passed on.
    if (next !== value) onChange(next);
  };
  // The track and the thumb take no touches, so locationX is measured from the slider itself and
  // not from a child. The accessibility steps also go through snapMinutes: 180 plus 10 stays 180,
  // and a stored 45 steps up to 60, since 55 rounds to 60.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onChange(snapMinutes(value + (e.nativeEvent.actionName === 'increment' ? 10 : -10)))}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={pick}
      onResponderMove={pick}
      style={styles.slider}
    >
      <View pointerEvents="none" style={styles.sliderTrack}>
        <View style={[styles.sliderActive, { width: `${share * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${share * 100}%` }]} />
    </View>
  );
}

/** The planned minutes, 10 to 180 in tens. */
export function WorkMinutesCard({ form, onChange }: { form: WorkForm; onChange: (f: WorkForm) => void }): React.ReactElement {
  const theme = useFocusTheme();
  // The text drops a fraction just as the requests do. A stored value such as 45 is shown as it is
  // until the slider is used.
  return (
    <TitledCard testID="focus.workForm.minutes" title={up(text('CalenderPage', 'calismaSuresiSecin'))}>
      <Text testID="focus.workForm.minutes.value" style={{ fontSize: 17, fontWeight: '500', color: theme.text.body, fontFamily: theme.fontFamily }}>
        {`${Math.trunc(form.minutes)} ${text('TimerPage', 'dakika')}`}
      </Text>
      <StepSlider testID="focus.workForm.minutes.slider" value={form.minutes} onChange={(minutes) => onChange({ ...form, minutes })} />
    </TitledCard>
  );
}

/**
 * The thumb's left margin of -10 is half its width of 20, which puts its centre on the end of the
 * filled track.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { fontSize: 17.8, fontWeight: '500' },
  slider: { height: 36, justifyContent: 'center', marginTop: 6 },
  sliderTrack: { height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', overflow: 'hidden' },
  sliderActive: { height: 4, backgroundColor: '#4ECCA3' },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10, backgroundColor: AppTheme.themeColor },
});
