import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Where a scroll report says the content stands, or null when the scroll view was off the
 * screen as the report was read. On the web a page under another one is hidden and has no
 * size, and a report read after that (the browser's scroll end comes a moment after the last
 * move) says 0: taken as the user's choice, a covered pager would fall back to its first page
 * and a covered wheel to its first row.
 */
export function shownOffset(e: NativeSyntheticEvent<NativeScrollEvent>): { x: number; y: number } | null {
  const { contentOffset, layoutMeasurement } = e.nativeEvent;
  // a report without a measurement (a phone always gives one) is taken as it stands
  if (layoutMeasurement != null && !(layoutMeasurement.width > 0 && layoutMeasurement.height > 0)) return null;
  return contentOffset;
}
