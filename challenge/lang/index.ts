// English is bundled: it is the fallback every lookup can read at once. The other languages
// are fetched when chosen (each file is a chunk of its own on the web).
import en from './en.json';
import type { LangFileLoader } from '@zentri/core';

/** The app's languages, in the order it lists them. */
export const hostLanguageCodes = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'] as const;
export type HostLanguageCode = (typeof hostLanguageCodes)[number];

/** The bundled language files; their content is checked at lookup, not trusted by type. */
export const hostLangFiles: { readonly en: unknown } = { en };

/** The others, each loaded by its own import(). */
export const hostLangLoaders: { readonly [code in Exclude<HostLanguageCode, 'en'>]: LangFileLoader } = {
  tr: () => import('./tr.json'),
  de: () => import('./de.json'),
  fr: () => import('./fr.json'),
  ru: () => import('./ru.json'),
  ar: () => import('./ar.json'),
  zh: () => import('./zh.json'),
  es: () => import('./es.json'),
  hi: () => import('./hi.json'),
  pt: () => import('./pt.json'),
  fa: () => import('./fa.json'),
};
