/*
 * Checks that ListScrollView holds scroll events back in a zero-delay timer and passes on only the
 * newest. Fake timers keep that timer from firing until a test runs it, so the moments before and
 * after delivery can be told apart.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ListScrollView } from './list_scroll_view';

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 900 } } });

describe('the recycling list scroll view on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the list of the scrolls of one frame once, after it, with the last position', () => {
    const onScroll = jest.fn();
    render(
      <ListScrollView testID="list" onScroll={onScroll}>
        <Text>row</Text>
      </ListScrollView>,
    );
    fireEvent.scroll(screen.getByTestId('list'), at(100));
    // The timer is already pending, so this event only replaces the stored one: 240 is delivered
    // and 100 is dropped.
    fireEvent.scroll(screen.getByTestId('list'), at(240));
    expect(onScroll).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(240);
    // A later scroll is told again.
    fireEvent.scroll(screen.getByTestId('list'), at(600));
    // Delivery emptied the timer slot, so the scroll to 600 could start a new one.
    act(() => jest.runOnlyPendingTimers());
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(onScroll.mock.calls[1][0].nativeEvent.contentOffset.y).toBe(600);
  });

  it('tells nothing once the list is gone', () => {
    const onScroll = jest.fn();
    const view = render(<ListScrollView testID="list" onScroll={onScroll} />);
    fireEvent.scroll(screen.getByTestId('list'), at(100));
    // Unmounting clears the pending timer; otherwise the stored event would still reach the
    // handler.
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onScroll).not.toHaveBeenCalled();
  });
});
