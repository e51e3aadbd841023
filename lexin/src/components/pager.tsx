import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ChangeNotifier, useNotifier } from '@zentri/core';
import { DirectionView, shownOffset } from '@zentri/core/ui';

import { lexinLang } from '../helpers/app_lang';

/** How long a page change takes. */
export const PAGE_MS = 500;

/** Drives one pager: which page is shown, and animated moves to another. */
export class PageController extends ChangeNotifier {
  page = 0;
  /** Bumped on each move made by code, so the view scrolls to it. */
  moves = 0;
  pageCount = 0;
  /** While a move runs the pages take no taps: a double tap never lands on the next page. */
  animating = false;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting: (() => void)[] = [];

  /** Moves to page `i` (kept inside the pages) and settles after the animation. */
  animateToPage(i: number): Promise<void> {
    const to = Math.max(0, Math.min(i, Math.max(0, this.pageCount - 1)));
    this.page = to;
    this.moves++;
    this.animating = true;
    this.notifyListeners();
    if (this.settle) clearTimeout(this.settle);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.settle = setTimeout(() => {
        this.settle = null;
        this.animating = false;
        this.notifyListeners();
        for (const r of this.waiting.splice(0)) r();
      }, PAGE_MS);
    });
  }

  override dispose(): void {
    if (this.settle) clearTimeout(this.settle);
    super.dispose();
  }

  nextPage(): Promise<void> {
    return this.animateToPage(this.page + 1);
  }

  previousPage(): Promise<void> {
    return this.animateToPage(this.page - 1);
  }

  setPageCount(n: number): void {
    this.pageCount = n;
  }

  /** The user dragged to a page. */
  dragged(i: number): void {
    if (i === this.page) return;
    this.page = i;
    this.notifyListeners();
  }
}

/** A page's slot on the strip, and the page of a slot. */
function slotOf(i: number, count: number, rtl: boolean): number {
  return rtl ? count - 1 - i : i;
}

/**
 * A horizontal pager of full-width pages, in reading order. Only the shown page is built: a page
 * left and shown again starts afresh, and a page that is left stops what it was doing. Right to
 * left the pages lie in reverse on a left-to-right strip, so the first is at the right and the
 * offsets are the same on every platform.
 */
export function Pager({ controller, count, renderPage, testID }: { controller: PageController; count: number; renderPage: (i: number) => React.ReactNode; testID: string }): React.ReactElement {
  const { page, moves, animating } = useNotifier(controller);
  // pages take the pager's whole height: a horizontal scroll view's rows are only as high as their content
  const [{ width, height }, setSize] = useState<{ width: number; height: number | undefined }>(() => ({ width: Dimensions.get('window').width, height: undefined }));
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where a move made by code is scrolling to. Until the scroll gets there its reports are the
  // move's own, not a drag: a busy browser can report a point halfway long after the move began.
  const heading = useRef<number | null>(null);
  const lastX = useRef(0);
  const rtl = lexinLang.rtl;
  const slot = (i: number): number => slotOf(i, count, rtl);
  useEffect(() => {
    controller.setPageCount(count);
  }, [controller, count]);

  useEffect(() => {
    if (width === 0) return;
    // a drag's report still waiting would undo this move
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    const x = slotOf(controller.page, count, rtl) * width;
    ref.current?.scrollTo({ x, animated: true });
    if (Math.abs(lastX.current - x) < 2) {
      heading.current = null;
      return;
    }
    heading.current = x;
    // a scroll that never reports its end still gives drags back
    const t = setTimeout(() => void (heading.current = null), PAGE_MS * 4);
    return () => clearTimeout(t);
  }, [moves, width, controller, count, rtl]);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = shownOffset(e)?.x ?? null;
    if (x === null) return;
    lastX.current = x;
    if (width === 0) return;
    if (heading.current !== null) {
      if (Math.abs(x - heading.current) < 2) heading.current = null;
      return;
    }
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (controller.animating) return;
      controller.dragged(slot(Math.max(0, Math.min(count - 1, Math.round(x / width)))));
    }, 150);
  };

  return (
    <DirectionView rtl={false} testID={testID} style={styles.fill} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {width > 0 ? (
        <ScrollView
          ref={ref}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          contentOffset={{ x: slot(page) * width, y: 0 }}
          onContentSizeChange={() => {
            // the strip grows once its pages come: a scroll asked for before that stopped short
            const x = slot(controller.page) * width;
            if (Math.abs(lastX.current - x) < 2) return;
            heading.current = x;
            ref.current?.scrollTo({ x, animated: false });
          }}
          style={styles.fill}
        >
          {Array.from({ length: count }, (_, s) => {
            const i = slot(s);
            return (
              <DirectionView key={i} rtl={rtl} testID={i === page ? `${testID}.page.${i}` : undefined} pointerEvents={animating ? 'none' : 'auto'} style={{ width, height }}>
                {i === page ? renderPage(i) : null}
              </DirectionView>
            );
          })}
        </ScrollView>
      ) : null}
    </DirectionView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
