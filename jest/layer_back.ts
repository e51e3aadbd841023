import { act, screen, waitFor } from '@testing-library/react-native';

import { asBrowser, pressBrowserBack, pressEscape } from './browser_keys';
import { hardwareBack } from './sign_in_step_back';
import { UI_WAIT } from './ui_waits';

// The back key over a sheet or dialog that an app's own page and button opened.

export interface LayerRow {
  /** Opens the layer through the app's own pages and buttons. */
  open: () => Promise<void>;
  /** Shown while the layer is open, gone once it closed. */
  layer: string;
  /** What lies under it (a page, or the menu it was opened from), which must stay. */
  under: string | (() => string);
  /** What the app must not have sent when the key closed the layer: the count of its calls. */
  sent?: () => number;
}

export interface BackPress {
  /** Whether the app hears it as a browser does (set before the app starts). */
  browser: boolean;
  press: () => void | Promise<void>;
}

/** The phone's back key, a browser's Escape and its back button, each through the app's own back-key wiring. */
export const BACK_PRESSES: [string, BackPress][] = [
  ['the back key', { browser: false, press: hardwareBack }],
  ['Escape', { browser: true, press: pressEscape }],
  ["the browser's back button", { browser: true, press: pressBrowserBack }],
];

/** Before the app starts: it hears `key` as it would on that platform. */
export const hearAs = (key: BackPress): void => asBrowser(key.browser);

/** Presses the key once over the open layer: it closes, and what lies under it stays and sends nothing. */
export async function backClosesLayerAlone(row: LayerRow, key: BackPress = BACK_PRESSES[0][1]): Promise<void> {
  const before = row.sent?.();
  await key.press();
  await waitFor(() => expect(screen.queryByTestId(row.layer)).toBeNull(), UI_WAIT);
  const under = typeof row.under === 'string' ? row.under : row.under();
  expect(screen.getByTestId(under)).toBeTruthy();
  // a second answer to the same press would take the page a moment later
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(screen.getByTestId(under)).toBeTruthy();
  if (row.sent) expect(row.sent()).toBe(before);
}
