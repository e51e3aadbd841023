/*
 * Draws a percentage as an arc over a full track circle, with the rounded number in the middle.
 * The value is made finite and bounded first, and the arc, the label and the accessibility value
 * all derive from that one number.
 */
import React from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** A progress ring; the percentage is kept inside 0..100. */
export function CirclePointer({ percentage, size = 35, color = '#6B7EF6', track = '#D6DBFD', testID }: { percentage: number; size?: number; color?: string; track?: string; testID: string }): React.ReactElement {
  // NaN and both infinities become 0, so Infinity shows an empty ring, not a full one; 130 becomes
  // 100.
  const p = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  const stroke = size * 0.12;
  // SVG centres a stroke on its path, so half of it lies outside r: at size 35 the stroke is 4.2
  // and r 15.4, and 15.4 + 2.1 just reaches the edge at 17.5.
  const r = (size - stroke) / 2;
  // The dash is one circumference long and shifted back by the part not done: with c about 96.8,
  // 25 percent gives an offset of 72.6 and leaves 24.2 visible.
  const c = 2 * Math.PI * r;
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(p) }} aria-valuenow={Math.round(p)} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={{ position: 'absolute', transform: [{ rotate: '-90deg' }] }}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={color} strokeWidth={stroke} fill="none" strokeDasharray={`${c} ${c}`} strokeDashoffset={c * (1 - p / 100)} strokeLinecap="round" />
      </Svg>
      <Text style={{ fontSize: size * 0.28, color }}>{Math.round(p)}</Text>
    </View>
  );
}
