import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppTheme } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

export const LOADING_POINT_SIZE = 35;
export const LOADING_POINT_PERIOD_MS = 1400;
const DOTS = [0, 1, 2];
const STEPS = 60;

/** Scale of dot `index` at clock value t (0..1): a sine wave, each dot 0.2 of a period later. */
export function dotScale(t: number, index: number): number {
  const delay = 0.2 * index;
  return (Math.sin(2 * Math.PI * (t - delay)) + 1) / 2;
}

// Sampled curve for the interpolation; linear between samples is smooth enough at 60 steps.
const inputRange = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);

/** Three pulsing dots on a repeating 1400 ms clock. */
export function LoadingPoint(): React.ReactElement {
  const { isDark } = useAppTheme();
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration: LOADING_POINT_PERIOD_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);
  const color = isDark ? '#F5F5F5' : AppTheme.appPurple;
  return (
    <View testID="loadingPoint" style={styles.centre}>
      <View style={styles.box}>
        {DOTS.map((i) => (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              { backgroundColor: color },
              { transform: [{ scale: clock.interpolate({ inputRange, outputRange: inputRange.map((t) => dotScale(t, i)) }) }] },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: LOADING_POINT_SIZE * 2, height: LOADING_POINT_SIZE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  dot: { width: LOADING_POINT_SIZE / 2, height: LOADING_POINT_SIZE / 2, borderRadius: LOADING_POINT_SIZE / 4 },
});
