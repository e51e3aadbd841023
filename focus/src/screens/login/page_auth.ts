import type { KitAuthSetup } from '@zentri/znt_au';

import { F, locator } from '../../helpers/locator';
import { focusLang } from '../../helpers/app_lang';
import { getLangEnum } from '../../services/lang_resolution';
import { currentFocusTheme } from '../../utils/app_theme';

/** What focus's account facades and their sheet hosts are made with: its keys, language and bar colour. */
export const focusAuthSetup: KitAuthSetup = {
  keys: () => locator.get(F.TokenService).getAuthClientAppKeys(),
  langEnum: getLangEnum,
  hostOptions: () => ({ locale: focusLang.language ?? 'en', appBarColor: currentFocusTheme().appBar.background }),
};
