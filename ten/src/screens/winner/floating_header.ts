import { useEffect, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long the bar takes to come back or go when it snaps. */
const SNAP_MS = 200;
/** A scroll that has been still this long has ended (a wheel sends no end of its own). */
const SETTLE_MS = 140;
/** Upward travel that brings the bar back at once, so a slight wobble does not. */
const BACK_AFTER = 4;

export interface FloatingHeader {
  /** The bar's shift: 0 shown, minus its height gone. */
  shift: Animated.Value;
  /** The scroll handler of one of the lists below the bar, each named by its own key. */
  onScroll: (list: string) => (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The bar back in full (another list came to the front). */
  show: () => void;
}

/**
 * A bar over a list that scrolls away with the list's content and floats back: scrolling up
 * brings it back in full at once, and a scroll that stops with the bar part gone finishes the
 * move, so the bar is never left cut. It never leaves a gap at the list's top: at most as much
 * of it is gone as the list has scrolled.
 */
export function useFloatingHeader(height: number): FloatingHeader {
  const [header] = useState(() => floatingHeader(height));
  useEffect(() => () => header.dispose(), [header]);
  return header;
}

function floatingHeader(height: number): FloatingHeader & { dispose: () => void } {
  const shift = new Animated.Value(0);
  const s = { gone: 0, up: 0, lastY: new Map<string, number>(), settle: null as ReturnType<typeof setTimeout> | null };
  const moveTo = (gone: number, animate: boolean) => {
    if (gone === s.gone) return;
    s.gone = gone;
    shift.stopAnimation();
    if (animate) Animated.timing(shift, { toValue: -gone, duration: SNAP_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    else shift.setValue(-gone);
  };
  return {
    shift,
    onScroll: (list) => (e) => {
      const y = Math.max(0, e.nativeEvent.contentOffset.y);
      const dy = y - (s.lastY.get(list) ?? 0);
      s.lastY.set(list, y);
      if (dy > 0) {
        s.up = 0;
        moveTo(Math.min(height, s.gone + dy, y), false);
      } else if (dy < 0) {
        s.up -= dy;
        if (s.up >= BACK_AFTER) moveTo(0, true);
        else moveTo(Math.min(s.gone, y), false);
      }
      if (s.settle) clearTimeout(s.settle);
      s.settle = setTimeout(() => {
        s.settle = null;
        // half gone or less comes back; more goes, where the list has scrolled far enough
        if (s.gone > 0 && s.gone < height) moveTo(s.gone > height / 2 && y >= height ? height : 0, true);
      }, SETTLE_MS);
    },
    show: () => {
      s.up = 0;
      moveTo(0, true);
    },
    dispose: () => {
      if (s.settle) clearTimeout(s.settle);
      shift.stopAnimation();
    },
  };
}
