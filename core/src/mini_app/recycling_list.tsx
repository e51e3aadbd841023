import React, { useDeferredValue } from 'react';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { listScrollComponent } from '../ui/list_scroll_view';

/** How far past the screen rows are drawn ahead: the phone's own distance (the web's is twice that). */
export const LIST_DRAW_DISTANCE = 250;

export type RecyclingListProps<T> = Omit<FlashListProps<T>, 'drawDistance' | 'renderScrollComponent' | 'scrollEventThrottle'>;

/**
 * A long list of a mini-app, drawn as the host's feed is: only the rows near the screen exist,
 * and rows of one type recycle into each other as the list scrolls. A new page's rows come in a
 * redraw that may pause for the browser, so a page of cards is never drawn in one task; keep each
 * row memoised (`React.memo`) so appending a page leaves the rows already drawn alone.
 * `onEndReached` fires only as the user scrolls near the end, once per end.
 */
export function RecyclingList<T>(props: RecyclingListProps<T>): React.ReactElement {
  const data = useDeferredValue(props.data);
  return (
    <FlashList<T>
      onEndReachedThreshold={0.5}
      {...props}
      data={data}
      drawDistance={LIST_DRAW_DISTANCE}
      // a scroll report every frame: the browser's list otherwise hears only where a scroll
      // starts and ends, and rows past the draw distance stay blank while it goes on
      scrollEventThrottle={16}
      renderScrollComponent={listScrollComponent}
    />
  );
}
