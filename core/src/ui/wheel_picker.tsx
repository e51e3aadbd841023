import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { shownOffset } from './shown_offset';

export const WHEEL_ROW = 36;

export interface WheelPickerProps {
  items: readonly string[];
  /** Index of the chosen item. */
  index: number;
  onChange: (index: number) => void;
  /** Visible rows; odd, the middle one is the chosen one. */
  rows?: number;
  color: string;
  accent?: string;
  testID: string;
  /** testID of one row; `<testID>.item.<label>` when not given. */
  itemTestID?: (label: string) => string;
}

/** A scrolling wheel of rows that snaps to one; a tap on a row picks it too. */
export function WheelPicker({ items, index, onChange, rows = 5, color, accent, testID, itemTestID }: WheelPickerProps): React.ReactElement {
  const ref = useRef<ScrollView>(null);
  const [scrolled, setScrolled] = useState(-1);
  const pad = Math.floor(rows / 2) * WHEEL_ROW;
  const safe = Math.min(Math.max(0, index), Math.max(0, items.length - 1));

  useEffect(() => {
    // bring the wheel to the chosen row unless the user's own scroll put it there
    if (scrolled !== safe) ref.current?.scrollTo({ y: safe * WHEEL_ROW, animated: false });
  }, [safe, scrolled]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const at = shownOffset(e);
    if (at === null) return;
    const i = Math.round(at.y / WHEEL_ROW);
    const next = Math.min(Math.max(0, i), items.length - 1);
    if (next === safe || next < 0) return;
    setScrolled(next);
    onChange(next);
  };

  return (
    <View testID={testID} style={{ height: rows * WHEEL_ROW, flex: 1 }}>
      <View pointerEvents="none" style={[styles.band, { top: pad, borderColor: accent ?? color }]} />
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: safe * WHEEL_ROW }}
        contentContainerStyle={{ paddingVertical: pad }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((label, i) => (
          <Pressable
            key={label + ':' + i}
            testID={itemTestID ? itemTestID(label) : `${testID}.item.${label}`}
            accessibilityState={{ selected: i === safe }}
            // the web reads only the aria form
            aria-selected={i === safe}
            style={styles.row}
            onPress={() => {
              if (i !== safe) onChange(i);
            }}
          >
            <Text style={[styles.label, { color: i === safe ? (accent ?? color) : color, opacity: i === safe ? 1 : 0.55 }]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 4, right: 4, height: WHEEL_ROW, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 20, fontFamily: 'jost' },
});
