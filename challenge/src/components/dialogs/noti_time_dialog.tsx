/*
 * Lets the user choose an hour and a minute on two wheels and returns them as a Date.
 * selectNotiDialogFunction reads the clock to find the starting position, then opens
 * TimePickerPage, which keeps the selection in local state. OK reads the clock a second time and
 * combines that date with the selection through reminderAt. Leaving in another way gives
 * undefined, so callers must treat that as no choice.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { reminderAt, reminderStart, WheelPicker } from '@zentri/core/ui';

/**
 * Each value equals its position, which is why a wheel index can be used directly as the hour.
 * Reordering the list or starting at another number would break that; the same holds for MINUTES.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Pads to two digits for the wheel labels: 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * Receives the clock itself and not a fixed date, because the date is taken when OK is pressed. A
 * picker opened at 23:58 and confirmed at 00:01 returns a time on the new day.
 */
function TimePickerPage({ start, clock, close }: { start: { hour: number; minute: number }; clock: () => Date; close: (d?: Date) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const accent = theme.text.bodyMedium.color;
  // start only sets the first position; from then on the wheels own the values through setHour and
  // setMinute.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <View testID="timePicker" style={[styles.box, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.labels}>
        <Text style={[styles.label, { color: accent }]}>{Utils.stringOneUpper(t('notiWidget', 'saat'))}</Text>
        <Text style={[styles.label, { color: accent }]}>{Utils.stringOneUpper(t('notiWidget', 'dakika'))}</Text>
      </View>
      <View style={styles.wheels}>
        <WheelPicker testID="timePicker.hour" color={accent} accent={accent} items={HOURS.map(two)} index={hour} onChange={setHour} />
        <WheelPicker testID="timePicker.minute" color={accent} accent={accent} items={MINUTES.map(two)} index={minute} onChange={setMinute} />
      </View>
      <View style={styles.actions}>
        <Pressable testID="timePicker.cancel" accessibilityRole="button" style={styles.action} onPress={() => close(undefined)}>
          <Text style={[styles.actionText, { color: accent }]}>{Utils.stringOneUpper(t('notiWidget', 'geri'))}</Text>
        </Pressable>
        <Pressable testID="timePicker.ok" accessibilityRole="button" style={styles.action} onPress={() => close(reminderAt(clock(), hour, minute))}>
          <Text style={[styles.actionText, { color: accent, fontWeight: '600' }]}>{Utils.stringOneUpper(t('notiWidget', 'kaydet'))}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The reminder time picker: starts at the next full hour; OK gives today's date (at the press)
 * with the chosen hour and minute; cancel, back or a tap beside it give undefined.
 */
export function selectNotiDialogFunction(clock: () => Date = () => new Date()): Promise<Date | undefined> {
  // Opened at 09:59 the wheels show 10:00, and at 23:40 they show 00:00. Confirming the latter
  // before midnight gives 00:00 of the current day, a moment already past.
  const start = reminderStart(clock());
  return uiHost.dialog<Date>((close) => <TimePickerPage start={start} clock={clock} close={close} />, {
    testID: 'timePicker',
    barrierColor: 'rgba(0,0,0,0.35)',
  });
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 16 },
  labels: { flexDirection: 'row' },
  label: { flex: 1, textAlign: 'center', fontSize: 16, fontFamily: 'jost' },
  wheels: { flexDirection: 'row', height: 180 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
  actionText: { fontSize: 17, fontFamily: 'jost' },
});
