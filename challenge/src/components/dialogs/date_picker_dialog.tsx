import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { uiHost } from '../../ui/ui_host';
import { useLangText } from '../lang_text';
import { BIRTHDAY_MIN, birthdayWheels, clampDay, dayParts, midnightOf, type DayParts } from '@zentri/core/ui';
import { WheelPicker } from '@zentri/core/ui';

const INK = '#222831';

function DatePickerPanel({ start, max, close }: { start: DayParts; max: DayParts; close: (d: Date) => void }): React.ReactElement {
  const t = useLangText();
  const [chosen, setChosen] = useState<DayParts>(start);
  const wheels = birthdayWheels(chosen, BIRTHDAY_MIN, max);
  const set = (patch: Partial<DayParts>) => setChosen((c) => clampDay({ ...c, ...patch }, BIRTHDAY_MIN, max));
  return (
    <View testID="datePicker" style={styles.panel}>
      <View style={styles.top}>
        <Pressable testID="datePicker.ok" accessibilityRole="button" style={styles.ok} onPress={() => close(midnightOf(chosen))}>
          <MaterialIcons name="check" size={20} color="#FFFFFF" />
          <Text style={styles.okText}>{t('customDialog', 'ok').toUpperCase()}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelPicker
          testID="datePicker.day"
          color={INK}
          items={wheels.days.map(String)}
          index={wheels.days.indexOf(chosen.day)}
          onChange={(i) => set({ day: wheels.days[i] })}
        />
        <WheelPicker
          testID="datePicker.month"
          color={INK}
          items={wheels.months.map(String)}
          index={wheels.months.indexOf(chosen.month)}
          onChange={(i) => set({ month: wheels.months[i] })}
        />
        <WheelPicker
          testID="datePicker.year"
          color={INK}
          items={wheels.years.map(String)}
          index={wheels.years.indexOf(chosen.year)}
          onChange={(i) => set({ year: wheels.years[i] })}
        />
      </View>
    </View>
  );
}

/** The birthday wheel: today at first, 1 January 1940 to today; local midnight of the day, or undefined. */
export function showDatePickerDialog(now: Date = new Date()): Promise<Date | undefined> {
  const today = dayParts(now);
  return uiHost.sheet<Date>((close) => <DatePickerPanel start={today} max={today} close={close} />, { testID: 'datePicker' });
}

const styles = StyleSheet.create({
  panel: { height: 228, backgroundColor: '#FFFFFF' },
  top: { height: 48, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 6, paddingVertical: 4 },
  ok: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#2196F3', borderRadius: 4, paddingHorizontal: 12, height: 40 },
  okText: { color: '#FFFFFF', fontSize: 17.2, fontWeight: '500', fontFamily: 'jost' },
  wheels: { height: 180, flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
