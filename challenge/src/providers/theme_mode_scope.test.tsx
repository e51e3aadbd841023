/*
 * Checks that a component below the scope gets the look of the provider in the slot, first from
 * the stored mode and then after a new choice, with no second render call.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useAppTheme } from '../theme/theme_scope';
import { ThemeModeScope } from './theme_mode_scope';
import { ThemeProvider, themeProviderSlot, type ThemePrefStore } from './theme_provider';

const prefs: ThemePrefStore = {
  // Mode 2 is light at any hour, so the noon clock does not decide the first result; mode 0 is
  // dark even at noon.
  getInt: async () => 2,
  setInt: async () => true,
};

function Probe() {
  const { theme, isDark } = useAppTheme();
  return <Text testID="probe">{`${isDark} ${theme.brightness}`}</Text>;
}

it('puts the chosen look in effect for the screens below and follows a new choice', async () => {
  const provider = new ThemeProvider(prefs, { now: () => new Date(2026, 0, 1, 12) });
  render(
    <themeProviderSlot.Provider value={provider}>
      <ThemeModeScope>
        <Probe />
      </ThemeModeScope>
    </themeProviderSlot.Provider>,
  );
  await act(async () => {
    await provider.init();
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('false light');
  await act(async () => {
    await provider.setThemeKaydet(0);
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('true dark');
});
