/*
 * Opens the date sheet inside a rendered host view, presses its controls and checks what the
 * returned promise gives. The sheet is opened within act so that it is drawn before the test looks
 * for its buttons.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UiHostView } from '../../../ui/ui_host';
import { CustomDateTime } from './date_picture_dialog';

describe('CustomDateTime.selectDate', () => {
  it('opens on today without a date, gives local midnight, and undefined when dismissed', async () => {
    render(<UiHostView />);
    const today = new Date();
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = CustomDateTime.selectDate();
    });
    fireEvent.press(screen.getByTestId('selectDate.ok'));
    // Only year, month and day are compared with today; the time of day must be gone.
    await expect(picked).resolves.toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));

    let dismissed!: Promise<Date | undefined>;
    act(() => {
      dismissed = CustomDateTime.selectDate(new Date(2030, 5, 1));
    });
    fireEvent.press(screen.getByTestId('selectDate.barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it.each([
    [new Date(2019, 3, 4), new Date(2022, 0, 1)],
    [new Date(2060, 3, 4), new Date(2050, 0, 1)],
  ])('brings %p into 2022 .. 2050', async (given, start) => {
    render(<UiHostView />);
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = CustomDateTime.selectDate(given);
    });
    // The year wheel must not offer the years just outside the range. Confirming untouched then
    // gives the nearer limit: 4 April 2019 becomes 1 January 2022, and 4 April 2060 becomes 1
    // January 2050.
    expect(screen.queryByTestId('selectDate.year.item.2021')).toBeNull();
    expect(screen.queryByTestId('selectDate.year.item.2051')).toBeNull();
    fireEvent.press(screen.getByTestId('selectDate.ok'));
    await expect(picked).resolves.toEqual(start);
  });
});
