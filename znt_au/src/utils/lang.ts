import en from '../../lang/en.json';
import { logger } from '@zentri/core';
import { LangEnum } from './enums';

export type TextTable = { readonly [key: string]: string };
/** The keys of the package's texts (every table has the same ones). */
export type LangKey = keyof typeof en;

// English comes with the package; every other table is a chunk of its own, fetched with
// `loadAccountLanguage` before a screen in that language is drawn.
const LOADERS: { readonly [lang in LangEnum]?: () => Promise<TextTable> } = {
  [LangEnum.ar]: () => import('../../lang/ar.json').then((m) => m.default),
  [LangEnum.de]: () => import('../../lang/de.json').then((m) => m.default),
  [LangEnum.fa]: () => import('../../lang/fa.json').then((m) => m.default),
  [LangEnum.fr]: () => import('../../lang/fr.json').then((m) => m.default),
  [LangEnum.hi]: () => import('../../lang/hi.json').then((m) => m.default),
  [LangEnum.pt]: () => import('../../lang/pt.json').then((m) => m.default),
  [LangEnum.ru]: () => import('../../lang/ru.json').then((m) => m.default),
  [LangEnum.tr]: () => import('../../lang/tr.json').then((m) => m.default),
  [LangEnum.zh]: () => import('../../lang/zh.json').then((m) => m.default),
};

/** The tables fetched so far, shared by every `Lang` of the package. */
const LOADED = new Map<LangEnum, TextTable>([[LangEnum.en, en]]);

/** Fetches the package's texts of one language (a failure leaves English in its place). */
export async function loadAccountLanguage(lang: LangEnum): Promise<void> {
  const load = LOADERS[lang];
  if (LOADED.has(lang) || !load) return;
  try {
    LOADED.set(lang, await load());
  } catch (e) {
    logger.debug('loadAccountLanguage ERROR (catch) : ', e);
  }
}

/** The package's built-in texts in ten languages, English as fallback (and until fetched). */
export class Lang {
  readonly langMap: Map<LangEnum, TextTable>;

  /** Over the given tables; by default the package's, as far as they are fetched. */
  constructor(tables?: readonly (readonly [LangEnum, TextTable])[]) {
    this.langMap = tables ? new Map(tables) : LOADED;
  }

  /** The text of `key`: "_" for a key the table lacks, "-" when the lookup fails. */
  getTextTR(key: LangKey | string, lang: LangEnum): string {
    try {
      const table = this.langMap.get(lang) ?? this.langMap.get(LangEnum.en);
      if (!table) throw new Error('no text table');
      if (!Object.prototype.hasOwnProperty.call(table, key)) return '_';
      const text = table[key];
      if (typeof text !== 'string') throw new Error('not a text');
      return text;
    } catch {
      return '-';
    }
  }
}
