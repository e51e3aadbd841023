import { useEffect, useState } from 'react';
import { ZentriAuth, ZnUiHost } from '@zentri/znt_au';

import { F, locator } from '../../helpers/locator';
import { focusLang } from '../../helpers/app_lang';
import { getLangEnum } from '../../services/lang_resolution';
import { currentFocusTheme } from '../../utils/app_theme';

/**
 * A page's own account facade and the sheet host it draws on, initialised after `delayMs`:
 * a tap before that reaches an uninitialised facade, which answers nothing.
 */
export function usePageAuth(delayMs: number): { auth: ZentriAuth; host: ZnUiHost } {
  const [pair] = useState(() => ({
    auth: new ZentriAuth(),
    host: new ZnUiHost({ locale: focusLang.language ?? 'en', appBarColor: currentFocusTheme().appBar.background }),
  }));
  useEffect(() => {
    const timer = setTimeout(() => {
      pair.auth.initialize(pair.host, locator.get(F.TokenService).getAuthClientAppKeys(), { langEnum: getLangEnum() });
    }, delayMs);
    return () => clearTimeout(timer);
  }, [pair, delayMs]);
  return pair;
}
