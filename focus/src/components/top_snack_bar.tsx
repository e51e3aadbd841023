import React from 'react';
import { BarType, BAR_COLORS, TopSnackBarHost, TopSnackBars, TopSnackBarView as KitTopSnackBarView } from '@zentri/znt_au';
import type { UiHost } from '@zentri/core/ui';

import { focusLang } from '../helpers/app_lang';
import { isDirectionRTL } from '../helpers/utils';
import { useFocusTheme } from './theme_hooks';

export { BarType, BAR_COLORS };

export const topSnackBars = new TopSnackBars(() => isDirectionRTL(focusLang.language));

/** The focus app's one toast and dialog host; its toasts are the top bars. */
export const focusUi: UiHost = new TopSnackBarHost(topSnackBars);

/** Shows one bar from the top; a newer bar replaces the one on screen. Returns once it is inserted. */
export async function showTopSnackBar(
  type: BarType,
  message: string,
  { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {},
): Promise<void> {
  topSnackBars.show(type, message, displayDuration, maxLines);
}

/** Where the bars are drawn: above every page, dialog and sheet of the focus app. */
export function TopSnackBarView({ bars = topSnackBars }: { bars?: TopSnackBars }): React.ReactElement | null {
  return <KitTopSnackBarView app="focus" bars={bars} fontFamily={useFocusTheme().fontFamily} />;
}
