import { logger } from '@zentri/core';
import type { UiHost } from '@zentri/core/ui';
import { BarType, BAR_COLORS } from '@zentri/znt_au';

import { lexinLang } from '../helpers/app_lang';
import { isDirectionRTL } from '../helpers/utils';

// The kinds of a snack bar, and their colours.
export { BarType, BAR_COLORS };

/**
 * A snack bar at the top of the app: a new one replaces the one shown at once; a tap hides it.
 * Never throws.
 */
export function showTopSnackBar(
  ui: UiHost,
  type: BarType,
  message: string,
  { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {},
): void {
  try {
    ui.toast({
      kind: type,
      message,
      durationMs: displayDuration,
      maxTitleLines: maxLines,
      background: BAR_COLORS[type],
      textColor: '#FFFFFF',
      alignEnd: isDirectionRTL(lexinLang.language),
    });
  } catch (e) {
    logger.debug('showTopSnackBar ERROR (catch) : ', e);
  }
}
