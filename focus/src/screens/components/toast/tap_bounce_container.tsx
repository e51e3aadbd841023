/*
 * Wraps a child in a press animation driven by one animated value and delays the tap with a timer.
 * Press-in runs the value up, press-out runs it back and starts the timer, and unmounting stops
 * both so no tap arrives afterwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

const PRESS_MS = 200;
const SHRINK = 0.04;
const useNative = Platform.OS !== 'web';

/** Shrinks its child to 96 % while pressed, springs back on release, then runs the tap. */
export function TapBounceContainer({ onTap, children }: { onTap: () => void; children: React.ReactNode }): React.ReactElement {
  const [value] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      value.stopAnimation();
      if (wait.current !== null) clearTimeout(wait.current);
    };
  }, [value]);
  const run = (to: number) => Animated.timing(value, { toValue: to, duration: PRESS_MS, useNativeDriver: useNative }).start();
  // The tap waits as long as the spring-back takes. A second release within those 200 ms replaces
  // the pending timer, so two quick taps run onTap once.
  const release = () => {
    if (!mounted.current) return;
    run(0);
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = setTimeout(() => {
      if (mounted.current) onTap();
    }, PRESS_MS);
  };
  // A value of 0.04 maps to a scale of 0.96.
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable testID="focus.topSnackBar.tap" accessibilityRole="button" onPressIn={() => mounted.current && run(SHRINK)} onPressOut={release}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
