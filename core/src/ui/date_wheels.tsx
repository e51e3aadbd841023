import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { MaterialIcons } from '../icons';
import { upperCaseIn } from '../text/capitalize';
import { birthdayWheels, clampDay, midnightOf, type DayParts } from './picker_bounds';
import { WheelPicker } from './wheel_picker';

export interface DateWheelsLook {
  /** Colour of the wheels' rows. */
  ink: string;
  background: string;
  /** Whole panel and the wheels' part of it. */
  height: number;
  wheelsHeight: number;
  okColor: string;
  okRadius: number;
  okTextStyle?: TextStyle;
}

export interface DateWheelsProps {
  start: DayParts;
  min: DayParts;
  max: DayParts;
  okLabel: string;
  /** The shown language, whose rules put the OK label in capitals. */
  language?: string | null;
  look: DateWheelsLook;
  onDone: (date: Date) => void;
  testID: string;
  /** testID of one row of a wheel; the wheel's own scheme when not given. */
  itemTestID?: (wheel: 'day' | 'month' | 'year', label: string) => string;
  /** The months by name, January first, in the page's language; numbers when not given. */
  monthNames?: readonly string[];
}

/**
 * Day, month and year wheels kept inside [min, max], with an OK button at the top end that
 * gives local midnight of the chosen day.
 */
export function DateWheels({ start, min, max, okLabel, language, look, onDone, testID, itemTestID, monthNames }: DateWheelsProps): React.ReactElement {
  const [chosen, setChosen] = useState<DayParts>(start);
  const wheels = birthdayWheels(chosen, min, max);
  const set = (patch: Partial<DayParts>) => setChosen((c) => clampDay({ ...c, ...patch }, min, max));
  const named = monthNames?.length === 12 ? monthNames : null;
  const labelOf = (wheel: 'day' | 'month' | 'year', v: number) => (wheel === 'month' && named ? named[v - 1] : String(v));
  // a named month's row keeps the month's number in its testID
  const numberOf = (wheel: 'day' | 'month' | 'year', label: string) => (wheel === 'month' && named ? String(named.indexOf(label) + 1) : label);
  const rowID = (wheel: 'day' | 'month' | 'year') => {
    if (itemTestID) return (label: string) => itemTestID(wheel, numberOf(wheel, label));
    return named && wheel === 'month' ? (label: string) => `${testID}.month.item.${numberOf(wheel, label)}` : undefined;
  };
  return (
    <View testID={testID} style={{ height: look.height, backgroundColor: look.background }}>
      <View style={styles.top}>
        <Pressable
          testID={`${testID}.ok`}
          accessibilityRole="button"
          style={[styles.ok, { backgroundColor: look.okColor, borderRadius: look.okRadius }]}
          onPress={() => onDone(midnightOf(chosen))}
        >
          <MaterialIcons name="check" size={20} color="#FFFFFF" />
          <Text style={[styles.okText, look.okTextStyle]}>{upperCaseIn(okLabel, language)}</Text>
        </Pressable>
      </View>
      <View style={[styles.wheels, { height: look.wheelsHeight, backgroundColor: look.background }]}>
        {(['day', 'month', 'year'] as const).map((wheel) => {
          const values = wheel === 'day' ? wheels.days : wheel === 'month' ? wheels.months : wheels.years;
          return (
            <WheelPicker
              key={wheel}
              testID={`${testID}.${wheel}`}
              itemTestID={rowID(wheel)}
              color={look.ink}
              items={values.map((v) => labelOf(wheel, v))}
              index={values.indexOf(chosen[wheel])}
              onChange={(i) => set({ [wheel]: values[i] })}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { height: 48, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 6, paddingVertical: 4 },
  ok: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 40 },
  okText: { color: '#FFFFFF', fontSize: 17.2, fontWeight: '500' },
  wheels: { flexDirection: 'row' },
});
