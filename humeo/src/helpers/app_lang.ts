import { getLocales } from 'expo-localization';
import { AppLangEngine } from '@zentri/core';
import { loadKitLanguage } from '@zentri/znt_au';

import { humeoLanguages } from '../../lang';

export const humeoLang = new AppLangEngine(humeoLanguages.files, 'en', humeoLanguages.loaders);

/** The language shown: the host's code when the app has it, else the device's, else English. */
export function languageFor(languageCode: string | null): string {
  if (languageCode && humeoLang.isSupported(languageCode)) return humeoLang.resolve(languageCode);
  try {
    return humeoLang.resolve(getLocales()[0]?.languageCode ?? 'en');
  } catch {
    return 'en';
  }
}

/**
 * Fetches the shown language's texts, the app's and the account sheets', before the first frame
 * (English on a failure): only English comes with the app's chunk.
 */
export function loadHumeoLanguage(languageCode: string | null): Promise<string> {
  return loadKitLanguage(humeoLang, languageFor(languageCode), { account: true, logName: 'loadHumeoLanguage' });
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => humeoLang.text(group, key),
};
