import { miniAppLanguages } from '@zentri/core/kit';

import en from './en.json';

/** English comes with the package's chunk; every other language is a chunk of its own, fetched when shown. */
export const tenLanguages = miniAppLanguages(en, {
  tr: () => import('./tr.json'), de: () => import('./de.json'), fr: () => import('./fr.json'), ru: () => import('./ru.json'), ar: () => import('./ar.json'),
  zh: () => import('./zh.json'), es: () => import('./es.json'), hi: () => import('./hi.json'), pt: () => import('./pt.json'), fa: () => import('./fa.json'),
});
