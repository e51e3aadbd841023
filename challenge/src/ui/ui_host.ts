// The host's toasts, dialogs and sheets, reachable from any code (error middleware, push handler).
export {
  uiHost,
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
} from './ui_host_store';
export { UiHostView } from './ui_host_view';
