import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useAppTheme } from './theme_scope';

export const THEME_ANIMATION_MS = 200;

/**
 * Eases a theme change: the old page colour lies over the re-themed app and fades out, so the
 * switch is not a hard cut. Navigation and state below are untouched.
 */
export function ThemeFade(): React.ReactElement | null {
  const { theme, isDark } = useAppTheme();
  const background = theme.scaffoldBackgroundColor;
  const last = useRef({ isDark, background });
  const [fading, setFading] = useState<{ color: string; id: number } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const before = last.current;
    last.current = { isDark, background };
    if (before.isDark === isDark) return;
    opacity.setValue(1);
    const id = Date.now();
    setFading({ color: before.background, id });
    // Driven on the UI thread where there is one, so a busy JS thread does not stutter it.
    const run = Animated.timing(opacity, { toValue: 0, duration: THEME_ANIMATION_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    // Taken away by the clock, not by the animation's end, which a hidden app may never reach.
    const timer = setTimeout(() => setFading((f) => (f?.id === id ? null : f)), THEME_ANIMATION_MS);
    return () => {
      run.stop();
      clearTimeout(timer);
    };
  }, [isDark, background, opacity]);

  if (!fading) return null;
  return <Animated.View testID="theme.fade" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fading.color, opacity }]} />;
}
