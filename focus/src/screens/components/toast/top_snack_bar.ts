import { UiHost, type ToastKind } from '@zentri/core/ui';

import { focusLang } from '../../../helpers/app_lang';
import { isDirectionRTL } from '../../../helpers/utils';

export enum BarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

export const BAR_COLORS: Readonly<Record<ToastKind, string>> = {
  success: '#00E676',
  error: '#FF5252',
  warning: '#FF9800',
  info: '#2196F3',
};

/** The focus app's one toast and dialog host; its bars do not vibrate. */
export const focusUi = new UiHost({
  vibrate: () => undefined,
  // a bar drops in over 1.2 s, rests, and goes up in 0.55 s; a new one takes its place at once
  toastMotion: { showMs: 1200, hideMs: 550, elasticShow: true, replaceAtOnce: true },
});

/** Shows one bar from the top; a newer bar replaces the one on screen. */
export async function showTopSnackBar(
  type: BarType,
  message: string,
  { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {},
): Promise<void> {
  focusUi.toast({ kind: type, message, durationMs: displayDuration, maxTitleLines: maxLines, alignEnd: isDirectionRTL(focusLang.language) });
}
