import { logger, platformClipboard, type TextClipboard } from '@zentri/core';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../helpers/app_lang';
import { BarType, showTopSnackBar } from './top_snack_bar';

/** Puts the text on the clipboard, then says so in a two-line info bar; a failed copy says nothing. */
export async function copyText(ui: UiHost, text: string, clipboard: TextClipboard = platformClipboard): Promise<boolean> {
  try {
    await clipboard.setStringAsync(text);
  } catch (e) {
    logger.debug('copyText ERROR(catch) : ', e);
    return false;
  }
  showTopSnackBar(ui, BarType.info, AppLang.text('Chain', 'copyed'), { maxLines: 2 });
  return true;
}
