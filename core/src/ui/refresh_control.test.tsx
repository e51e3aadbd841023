/*
 * Checks that the ring shows for either of two reasons, the caller's flag or a refresh promise
 * still running, by calling and reading the props handed to the platform control.
 */
import React from 'react';
import { RefreshControl as PlatformRefreshControl, ScrollView } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from './refresh_control';

function ring(): boolean {
  return screen.UNSAFE_getByType(PlatformRefreshControl).props.refreshing as boolean;
}

describe('the kit refresh control', () => {
  it('keeps the ring while the refresh it started runs, and lets it go once that settles, failed or not', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      let settle: () => void = () => undefined;
      // The promise executor runs inside the `onRefresh` call, so `settle` does nothing until the
      // pull and afterwards ends that very promise.
      const onRefresh = jest.fn(() => new Promise<void>((ok, fail) => (settle = outcome === 'resolve' ? ok : () => fail(new Error('down')))));
      // With the flag held false, a ring can come only from the pending promise.
      render(<ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} />);
      expect(ring()).toBe(false);
      act(() => screen.UNSAFE_getByType(PlatformRefreshControl).props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(ring()).toBe(true);
      await act(async () => settle());
      // A zero timeout fires after the queued promise callbacks, so the state they set is applied
      // before the ring is read.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(ring()).toBe(false);
      screen.unmount();
    }
  });

  it("shows the caller's own refreshing flag", () => {
    render(<ScrollView refreshControl={<RefreshControl refreshing onRefresh={() => undefined} />} />);
    expect(ring()).toBe(true);
  });
});
