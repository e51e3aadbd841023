import React from 'react';
import { UiHost, UiHostView as KitUiHostView } from '@zentri/core/ui';
import { vibrationSend } from '../utils/vibration';

// The host's toasts, dialogs and sheets, reachable from any code (error middleware, push handler).
export {
  UiHost,
  TOAST_DURATION_MS,
  TOAST_MOVE_MS,
  type ToastKind,
  type ToastOptions,
  type ToastEntry,
  type ToastPhase,
  type LayerOptions,
  type LayerEntry,
  type LayerKind,
  type UiHostSnapshot,
} from '@zentri/core/ui';

/** The one host of the app; a new toast gives the app's short tap feedback. */
export const uiHost = new UiHost({ vibrate: () => void vibrationSend() });

/** Draws the app's host above every page; mounted once in the root. */
export function UiHostView({ host = uiHost }: { host?: UiHost }): React.ReactElement {
  return React.createElement(KitUiHostView, { host, fontFamily: 'jost' });
}
