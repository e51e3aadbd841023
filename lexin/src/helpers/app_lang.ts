import { getLocales } from 'expo-localization';
import { AppLangEngine, logger } from '@zentri/core';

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

/** Fetches the shown language's texts before the first frame (English on a failure). */
export async function loadLexinLanguage(languageCode: string | null): Promise<string> {
  const code = languageFor(languageCode);
  try {
    await lexinLang.load(code);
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
