import React, { Activity, useContext, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { listScrollComponent } from '../ui/list_scroll_view';
import { useDeferredRows } from '../ui/deferred_rows';
import { useListEnd } from '../ui/list_end';

/** How far past the screen rows are drawn ahead: the phone's own distance (the web's is twice that). */
export const LIST_DRAW_DISTANCE = 250;

export type RecyclingListProps<T> = Omit<FlashListProps<T>, 'drawDistance' | 'renderScrollComponent' | 'scrollEventThrottle'>;

/**
 * Rows the list's second layout draws (the first, the list itself, draws none); the rest come in
 * later tasks, twice as many each time.
 */
export const FIRST_LAYOUT_ROWS = 3;

const LayerHidden = React.createContext(false);
const NO_ROWS: readonly never[] = [];

/**
 * The rows of a list's first layout. The list measures itself and each row it draws and draws
 * again until the screen is full, all in the task that shows it: with a screenful of rows that is
 * one long task. So the first layout gets no rows, the next task a few and the next ones more,
 * until all are there; from then on every row is given at once (a later layout, as a refresh,
 * keeps the place). While rows are held back the list is neither empty nor at its end.
 */
function useFirstLayoutRows<T>(rows: readonly T[], hidden: boolean): { rows: readonly T[]; holding: boolean } {
  const [limit, setLimit] = useState(0);
  const holding = limit !== Infinity && rows.length > limit;
  const held = useMemo(() => (holding ? rows.slice(0, limit) : rows), [rows, limit, holding]);
  useEffect(() => {
    if (hidden || rows.length === 0 || limit === Infinity) return;
    // once all rows are drawn the first layout is over
    const grow = (n: number) => (!holding ? Infinity : n === 0 ? FIRST_LAYOUT_ROWS : n * 2);
    // a plain update in a later task: the list must not lay out for rows a paused render drops
    const timer = setTimeout(() => setLimit(grow), 0);
    return () => clearTimeout(timer);
  }, [hidden, holding, limit, rows.length]);
  return { rows: held, holding };
}

/**
 * The rows a list is given around a sleep: asleep, the rows it fell asleep with; on waking, those
 * still, until the list's own effects are back. Asleep the list has let go of its layout, and a
 * change it laid out then (an entry deleted on the page over it) would look up rows that are
 * gone; so a change that came while it slept reaches it in a task after it woke.
 */
function useRowsAcrossSleep<T>(rows: readonly T[], hidden: boolean): readonly T[] {
  // the rows of the last render awake, and, from falling asleep to being awake again, those kept
  const [lastAwake, setLastAwake] = useState(rows);
  const [kept, setKept] = useState<readonly T[] | null>(null);
  if (kept === null) {
    if (hidden) setKept(lastAwake);
    else if (lastAwake !== rows) setLastAwake(rows);
  }
  // in a task after the list's effects (inside the layer) are back
  useEffect(() => {
    if (hidden || kept === null) return;
    const timer = setTimeout(() => setKept(null), 0);
    return () => clearTimeout(timer);
  }, [hidden, kept]);
  return kept ?? (hidden ? lastAwake : rows);
}

/**
 * A tab or page that stays mounted while another one covers it, so what was open in it is still
 * there when the user comes back. Hidden, the recycling lists in it sleep (see RecyclingList).
 */
export function KeptLayer({ hidden, style, testID, children }: { hidden: boolean; style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode }): React.ReactElement {
  const under = useContext(LayerHidden);
  return (
    <LayerHidden.Provider value={under || hidden}>
      <View testID={testID} style={[style, hidden && styles.hidden]}>
        {children}
      </View>
    </LayerHidden.Provider>
  );
}

/**
 * A long list of a mini-app, drawn as the host's feed is: only the rows near the screen exist,
 * and rows of one type recycle into each other as the list scrolls. A new page's rows come in a
 * redraw that may pause for the browser, so a page of cards is never drawn in one task (a list
 * replaced, as by a refresh, shows at once); keep each row memoised (`React.memo`) so appending
 * a page leaves the rows already drawn alone.
 * `onEndReached` asks for the next page when the list's end is on screen (see useListEnd).
 *
 * The first layout draws no rows and the next tasks the rest (see useFirstLayoutRows).
 *
 * Under a hidden KeptLayer the list sleeps as it stands, and wakes just after its layer shows.
 * Laid out with no size, every row would measure nothing and all of them would fit on its
 * "screen" (a thousand rows drawn at once when the tab is left), and its end would always be in
 * reach (page after page asked for while nobody looks).
 */
export function RecyclingList<T>(props: RecyclingListProps<T>): React.ReactElement {
  const hiddenNow = useContext(LayerHidden);
  // it sleeps at once, and wakes in a task after the one that shows its layer: waking mounts the
  // whole list, which would lengthen the tap that opened the tab
  const shownLate = useDeferredValue(!hiddenNow);
  const hidden = hiddenNow || !shownLate;
  const first = useFirstLayoutRows(props.data ?? NO_ROWS, hidden);
  const rows = useRowsAcrossSleep(useDeferredRows(first.rows), hidden);
  const { onEndReached, onLayout, onScroll, onContentSizeChange, ...rest } = props;
  const end = useListEnd(onEndReached, rows, !hidden && !first.holding, { onLayout, onScroll, onContentSizeChange });
  return (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <FlashList<T>
        {...rest}
        {...end}
        data={props.data == null ? props.data : rows}
        // the footer (a "more" button, the list's end) would show under the first rows for a moment
        ListFooterComponent={first.holding ? null : props.ListFooterComponent}
        // nor is a list whose rows are held back empty
        ListEmptyComponent={first.holding ? null : props.ListEmptyComponent}
        drawDistance={LIST_DRAW_DISTANCE}
        // a scroll report every frame: the browser's list otherwise hears only where a scroll
        // starts and ends, and rows past the draw distance stay blank while it goes on
        scrollEventThrottle={16}
        renderScrollComponent={listScrollComponent}
      />
    </Activity>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
