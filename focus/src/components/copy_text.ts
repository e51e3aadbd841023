import { logger, platformClipboard, type TextClipboard } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { Utils } from '../helpers/utils';
import { BarType, showTopSnackBar } from './top_snack_bar';


/** Puts the text on the clipboard, then says so in a two-line info bar. */
export async function copyText(text: string, clipboard: TextClipboard = platformClipboard): Promise<void> {
  try {
    await clipboard.setStringAsync(text);
  } catch (e) {
    logger.debug('copyText ERROR(catch) : ', e);
    return;
  }
  try {
    await showTopSnackBar(BarType.info, Utils.stringOneUpper(AppLang.text('Chain', 'copyed')), { maxLines: 2 });
  } catch {
    // the notice is only a courtesy
  }
}
