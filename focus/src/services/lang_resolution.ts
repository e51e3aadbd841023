import { langEnumFromCode, type LangEnum } from '@zentri/znt_au';

import { F, locator } from '../helpers/locator';

/** The languages the focus app has; anything else runs in English. */
export const FOCUS_APP_LANGUAGES = ['ar', 'de', 'en', 'es', 'fa', 'fr', 'hi', 'pt', 'ru', 'tr', 'zh'] as const;

/** The app's language for the code the host gives ("pt_BR" is pt); English for any other or none. */
export function appLanguageFor(code: string | null | undefined): string {
  const lang = (code ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return (FOCUS_APP_LANGUAGES as readonly string[]).includes(lang) ? lang : 'en';
}

/** The account package's language: the device's, English when the package has not got it (es). */
export function getLangEnum(): LangEnum {
  try {
    return langEnumFromCode(locator.get(F.DeviceInfo)._getLang());
  } catch {
    return langEnumFromCode('en');
  }
}
