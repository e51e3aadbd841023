import { getLocales } from 'expo-localization';
import { AppLangEngine, logger } from '@zentri/core';
import { langEnumFromCode, loadAccountLanguage } from '@zentri/znt_au';

import { lexinLangFiles, lexinLangLoaders } from '../../lang';

export const lexinLang = new AppLangEngine(lexinLangFiles, 'en', lexinLangLoaders);

/** The language shown: the host's code when the app has it, else the device's, else English. */
export function languageFor(languageCode: string | null): string {
  if (languageCode && lexinLang.isSupported(languageCode)) return lexinLang.resolve(languageCode);
  try {
    return lexinLang.resolve(getLocales()[0]?.languageCode ?? 'en');
  } catch {
    return 'en';
  }
}

/**
 * Fetches the shown language's texts, the app's and the account sheets', before the first frame
 * (English on a failure): only English comes with the app's chunk.
 */
export async function loadLexinLanguage(languageCode: string | null): Promise<string> {
  const code = languageFor(languageCode);
  try {
    await Promise.all([lexinLang.load(code), loadAccountLanguage(langEnumFromCode(code))]);
    return lexinLang.setLanguage(code);
  } catch (e) {
    logger.debug('loadLexinLanguage ERROR (catch) : ', e);
    return lexinLang.setLanguage('en');
  }
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => lexinLang.text(group, key),
};
