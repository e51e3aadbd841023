import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { znClock } from '../utils/clock';
import type { ZnUiHost } from './zn_ui_host';

interface Ymd {
  year: number;
  month: number;
  day: number;
}

const FIRST: Ymd = { year: 1940, month: 1, day: 1 };
const ITEM_HEIGHT = 38;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function cmp(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The date moved into [first, last], with the day kept inside its month. */
function clamp(d: Ymd, last: Ymd): Ymd {
  const fixed = { ...d, day: Math.min(d.day, daysIn(d.year, d.month)) };
  if (cmp(fixed, FIRST) < 0) return FIRST;
  if (cmp(fixed, last) > 0) return last;
  return fixed;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

function Wheel({ name, values, selected, onSelect }: { name: string; values: number[]; selected: number; onSelect: (v: number) => void }) {
  const index = Math.max(0, values.indexOf(selected));
  return (
    <ScrollView
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: Math.max(0, (index - 2) * ITEM_HEIGHT) }}
      showsVerticalScrollIndicator={false}
    >
      {values.map((v) => (
        <Pressable
          key={v}
          testID={`zn.datepicker.${name}.${v}`}
          accessibilityRole="button"
          accessibilityState={{ selected: v === selected }}
          onPress={() => onSelect(v)}
          style={[styles.item, v === selected ? styles.itemSelected : null]}
        >
          <Text style={[styles.itemText, v === selected ? styles.itemTextSelected : null]}>{v}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function DatePopup({ onDone, onDismiss }: { onDone: (d: Date) => void; onDismiss: () => void }) {
  // The latest date offered is the moment the popup is built; it starts at today.
  const [last] = useState<Ymd>(() => {
    const now = new Date(znClock.now());
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  const [shown, setShown] = useState<Ymd>(last);
  const set = (patch: Partial<Ymd>) => setShown((cur) => clamp({ ...cur, ...patch }, last));

  const lastMonth = shown.year === last.year ? last.month : 12;
  const lastDay = shown.year === last.year && shown.month === last.month ? last.day : daysIn(shown.year, shown.month);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="zn.datepicker.backdrop" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onDismiss} />
      <View testID="zn.datepicker" style={styles.box}>
        <View style={styles.bar}>
          <Pressable
            testID="zn.datepicker.ok"
            accessibilityRole="button"
            style={styles.ok}
            onPress={() => onDone(new Date(shown.year, shown.month - 1, shown.day))}
          >
            <MaterialIcons name="check" size={20} color="#FFFFFF" />
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <Wheel name="day" values={range(1, lastDay)} selected={shown.day} onSelect={(day) => set({ day })} />
          <Wheel name="month" values={range(1, lastMonth)} selected={shown.month} onSelect={(month) => set({ month })} />
          <Wheel name="year" values={range(FIRST.year, last.year)} selected={shown.year} onSelect={(year) => set({ year })} />
        </View>
      </View>
    </View>
  );
}

/** Asks for a date between 1 January 1940 and now, starting at today; null when dismissed. */
export function showDatePickerDialog(context: ZnUiHost): Promise<Date | null> {
  return context.present<Date>('popup', 'zn.datepicker', ({ close }) =>
    function DatePickerLayer() {
      return <DatePopup onDone={(d) => close(d)} onDismiss={() => close(null)} />;
    },
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  box: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 238, backgroundColor: '#FAFAFA' },
  bar: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  ok: {
    marginTop: 4,
    marginBottom: 4,
    marginRight: 6,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: '#2196F3',
    flexDirection: 'row',
    alignItems: 'center',
  },
  okText: { color: '#FFFFFF', fontSize: 17.2, fontWeight: '500', marginLeft: 4 },
  wheels: { height: 190, flexDirection: 'row' },
  wheel: { flex: 1 },
  wheelContent: { paddingVertical: 2 * ITEM_HEIGHT },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemSelected: { backgroundColor: 'rgba(33,150,243,0.12)', borderRadius: 5 },
  itemText: { fontSize: 18, color: 'rgba(0,0,0,0.54)' },
  itemTextSelected: { color: 'rgba(0,0,0,0.867)', fontWeight: '600' },
});
