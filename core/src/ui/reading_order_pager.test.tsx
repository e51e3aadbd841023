import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PAGER_REST_MS, ReadingOrderPager, type ReadingOrderPagerHandle } from './reading_order_pager';

const W = 400;
const pages = ['a', 'b', 'c'].map((k) => <Text key={k}>{k}</Text>);

function mount(rtl: boolean) {
  const onPage = jest.fn();
  const ref = createRef<ReadingOrderPagerHandle>();
  render(<ReadingOrderPager ref={ref} testID="pager" pages={pages} width={W} rtl={rtl} onPage={onPage} />);
  const strip = screen.getByTestId('pager');
  // the strip's pages have come: right to left it is brought to the first page at its right end
  fireEvent(strip, 'contentSizeChange', 3 * W, 800);
  /** The strip reports its offset, as a browser does while it scrolls (and nothing at the end). */
  const at = (x: number) => fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x, y: 0 } } });
  const rest = () => act(() => jest.advanceTimersByTime(PAGER_REST_MS + 10));
  return { onPage, ref, at, rest };
}

describe('the reading-order pager in a browser, which reports no end of a drag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['left to right', false, [W, 2 * W, W, 0]],
    // the strip lies reversed: the first page at its right end
    ['right to left', true, [W, 0, W, 2 * W]],
  ])('%s: a drag that comes to rest tells its page once, forwards and back', (_name, rtl, stops) => {
    const { onPage, at, rest } = mount(rtl);
    if (rtl) at(2 * W); // the placement's own arrival
    rest();
    expect(onPage).not.toHaveBeenCalled();
    for (const x of stops) {
      at(x - (x > 0 ? 0.6 * W : -0.6 * W) / 2); // on the way
      at(x);
      rest();
    }
    expect(onPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 0]);
    // staying put tells nothing more
    at(stops[stops.length - 1]);
    rest();
    expect(onPage).toHaveBeenCalledTimes(4);
  });

  it('a report read while the strip is hidden (a covered page on the web) is no drag', () => {
    const { onPage, at, rest } = mount(false);
    at(W);
    rest();
    const strip = screen.getByTestId('pager');
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    rest();
    // shown again where it was
    at(W);
    rest();
    expect(onPage.mock.calls).toEqual([[1]]);
  });

  it('a move made by code is no drag, even when the browser reports it halfway late', () => {
    const { onPage, ref, at, rest } = mount(false);
    act(() => ref.current?.goTo(2));
    at(0.8 * W);
    rest();
    at(2 * W);
    rest();
    expect(onPage).not.toHaveBeenCalled();
    // a drag after it is told again
    at(W);
    rest();
    expect(onPage.mock.calls).toEqual([[1]]);
  });
});
