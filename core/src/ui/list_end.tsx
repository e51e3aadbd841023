import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a list is left short of its end and still counts as at it (a scroll ends on a fraction). */
const END_SLACK = 2;
const NO_ROWS: readonly never[] = [];

export type ListEndHandlers = {
  onLayout?: (e: LayoutChangeEvent) => void;
  onScroll?: (e: ScrollEvent) => void;
  onContentSizeChange?: (w: number, h: number) => void;
};

type Metrics = {
  /** The list's own height on screen; 0 while it is hidden or not laid out. */
  visible: number;
  content: number;
  offset: number;
  /** How many rows the list held when its content was last measured. */
  measuredRows: number;
  /** How many rows the list held when its end last asked for more; -1 once the end is out of sight again. */
  askedAt: number;
  /** The first row then: another one means the rows were replaced (a refresh), not added to. */
  askedFirst: unknown;
};

/**
 * When a paged list asks for its next page: once its end is on screen, as the user sees it, and
 * never before. The list's own end callbacks fire as far ahead as it draws (whole screens on the
 * web, and always for a list laid out with no size), so a board would ask page after page while
 * nobody looks. Here the end counts only when the list has a size, has measured the rows it
 * holds, and its last pixels are in view: a scroll to the end asks once; rows that still do not
 * fill the screen ask once more; a list that got no rows from its ask (its end, or a failure)
 * asks again only after the user scrolls away and back.
 *
 * Give the returned handlers to the list (they call the ones passed in, read at each call);
 * `rows` are the rows the list draws, `enabled` false puts the end to sleep.
 */
export function useListEnd(onEnd: (() => void) | null | undefined, rows: ArrayLike<unknown>, enabled: boolean, own: ListEndHandlers = {}): Required<ListEndHandlers> {
  const metrics = useRef<Metrics>({ visible: 0, content: 0, offset: 0, measuredRows: -1, askedAt: -1, askedFirst: undefined });
  const latest = useRef({ onEnd, rows, enabled, own });
  useLayoutEffect(() => {
    latest.current = { onEnd, rows, enabled, own };
  });

  const check = useCallback(() => {
    const m = metrics.current;
    const { onEnd: ask, enabled: on } = latest.current;
    const held = latest.current.rows.length;
    if (m.visible <= 0 || m.content <= 0) return;
    const atEnd = m.offset + m.visible >= m.content - END_SLACK;
    if (!atEnd) {
      m.askedAt = -1;
      return;
    }
    // rows just added are not measured yet: the old length would still read as the end
    if (!on || ask == null || held === 0 || m.measuredRows !== held) return;
    if (m.askedAt !== -1 && held <= m.askedAt) return;
    m.askedAt = held;
    m.askedFirst = latest.current.rows[0];
    ask();
  }, []);

  useEffect(() => {
    // a refresh that replaced the rows starts again
    const m = metrics.current;
    if (m.askedAt > rows.length || (rows.length > 0 && rows[0] !== m.askedFirst)) m.askedAt = -1;
    check();
  }, [rows, enabled, check]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.visible = e.nativeEvent.layout.height;
      latest.current.own.onLayout?.(e);
      check();
    },
    [check],
  );
  const onScroll = useCallback(
    (e: ScrollEvent) => {
      const n = e.nativeEvent;
      metrics.current.offset = n.contentOffset.y;
      if (n.layoutMeasurement?.height != null) metrics.current.visible = n.layoutMeasurement.height;
      latest.current.own.onScroll?.(e);
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (w: number, h: number) => {
      metrics.current.content = h;
      metrics.current.measuredRows = latest.current.rows.length;
      latest.current.own.onContentSizeChange?.(w, h);
      check();
    },
    [check],
  );
  // the same object while the list lives: a memoised list stays memoised
  return useMemo(() => ({ onLayout, onScroll, onContentSizeChange }), [onLayout, onScroll, onContentSizeChange]);
}

export type PagingListProps<T> = Omit<FlatListProps<T>, 'onEndReachedThreshold' | 'onEndReached'> & {
  /** Asked for the next page when the list's end comes on screen (see useListEnd). */
  onEndReached?: (() => void) | null;
  /** False while the list must not ask (its layer is hidden, its rows are held back). */
  endEnabled?: boolean;
};

/** A list that pages as the user scrolls: its next page is asked for when its end is on screen. */
function PagingListInner<T>({ onEndReached, endEnabled = true, onLayout, onScroll, onContentSizeChange, ...rest }: PagingListProps<T>, ref: React.ForwardedRef<FlatList<T>>): React.ReactElement {
  const handlers = useListEnd(onEndReached, rest.data ?? NO_ROWS, endEnabled, { onLayout, onScroll, onContentSizeChange });
  return <FlatList<T> ref={ref} {...rest} {...handlers} scrollEventThrottle={rest.scrollEventThrottle ?? 16} />;
}

export const PagingList = React.forwardRef(PagingListInner) as <T>(props: PagingListProps<T> & { ref?: React.Ref<FlatList<T>> }) => React.ReactElement;
