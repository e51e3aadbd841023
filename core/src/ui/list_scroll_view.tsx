import React, { startTransition, useCallback, useEffect, useRef } from 'react';
import { Platform, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll view of a recycling list on the web. The browser hands out scroll events while it
 * draws a frame, and the list re-renders and measures its cells from them: done there, the new
 * cells and the frame's own work make one long task. Here the list hears of a scroll in a task
 * of its own right after the frame, once for all the events of that frame, and the redraw it
 * asks for may pause for the browser between cells (a fast scroll brings a screenful of new
 * cards at once); what it lays out and measures still lands in one commit.
 */
export const ListScrollView = React.forwardRef<ScrollView, ScrollViewProps>(function ListScrollView({ onScroll, ...rest }, ref) {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  const pending = useRef<{ event: ScrollEvent | null; timer: ReturnType<typeof setTimeout> | null }>({ event: null, timer: null });
  useEffect(() => {
    const p = pending.current;
    return () => {
      if (p.timer != null) clearTimeout(p.timer);
      p.timer = null;
    };
  }, []);
  const handle = useCallback((e: ScrollEvent) => {
    const p = pending.current;
    p.event = e;
    if (p.timer != null) return;
    p.timer = setTimeout(() => {
      const event = p.event;
      p.timer = null;
      p.event = null;
      if (event) startTransition(() => latest.current?.(event));
    }, 0);
  }, []);
  return <ScrollView ref={ref} {...rest} onScroll={onScroll ? handle : undefined} />;
});

/** What a recycling list takes as its scroll component: this one on the web, its own elsewhere. */
export const listScrollComponent: React.ComponentType<ScrollViewProps> | undefined = Platform.OS === 'web' ? ListScrollView : undefined;
