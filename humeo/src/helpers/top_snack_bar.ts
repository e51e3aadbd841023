import { logger } from '@zentri/core';
import { TopSnackBars, type BarType } from '@zentri/znt_au';

import { isDirectionRTL } from './utils';
import { shownShared } from '../providers/humeo_context';

export { BarType, BAR_COLORS } from '@zentri/znt_au';

/** One launch's top bars; each is aligned to the shown language's side. */
export const newTopSnackBars = (): TopSnackBars => new TopSnackBars(() => isDirectionRTL());

/** Shows the diary's top bar over everything; returns at once. Nothing shows when the diary is not on screen. */
export function showTopSnackBar(kind: BarType, text: string, { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {}): void {
  try {
    shownShared().ui.toast({ kind, message: text, durationMs: displayDuration, maxTitleLines: maxLines });
  } catch (e) {
    logger.debug('showTopSnackBar ERROR : ', e);
  }
}
