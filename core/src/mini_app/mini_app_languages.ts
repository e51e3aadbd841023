import type { LangFileLoader } from '../lang/app_lang_engine';

/** The languages every mini-app has, in the order the apps list them. */
export const MINI_APP_LANGUAGE_CODES = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'] as const;
export type MiniAppLanguageCode = (typeof MINI_APP_LANGUAGE_CODES)[number];

/**
 * The app's import() of each language but English. The bundler makes a chunk of each only
 * where the path stands literally, so every app writes its own table.
 */
export type MiniAppLangChunks = { readonly [C in Exclude<MiniAppLanguageCode, 'en'>]: () => Promise<{ default: unknown }> };

export interface MiniAppLanguages<E> {
  readonly codes: typeof MINI_APP_LANGUAGE_CODES;
  /** English comes with the app's chunk: it is the fallback of every lookup. */
  readonly files: { readonly en: E };
  /** Every other language, fetched when it is the one shown; each gives the decoded file. */
  readonly loaders: { readonly [code: string]: LangFileLoader };
}

/** A mini-app's language files: English bundled, the others through the app's chunks. */
export function miniAppLanguages<E>(en: E, chunks: MiniAppLangChunks): MiniAppLanguages<E> {
  const loaders: { [code: string]: LangFileLoader } = {};
  for (const code of MINI_APP_LANGUAGE_CODES) {
    if (code !== 'en') loaders[code] = () => chunks[code]().then((m) => m.default);
  }
  return { codes: MINI_APP_LANGUAGE_CODES, files: { en }, loaders };
}
