import { uiHost } from '../../ui/ui_host';

/** The newest toast on screen, to tell afterwards whether someone (the error middleware) reported. */
export function newestToastId(): number | null {
  const toasts = uiHost.getSnapshot().toasts;
  return toasts.length > 0 ? toasts[toasts.length - 1].id : null;
}

/** Whether a toast was shown after `marker` was taken. */
export function toastShownSince(marker: number | null): boolean {
  return newestToastId() !== marker;
}
