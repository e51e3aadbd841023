import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, type AccessibilityValue, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { DirectionView } from './direction_view';
import { holdDragsAtEnds } from './pager_edges';
import { shownOffset } from './shown_offset';

export interface ReadingOrderPagerHandle {
  /** Scrolls to page `n` (0 is the first in reading order). */
  goTo(n: number, animated?: boolean): void;
}

export interface ReadingOrderPagerProps {
  /** The pages in reading order, each with a key. */
  pages: readonly React.ReactElement[];
  /** The width of one page (the pager's own). */
  width: number;
  rtl: boolean;
  /** The page shown first, in reading order. */
  initialPage?: number;
  /** A drag by hand came to rest on page `n`, another than the one shown before. */
  onPage?: (n: number) => void;
  /** Drag between the pages; off for a pager moved only by its controls. */
  scrollEnabled?: boolean;
  testID?: string;
  /** The page shown, for assistive technology. */
  accessibilityValue?: AccessibilityValue;
  style?: StyleProp<ViewStyle>;
}

/** How long the strip has to stay still before a drag counts as come to rest. */
export const PAGER_REST_MS = 150;
/** A move made by code that never reports its arrival gives drags back after this. */
const MOVE_GIVE_UP_MS = 2000;

/**
 * A sideways pager whose pages run in reading order: right to left, the first page is at the
 * right and the next comes in from the left. The pages lie on a left-to-right strip in reverse,
 * so its offsets are the same on every platform (a right-to-left scroll view counts them
 * differently on the web and on a phone).
 */
export const ReadingOrderPager = forwardRef<ReadingOrderPagerHandle, ReadingOrderPagerProps>(function ReadingOrderPager(
  { pages, width, rtl, initialPage = 0, onPage, scrollEnabled = true, testID, accessibilityValue, style },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const count = pages.length;
  const slotOf = (n: number): number => (rtl ? count - 1 - n : n);
  // the strip starts at its left end: right to left the first page has to be brought in
  const placed = useRef(!rtl && initialPage === 0);
  const shown = useRef(initialPage);
  const lastX = useRef(0);
  // Where a move made by code is scrolling to: until it gets there, the strip's reports are the
  // move's own and not a drag (a busy browser can report a point halfway long after it began).
  const heading = useRef<{ x: number; until: number } | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const release = holdDragsAtEnds(scroll.current?.getScrollableNode?.());
    return () => {
      release();
      if (rest.current) clearTimeout(rest.current);
    };
  }, []);

  const moveTo = (n: number, animated: boolean): void => {
    const x = slotOf(n) * width;
    if (rest.current) clearTimeout(rest.current);
    rest.current = null;
    heading.current = Math.abs(lastX.current - x) < 2 ? null : { x, until: Date.now() + MOVE_GIVE_UP_MS };
    scroll.current?.scrollTo({ x, y: 0, animated });
  };
  useImperativeHandle(ref, () => ({
    goTo: (n: number, animated = true) => {
      const target = Math.max(0, Math.min(count - 1, n));
      shown.current = target;
      moveTo(target, animated);
    },
  }));

  const settle = (x: number): void => {
    if (!placed.current || width <= 0) return;
    const n = slotOf(Math.round(Math.abs(x) / width));
    if (n < 0 || n >= count || n === shown.current) return;
    shown.current = n;
    onPage?.(n);
  };
  // A phone reports the end of a drag and of its glide; a browser only scrolls, so a drag has
  // come to rest once the strip stays still for a moment.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = shownOffset(e)?.x ?? null;
    if (x === null) return;
    lastX.current = x;
    const move = heading.current;
    if (move) {
      if (Math.abs(x - move.x) < 2 || Date.now() > move.until) heading.current = null;
      return;
    }
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      rest.current = null;
      settle(lastX.current);
    }, PAGER_REST_MS);
  };
  const ended = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = shownOffset(e)?.x ?? null;
    if (heading.current || x === null) return;
    settle(x);
  };
  return (
    <DirectionView rtl={false} style={[styles.fill, style]}>
      <ScrollView
        ref={scroll}
        testID={testID}
        accessibilityValue={accessibilityValue}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={ended}
        onScrollEndDrag={ended}
        onContentSizeChange={() => {
          if (placed.current || width <= 0) return;
          placed.current = true;
          moveTo(shown.current, false);
        }}
        style={styles.fill}
      >
        {(rtl ? [...pages].reverse() : pages).map((p) => (
          // each page in the app's own direction again
          <DirectionView key={p.key} rtl={rtl} style={{ width, flex: 1 }}>
            {p}
          </DirectionView>
        ))}
      </ScrollView>
    </DirectionView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
