import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { REPLY_PULL, SlideGate, type ReplyGesture } from './reply_gate';

export { REPLY_PULL, type ReplyGesture } from './reply_gate';

/** What a pointer event of the row carries here. */
interface PointerLike {
  nativeEvent: { clientX: number; clientY: number; button?: number };
}

/**
 * A mouse drag selects the text it passes over; a selection left on the page would keep the
 * next press from starting (the next click on the bubble would open nothing).
 */
function clearSelection(): void {
  try {
    (globalThis as { getSelection?: () => { removeAllRanges(): void } | null }).getSelection?.()?.removeAllRanges();
  } catch {
    // no selection to clear
  }
}

/**
 * In a browser the row follows pointer events, so a mouse (press, drag sideways, release)
 * sets the reply just as a finger does; the click that ends a slide does not open the sheet.
 */
export function useReplyGesture(reply: () => void, rtl: boolean, _row: unknown): ReplyGesture {
  const { width } = useWindowDimensions();
  const [shift] = useState(() => new Animated.Value(0));
  const start = useRef<{ x: number; y: number } | null>(null);
  const sliding = useRef(false);
  const [gate] = useState(() => new SlideGate());
  const replyRef = useRef(reply);
  useLayoutEffect(() => {
    replyRef.current = reply;
  });

  const toward = (e: PointerLike): number => {
    const dx = e.nativeEvent.clientX - (start.current?.x ?? e.nativeEvent.clientX);
    return rtl ? -dx : dx;
  };
  const end = (e: PointerLike, released: boolean): void => {
    if (sliding.current) {
      clearSelection();
      gate.slid();
      if (released && toward(e) >= REPLY_PULL) replyRef.current();
      Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    }
    start.current = null;
    sliding.current = false;
  };
  const panHandlers = {
    onPointerDown: (e: PointerLike) => {
      if ((e.nativeEvent.button ?? 0) !== 0) return;
      start.current = { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY };
      sliding.current = false;
    },
    onPointerMove: (e: PointerLike) => {
      const s = start.current;
      if (!s) return;
      const dx = e.nativeEvent.clientX - s.x;
      const dy = e.nativeEvent.clientY - s.y;
      if (!sliding.current) {
        if (Math.abs(dx) <= 12 || Math.abs(dx) <= Math.abs(dy) * 2) return;
        sliding.current = true;
      }
      clearSelection();
      shift.setValue(Math.max(0, Math.min(toward(e), width * 0.3)) * (rtl ? -1 : 1));
    },
    onPointerUp: (e: PointerLike) => end(e, true),
    onPointerCancel: (e: PointerLike) => end(e, false),
  };
  return { shift, panHandlers, pressBlocked: () => gate.blocked() };
}
