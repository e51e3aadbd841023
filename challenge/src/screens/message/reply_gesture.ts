import { useMemo, useState } from 'react';
import { Animated, PanResponder, useWindowDimensions } from 'react-native';

import { REPLY_PULL, SlideGate, type ReplyGesture } from './reply_gate';

export { REPLY_PULL, type ReplyGesture } from './reply_gate';

/** Sliding a row towards the trailing side sets the reply; the gesture is remade with its row's message. */
export function useReplyGesture(reply: () => void, rtl: boolean, row: unknown): ReplyGesture {
  const { width } = useWindowDimensions();
  const [shift] = useState(() => new Animated.Value(0));
  const [gate] = useState(() => new SlideGate());
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderMove: (_, g) => {
          const toward = rtl ? -g.dx : g.dx;
          shift.setValue(Math.max(0, Math.min(toward, width * 0.3)) * (rtl ? -1 : 1));
        },
        onPanResponderRelease: (_, g) => {
          gate.slid();
          if ((rtl ? -g.dx : g.dx) >= REPLY_PULL) reply();
          Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => shift.setValue(0),
      }),
    // The gesture is rebuilt with the row it belongs to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [row, rtl, width],
  );
  return { shift, panHandlers: pan.panHandlers, pressBlocked: () => gate.blocked() };
}
