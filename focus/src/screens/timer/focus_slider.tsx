/*
 * Turns touches and accessibility actions into stop values and reports them through onChange,
 * while the parent owns the value and passes it back to move the thumb. A touch is divided by the
 * measured track width and snapped by the shared stop rule. The component itself keeps just the
 * width and the last value it reported.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { SLIDER_DIVISIONS, sliderStop } from './clock_rules';

/**
 * A slider of 25 stops from 0 to `max`: a tap or a drag on the track picks the nearest stop;
 * screen readers (and tests) step it with the increment and decrement actions.
 */
export function FocusSlider({ value, max, onChange, testID }: { value: number; max: number; onChange: (v: number) => void; testID: string }): React.ReactElement {
  // Stays 0 until the first layout; pick ignores touches until then, since it divides by this
  // width.
  const [width, setWidth] = useState(0);
  // A drag sends many move events within one stop, and this lets onChange fire just when the stop
  // changes. Release resets it to null, so the next touch reports even the same stop again.
  const last = useRef<number | null>(null);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const pick = (e: GestureResponderEvent) => {
    if (width <= 0) return;
    // The rail and thumb take no pointer events, so locationX is measured from the track's own
    // left edge.
    const v = sliderStop(e.nativeEvent.locationX / width, max);
    if (v !== last.current) {
      last.current = v;
      onChange(v);
    }
  };
  const step = (dir: 1 | -1) => {
    // from between two stops, a step goes to the nearer stop on that side
    const pos = fraction * SLIDER_DIVISIONS;
    // The 1e-9 absorbs rounding error when the position is meant to be a whole stop. With 40 on
    // the 180 range, pos is 5.33: up goes to stop 6 (45), down to stop 5 (37.5).
    const stop = dir > 0 ? Math.floor(pos + 1e-9) + 1 : Math.ceil(pos - 1e-9) - 1;
    const v = (Math.min(SLIDER_DIVISIONS, Math.max(0, stop)) * max) / SLIDER_DIVISIONS;
    last.current = v;
    onChange(v);
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: Math.round(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={pick}
      onResponderMove={pick}
      onResponderRelease={() => (last.current = null)}
      style={styles.track}
    >
      <View pointerEvents="none" style={styles.rail}>
        <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 40, justifyContent: 'center', marginHorizontal: 10 },
  rail: { height: 4, borderRadius: 2, backgroundColor: '#BBDEFB' },
  active: { height: 4, borderRadius: 2, backgroundColor: '#1976D2' },
  thumb: { position: 'absolute', width: 20, height: 20, marginLeft: -10, borderRadius: 10, backgroundColor: '#1565C0', top: 10 },
});
