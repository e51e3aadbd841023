import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, useWindowDimensions } from 'react-native';

/** How far a row must be pulled sideways to set the reply. */
export const REPLY_PULL = 48;

export interface ReplyGesture {
  shift: Animated.Value;
  /** Handlers to spread on the row. */
  panHandlers: object;
  /** True right after a slide: the press that ends it must not open the message's sheet. */
  pressBlocked(): boolean;
}

/** Sliding a row towards the trailing side sets the reply; the gesture is remade with its row's message. */
export function useReplyGesture(reply: () => void, rtl: boolean, row: unknown): ReplyGesture {
  const { width } = useWindowDimensions();
  const [shift] = useState(() => new Animated.Value(0));
  const blockedUntil = useRef(0);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderMove: (_, g) => {
          const toward = rtl ? -g.dx : g.dx;
          shift.setValue(Math.max(0, Math.min(toward, width * 0.3)) * (rtl ? -1 : 1));
        },
        onPanResponderRelease: (_, g) => {
          blockedUntil.current = Date.now() + 400;
          if ((rtl ? -g.dx : g.dx) >= REPLY_PULL) reply();
          Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => shift.setValue(0),
      }),
    // The gesture is rebuilt with the row it belongs to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [row, rtl, width],
  );
  return { shift, panHandlers: pan.panHandlers, pressBlocked: () => Date.now() < blockedUntil.current };
}
