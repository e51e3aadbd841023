import { AppLangEngine, type LangLookupOf } from '@zentri/core';
// Only the type of the English file, so a wrong group or key fails the typecheck.
import type en from '../../lang/en.json';
import { focusLangFiles } from '../../lang';

export type FocusLookup = LangLookupOf<typeof en>;

export const focusLang = new AppLangEngine(focusLangFiles, 'en');

/** The lookup in a language the package has, else in English. Lookups never throw. */
export function textsIn(languageCode: string): FocusLookup {
  const file = focusLang.file(focusLang.resolve(languageCode));
  return (group, key) => focusLang.langMapToString(focusLang.langMapFrom(() => file, group), key);
}
