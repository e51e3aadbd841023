import React from 'react';
import { StyleSheet, View } from 'react-native';

const FULL = 6.28;

/** The progress and track sweeps (radians) of a percentage, clamped to 0..100. */
export function circleSweeps(percentage: number): { percentage: number; progress: number; track: number } {
  const p = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  const progress = (p / 100) * FULL;
  return { percentage: p, progress, track: FULL - progress };
}

/**
 * A 60 by 60 progress ring. Without a vector drawing library it is drawn as a full ring in the
 * track colour with the progress shown by two rotated half rings.
 */
export function CirclePointer({
  percentage,
  progressColor = '#1976D2',
  trackColor = '#BBDEFB',
  strokeWidth = 4.8,
}: {
  percentage: number;
  size?: number;
  progressColor?: string;
  trackColor?: string;
  strokeWidth?: number;
}): React.ReactElement {
  const { percentage: p } = circleSweeps(percentage);
  const deg = (p / 100) * 360;
  const ring = { borderWidth: strokeWidth, borderRadius: 30 };
  const half = (rotate: number, color: string) => (
    <View style={[styles.abs, ring, { borderColor: 'transparent', borderTopColor: color, borderRightColor: color, transform: [{ rotate: `${rotate - 45}deg` }] }]} />
  );
  return (
    <View testID="focus.circlePointer" accessibilityValue={{ min: 0, max: 100, now: p }} style={styles.box}>
      <View style={[styles.abs, ring, { borderColor: trackColor }]} />
      {deg > 0 ? half(Math.min(deg, 180) - 180, progressColor) : null}
      {deg > 180 ? half(deg - 180, progressColor) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 60 },
  abs: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
