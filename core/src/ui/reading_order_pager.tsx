import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, type AccessibilityValue, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { DirectionView } from './direction_view';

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
  /** A drag by hand came to rest on page `n`. */
  onPage?: (n: number) => void;
  /** Drag between the pages; off for a pager moved only by its controls. */
  scrollEnabled?: boolean;
  testID?: string;
  /** The page shown, for assistive technology. */
  accessibilityValue?: AccessibilityValue;
  style?: StyleProp<ViewStyle>;
}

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
  useImperativeHandle(ref, () => ({
    goTo: (n: number, animated = true) => {
      const target = Math.max(0, Math.min(count - 1, n));
      shown.current = target;
      scroll.current?.scrollTo({ x: slotOf(target) * width, y: 0, animated });
    },
  }));
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!placed.current || width <= 0) return;
    const n = slotOf(Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width));
    if (n < 0 || n >= count) return;
    shown.current = n;
    onPage?.(n);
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
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        onContentSizeChange={() => {
          if (placed.current || width <= 0) return;
          placed.current = true;
          scroll.current?.scrollTo({ x: slotOf(shown.current) * width, y: 0, animated: false });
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
