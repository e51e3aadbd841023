import { getLocales } from 'expo-localization';
import { AppLangEngine, logger } from '@zentri/core';
import { langEnumFromCode, loadAccountLanguage } from '@zentri/znt_au';

import { tenLangFiles, tenLangLoaders } from '../../lang';

export const tenLang = new AppLangEngine(tenLangFiles, 'en', tenLangLoaders);

/** The language shown: the host's code when the app has it, else the device's, else English. */
export function languageFor(languageCode: string | null): string {
  if (languageCode && tenLang.isSupported(languageCode)) return tenLang.resolve(languageCode);
  try {
    return tenLang.resolve(getLocales()[0]?.languageCode ?? 'en');
  } catch {
    return 'en';
  }
}

/**
 * Fetches the shown language's texts, the app's and the account sheets', before the first frame
 * (English on a failure): only English comes with the app's chunk.
 */
export async function loadTenLanguage(languageCode: string | null): Promise<string> {
  const code = languageFor(languageCode);
  try {
    await Promise.all([tenLang.load(code), loadAccountLanguage(langEnumFromCode(code))]);
    return tenLang.setLanguage(code);
  } catch (e) {
    logger.debug('loadTenLanguage ERROR (catch) : ', e);
    return tenLang.setLanguage('en');
  }
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => tenLang.text(group, key),
};
