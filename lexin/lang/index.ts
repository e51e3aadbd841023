import en from './en.json';

/** The package's languages, in the order the app lists them. */
export const lexinLanguageCodes = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'] as const;

/** English comes with the package's chunk: it is the fallback of every lookup. */
export const lexinLangFiles = { en } as const;

/** Every other language is a chunk of its own, fetched when it is the one shown. */
export const lexinLangLoaders: { readonly [code: string]: () => Promise<unknown> } = {
  tr: () => import('./tr.json').then((m) => m.default),
  de: () => import('./de.json').then((m) => m.default),
  fr: () => import('./fr.json').then((m) => m.default),
  ru: () => import('./ru.json').then((m) => m.default),
  ar: () => import('./ar.json').then((m) => m.default),
  zh: () => import('./zh.json').then((m) => m.default),
  es: () => import('./es.json').then((m) => m.default),
  hi: () => import('./hi.json').then((m) => m.default),
  pt: () => import('./pt.json').then((m) => m.default),
  fa: () => import('./fa.json').then((m) => m.default),
};
