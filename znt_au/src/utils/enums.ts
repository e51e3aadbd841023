/** The ten languages of the package's texts; a member's name is its language code. */
export enum LangEnum {
  ar = 'ar',
  de = 'de',
  en = 'en',
  fa = 'fa',
  fr = 'fr',
  hi = 'hi',
  pt = 'pt',
  ru = 'ru',
  tr = 'tr',
  zh = 'zh',
}

export const LANG_ENUM_ORDER: readonly LangEnum[] = [
  LangEnum.ar,
  LangEnum.de,
  LangEnum.en,
  LangEnum.fa,
  LangEnum.fr,
  LangEnum.hi,
  LangEnum.pt,
  LangEnum.ru,
  LangEnum.tr,
  LangEnum.zh,
];

/** The member for a language code ("tr", "pt_BR"); anything else is English. */
export function langEnumFromCode(code: string | null | undefined): LangEnum {
  const lang = (code ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return (LANG_ENUM_ORDER as readonly string[]).includes(lang) ? (lang as LangEnum) : LangEnum.en;
}
