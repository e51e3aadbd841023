import { getLocales } from 'expo-localization';
import { AppLangEngine, logger } from '@zentri/core';

import { humeoLangFiles, humeoLangLoaders } from '../../lang';

export const humeoLang = new AppLangEngine(humeoLangFiles, 'en', humeoLangLoaders);

/** The language shown: the host's code when the app has it, else the device's, else English. */
export function languageFor(languageCode: string | null): string {
  if (languageCode && humeoLang.isSupported(languageCode)) return humeoLang.resolve(languageCode);
  try {
    return humeoLang.resolve(getLocales()[0]?.languageCode ?? 'en');
  } catch {
    return 'en';
  }
}

/** Fetches the shown language's texts before the first frame (English on a failure). */
export async function loadHumeoLanguage(languageCode: string | null): Promise<string> {
  const code = languageFor(languageCode);
  try {
    await humeoLang.load(code);
    return humeoLang.setLanguage(code);
  } catch (e) {
    logger.debug('loadHumeoLanguage ERROR (catch) : ', e);
    return humeoLang.setLanguage('en');
  }
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => humeoLang.text(group, key),
};
