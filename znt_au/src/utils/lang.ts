import ar from '../../lang/ar.json';
import de from '../../lang/de.json';
import en from '../../lang/en.json';
import fa from '../../lang/fa.json';
import fr from '../../lang/fr.json';
import hi from '../../lang/hi.json';
import pt from '../../lang/pt.json';
import ru from '../../lang/ru.json';
import tr from '../../lang/tr.json';
import zh from '../../lang/zh.json';
import { LangEnum } from './enums';

export type TextTable = { readonly [key: string]: string };
/** The keys of the package's texts (every table has the same ones). */
export type LangKey = keyof typeof en;

const TABLES: readonly (readonly [LangEnum, TextTable])[] = [
  [LangEnum.ar, ar],
  [LangEnum.de, de],
  [LangEnum.en, en],
  [LangEnum.fa, fa],
  [LangEnum.fr, fr],
  [LangEnum.hi, hi],
  [LangEnum.pt, pt],
  [LangEnum.ru, ru],
  [LangEnum.tr, tr],
  [LangEnum.zh, zh],
];

/** The package's built-in texts in ten languages, English as fallback. */
export class Lang {
  readonly langMap: Map<LangEnum, TextTable>;

  constructor(tables: readonly (readonly [LangEnum, TextTable])[] = TABLES) {
    this.langMap = new Map(tables);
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
