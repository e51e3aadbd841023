import { AppLangEngine } from '@zentri/core';
import { loadKitLanguage } from '@zentri/znt_au';

import { tenLanguages } from '../../lang';

export const tenLang = new AppLangEngine(tenLanguages.files, 'en', tenLanguages.loaders);

const CODES: ReadonlySet<string> = new Set(tenLanguages.codes);

/**
 * The language shown: the host's code when it is exactly one the app has, else English (US).
 * The device's own language is not consulted.
 */
export function languageFor(languageCode: string | null | undefined): string {
  return typeof languageCode === 'string' && CODES.has(languageCode) ? languageCode : 'en';
}

/** The locale tag the app runs in: the bare language, or en-US. */
export function localeFor(languageCode: string | null | undefined): string {
  const code = languageFor(languageCode);
  return code === 'en' && languageCode !== 'en' ? 'en-US' : code;
}

/** Whether the shown language is written right to left. */
export function isDirectionRTL(): boolean {
  return tenLang.rtl;
}

/**
 * Fetches the shown language's texts before the first frame (English on a failure): only
 * English comes with the app's chunk. The account sheets stay in English in this app, so
 * their other languages are not fetched.
 */
export function loadTenLanguage(languageCode: string | null): Promise<string> {
  return loadKitLanguage(tenLang, languageFor(languageCode), { account: false, logName: 'loadTenLanguage' });
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => tenLang.text(group, key),
};
