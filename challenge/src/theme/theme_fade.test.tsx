/*
 * Drives the fade with fake timers by re-rendering the theme scope with the other brightness, so
 * the overlay's colour and lifetime can be checked to the millisecond.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppThemeScope } from './theme_scope';
import { THEME_ANIMATION_MS, ThemeFade } from './theme_fade';

describe('theme change fade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const at = (isDark: boolean) => (
    <AppThemeScope isDark={isDark}>
      <ThemeFade />
    </AppThemeScope>
  );

  it('lays the old page colour over the new theme for 200 ms, each way', () => {
    const view = render(at(false));
    expect(screen.queryByTestId('theme.fade')).toBeNull();
    // Both switches run on one mounted view, so the second round also proves that the remembered
    // page colour moved on to the dark '#333333'.
    for (const [dark, oldColour] of [
      [true, '#FFFFFF'],
      [false, '#333333'],
    ] as const) {
      view.rerender(at(dark));
      expect(screen.getByTestId('theme.fade')).toHaveStyle({ backgroundColor: oldColour });
      // At 199 ms the overlay still stands; one more millisecond removes it.
      act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS - 1));
      expect(screen.getByTestId('theme.fade')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('theme.fade')).toBeNull();
    }
  });

  it('a rebuild in the same theme does not fade', () => {
    const view = render(at(true));
    view.rerender(at(true));
    expect(screen.queryByTestId('theme.fade')).toBeNull();
  });
});
