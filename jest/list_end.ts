import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * What the browser reports for a paged list scrolled to its end: a screen of `height` and rows
 * that end at `content`. The test renderer lays nothing out, so a list never sees its end alone.
 */
export async function scrollListToEnd(testID: string, { height = 800, content = 2000 } = {}): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    fireEvent(list, 'contentSizeChange', 400, content);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: content - height }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height } },
    });
  });
}

/** Scrolls the list to its end, again after each page it brings, until `done` (at most `times` ends). */
export async function scrollListUntil(testID: string, done: () => boolean, times = 10): Promise<void> {
  for (let i = 0; i < times && !done(); i++) {
    await scrollListToEnd(testID);
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }
}
