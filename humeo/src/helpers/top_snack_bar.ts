import { logger } from '@zentri/core';
import type { ToastKind, ToastMotion } from '@zentri/core/ui';

import { isDirectionRTL } from './utils';
import { shownShared } from '../providers/humeo_context';

/** The kinds of toast, in their order. */
export enum BarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

/** Each kind's bar colour. */
export const BAR_COLORS: Readonly<Record<ToastKind, string>> = {
  success: '#00E676',
  error: '#FF5252',
  warning: '#FF9800',
  info: '#2196F3',
};

/** In with an overshoot in 1200 ms, out in 550 ms; a new bar replaces the shown one at once; a tap sends it out. */
export const TOP_SNACK_BAR_MOTION: ToastMotion = { showMs: 1200, hideMs: 550, elasticShow: true, replaceAtOnce: true, slideOutOnTap: true };

/** Shows the diary's top bar over everything; returns at once. Nothing shows when the diary is not on screen. */
export function showTopSnackBar(kind: BarType, text: string, { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {}): void {
  try {
    shownShared().ui.toast({ kind, message: text, durationMs: displayDuration, maxTitleLines: maxLines, alignEnd: isDirectionRTL() });
  } catch (e) {
    logger.debug('showTopSnackBar ERROR : ', e);
  }
}
