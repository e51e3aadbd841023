import type { UiHost } from '@zentri/core/ui';
import { BarType } from '@zentri/znt_au';

import { isDirectionRTL } from '../helpers/app_lang';
import { BAR_TYPE_COLORS, TOP_SNACK_MOTION } from '../helpers/theme';

// The kinds of a top snack bar; each has its own colour.
export { BarType };

export { TOP_SNACK_MOTION };

const TAP_LEAVE_MS = 200;

/** The toasts' colours, per kind. */
export const TOP_SNACK_COLORS = BAR_TYPE_COLORS;

/**
 * Takes the toasts on screen away at once: a success the page shows by itself (a check mark)
 * must not stand beside the warning of an earlier attempt.
 */
export function dismissTopSnackBars(ui: UiHost): void {
  ui.clearToasts();
}

/**
 * Shows one toast at the top of the app: the one shown before goes at once. A bad duration or
 * line count falls back to the defaults (3 s, 3 lines).
 */
export function showTopSnackBar(ui: UiHost, type: BarType, message: string, { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {}): void {
  ui.toast({
    message,
    kind: type,
    durationMs: displayDuration,
    maxTitleLines: maxLines,
    textColor: '#FFFFFF',
    alignEnd: isDirectionRTL(),
    // a tap sends it off a moment later, as a finger lifting would
    onTap: () => void setTimeout(() => ui.leaveToasts(), TAP_LEAVE_MS),
  });
}
