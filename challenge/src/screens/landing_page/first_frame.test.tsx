import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { L, locator, setupLocator } from '../../helpers/locator';
import { MyApp } from '../../my_app';
import { RootHost, setRootWidget, showStandIn } from '../../root_host';
import { THEME_PREF_KEY } from '../../theme/theme_mode';
import { uiHost } from '../../ui/ui_host';
import { firstFrame } from './first_frame';

/**
 * Months count from zero, so 5 is June. A fixed hour keeps the automatic rows independent of the
 * real clock.
 */
const NOON = () => new Date(2026, 5, 1, 12, 0);
const NIGHT = () => new Date(2026, 5, 1, 23, 0);
const background = () => StyleSheet.flatten(screen.getByTestId('standIn.splash').props.style).backgroundColor;

beforeEach(() => {
  locator.reset();
  setupLocator();
});
afterEach(() => {
  act(() => {
    showStandIn(null);
    setRootWidget(null);
    uiHost.reset();
  });
});

describe('the splash start-up draws before the app is in', () => {
  // The dark row runs at noon and the light row at night, so the hour alone would give the
  // opposite colour. Both null and 7 fall back to automatic, which at 23:00 gives #333333, while a
  // rejected read counts as light and gives #FFFFFF at the same hour.
  it.each([
    ['dark', async () => 0, NOON, '#333333'],
    ['light', async () => 2, NIGHT, '#FFFFFF'],
    ['automatic by day', async () => 1, NOON, '#FFFFFF'],
    ['automatic at night', async () => 1, NIGHT, '#333333'],
    ['nothing stored (automatic) at night', async () => null, NIGHT, '#333333'],
    ['a value no version writes (automatic) at night', async () => 7, NIGHT, '#333333'],
    ['an unreadable store (light) at night', () => Promise.reject(new Error('locked')), NIGHT, '#FFFFFF'],
  ])('takes the stored look: %s', async (_name, read, now, colour) => {
    const asked: string[] = [];
    const frame = await firstFrame((key) => {
      asked.push(key);
      return read();
    }, now);
    render(frame);
    expect(asked).toEqual([THEME_PREF_KEY]);
    expect(background()).toBe(colour);
    expect(screen.getByText('zentri')).toBeTruthy();
  });

  it('stays over the root while it is replaced, and goes when the app draws its landing page', async () => {
    render(<RootHost />);
    const prefs = locator.get(L.PrefService);
    const frame = await firstFrame((key) => prefs.getInt(key));
    act(() => {
      setRootWidget(<Text testID="old.root">old</Text>);
      showStandIn(frame);
    });
    expect(screen.getByTestId('standIn.splash')).toBeTruthy();
    act(() => setRootWidget(<Text testID="other.root">other</Text>));
    expect(screen.getByTestId('standIn.splash')).toBeTruthy();
    expect(screen.getByTestId('other.root')).toBeTruthy();

    act(() => setRootWidget(<MyApp languageCode="en" />));
    // The landing page's own splash takes over, then the login centre once the first check answers.
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('standIn')).toBeNull();
    expect(await screen.findByTestId('intro')).toBeTruthy();
  });
});
