import { uiHost, type ToastKind } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';

// The kind of a toast (it sets only its colour) is the shared enumeration.
export { BarType };

export interface CustomToastOptions {
  /** How long it stays, in ms (3200 when not given). */
  duration?: number;
  imageUrl?: string;
  maxTitleLine?: number;
  onTap?: () => unknown;
  subText?: string;
}

/** The top toast every screen reports with; the newest replaces the ones on screen. */
export class CustomToast {
  static show(kind: BarType | ToastKind, title: string, opts: CustomToastOptions = {}): void {
    uiHost.toast({
      message: title,
      kind,
      durationMs: opts.duration,
      imageUrl: opts.imageUrl,
      maxTitleLines: opts.maxTitleLine,
      onTap: opts.onTap,
      subText: opts.subText,
    });
  }
}
