import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { secureStore } from '@zentri/core';

import { FOCUS_TOKEN_KEYS } from '../src/repository/api';
import { FocusApp } from '../src/index';
import { focusUi } from '../src/components/top_snack_bar';
import type { TabItemName } from '../src/helpers/enums';
import { startFocusFixture, type FocusFixture } from './focus_fixture';

/** The focus servers on loopback and the app's own shell over a session stored on the device. */
export async function startSignedInShell(prepare?: (f: FocusFixture) => void, { exitCallback = () => undefined }: { exitCallback?: () => void } = {}): Promise<FocusFixture> {
  const f = await startFocusFixture();
  // data the app reads as it starts (the home tab's boards and minutes) is seeded before it mounts
  prepare?.(f);
  const pair = await f.signIn();
  await secureStore().setItem(FOCUS_TOKEN_KEYS.access, pair.token);
  await secureStore().setItem(FOCUS_TOKEN_KEYS.refresh, pair.retoken);
  render(<FocusApp hostToken={null} languageCode="en" exitCallback={exitCallback} />);
  // a busy machine can take a few seconds to start the app
  await screen.findByTestId('focus.bottomNav', {}, { timeout: 10000 });
  return f;
}

export async function openTab(tab: TabItemName): Promise<void> {
  fireEvent.press(screen.getByTestId(`focus.bottomNav.${tab}`));
}

/** Lets the loopback answers arrive and the pages re-render. */
export async function settle(ms = 60): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/** Waits until `check` holds (a check that throws counts as not yet); fails with its last error when it never does. */
export async function until(check: () => boolean): Promise<void> {
  await waitFor(() => {
    if (!check()) throw new Error('the awaited state did not come');
  });
}

export function closeLayers(): void {
  act(() => focusUi.reset());
}
