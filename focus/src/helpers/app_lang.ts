import { AppLangEngine, logger, type LangLookupOf, type LangMap } from '@zentri/core';
// Only the type of the English file, so a wrong group or key fails the typecheck.
import type en from '../../lang/en.json';
import { focusLanguages } from '../../lang';

export type FocusLookup = LangLookupOf<typeof en>;

export const focusLang = new AppLangEngine(focusLanguages.files, 'en', focusLanguages.loaders);

/** Fetches the texts of a language before a screen in it is drawn (English on a failure). */
export async function loadFocusLanguage(code: string): Promise<void> {
  try {
    await focusLang.load(focusLang.resolve(code));
  } catch (e) {
    logger.debug('loadFocusLanguage ERROR (catch) : ', e);
  }
}

/** The lookup in a language the package has, else in English. Lookups never throw. */
export function textsIn(languageCode: string): FocusLookup {
  const code = focusLang.resolve(languageCode);
  return (group, key) => focusLang.langMapToString(focusLang.langMapFrom(() => focusLang.file(code), group), key);
}

/** Lookups in the language the focus root was opened with (English until then). */
export const AppLang = {
  langMap(group: string): LangMap {
    if (focusLang.language === null) focusLang.setLanguage('en');
    return focusLang.langMap(group);
  },
  langMapToString(map: LangMap, key: string): string {
    return focusLang.langMapToString(map, key);
  },
  text(group: string, key: string): string {
    return AppLang.langMapToString(AppLang.langMap(group), key);
  },
};
