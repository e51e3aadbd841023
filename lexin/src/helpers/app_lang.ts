import { getLocales } from 'expo-localization';
import { AppLangEngine } from '@zentri/core';
import { loadKitLanguage } from '@zentri/znt_au';

import { lexinLanguages } from '../../lang';

export const lexinLang = new AppLangEngine(lexinLanguages.files, 'en', lexinLanguages.loaders);

/** The app's locales, in order of preference when a device language matches none exactly. */
export const SUPPORTED_LOCALES = ['en-US', 'tr-TR', 'de-DE', 'fr-FR', 'ru-RU', 'ar-SA', 'zh-CN', 'es-ES', 'hi-IN', 'pt-BR', 'fa-IR'] as const;
export type LexinLocale = (typeof SUPPORTED_LOCALES)[number];

// Retired language codes in their current form.
const CURRENT_CODE: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The first supported locale with the device locale's language; en-US when none has it. */
export function localeFor(deviceTag: string | null | undefined): LexinLocale {
  const raw = (deviceTag ?? '').split(/[-_]/)[0].toLowerCase();
  const code = CURRENT_CODE[raw] ?? raw;
  return SUPPORTED_LOCALES.find((l) => l.split('-')[0] === code) ?? SUPPORTED_LOCALES[0];
}

/** The language shown: the host's code when the app has it, else the device locale's by the table. */
export function languageFor(languageCode: string | null): string {
  if (languageCode && lexinLang.isSupported(languageCode)) return lexinLang.resolve(languageCode);
  try {
    return lexinLang.resolve(localeFor(getLocales()[0]?.languageTag).split('-')[0]);
  } catch {
    return 'en';
  }
}

/**
 * Fetches the shown language's texts, the app's and the account sheets', before the first frame
 * (English on a failure): only English comes with the app's chunk.
 */
export function loadLexinLanguage(languageCode: string | null): Promise<string> {
  return loadKitLanguage(lexinLang, languageFor(languageCode), { account: true, logName: 'loadLexinLanguage' });
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => lexinLang.text(group, key),
};
