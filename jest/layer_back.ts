import { act, screen, waitFor } from '@testing-library/react-native';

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

/** Presses the back key once over the open layer: it closes, and what lies under it stays and sends nothing. */
export async function backClosesLayerAlone(row: LayerRow): Promise<void> {
  const before = row.sent?.();
  hardwareBack();
  await waitFor(() => expect(screen.queryByTestId(row.layer)).toBeNull(), UI_WAIT);
  const under = typeof row.under === 'string' ? row.under : row.under();
  expect(screen.getByTestId(under)).toBeTruthy();
  // a second answer to the same press would take the page a moment later
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(screen.getByTestId(under)).toBeTruthy();
  if (row.sent) expect(row.sent()).toBe(before);
}
