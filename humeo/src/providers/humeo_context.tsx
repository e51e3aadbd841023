import React, { useLayoutEffect, useMemo } from 'react';
import { requiredContext, useNotifier } from '@zentri/core';
import { KitBarColors } from '@zentri/znt_au';
import type { UiHost } from '@zentri/core/ui';
import type { DeviceTableNotifier } from '@zentri/core/kit';

import type { HumeoThemeData } from '../helpers/app_theme';
import type { BottomBarProvider } from './bottom_bar_provider';
import type { ThemeProvider } from './theme_provider';

/** What every page of one launch shares: the look, the toast and dialog host, the bar. */
export interface HumeoShared {
  readonly theme: ThemeProvider;
  readonly ui: UiHost;
  readonly bar: BottomBarProvider;
  readonly device: DeviceTableNotifier;
}

const SharedContext = requiredContext<HumeoShared>('useHumeoShared outside the app root');

/** The launch on screen, for helpers called without a page (dialogs, toasts, links). */
let shown: HumeoShared | null = null;

export function shownShared(): HumeoShared {
  if (shown === null) throw new Error('the diary is not on screen');
  return shown;
}

export function HumeoSharedScope({ value, children }: { value: HumeoShared; children: React.ReactNode }): React.ReactElement {
  // a layout effect: it runs before the first effects of the pages below
  useLayoutEffect(() => {
    shown = value;
    return () => {
      if (shown === value) shown = null;
    };
  }, [value]);
  return (
    <SharedContext.Provider value={value}>
      <ThemedKitBars>{children}</ThemedKitBars>
    </SharedContext.Provider>
  );
}

/** The kit's bars (the close bar before the tabs) in the theme in force. */
function ThemedKitBars({ children }: { children: React.ReactNode }): React.ReactElement {
  const t = useHumeoTheme();
  const colors = useMemo(() => ({ background: t.scaffold, textColor: t.text.body }), [t]);
  return <KitBarColors.Provider value={colors}>{children}</KitBarColors.Provider>;
}

export const useHumeoShared: () => HumeoShared = SharedContext.use;

/** The theme provider; the caller redraws on each of its changes. */
export function useThemeProvider(): ThemeProvider {
  return useNotifier(useHumeoShared().theme);
}

/** The look in effect; the caller redraws when it changes. */
export function useHumeoTheme(): HumeoThemeData {
  return useThemeProvider().themeData;
}

export function useHumeoUi(): UiHost {
  return useHumeoShared().ui;
}

/** The bottom bar's provider (selected tab, first-page signal); the caller redraws on changes. */
export function useBottomBar(): BottomBarProvider {
  return useNotifier(useHumeoShared().bar);
}

/** This device's push registration; the caller redraws on changes. */
export function useDeviceState(): DeviceTableNotifier {
  return useNotifier(useHumeoShared().device);
}
