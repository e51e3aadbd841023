import { useCallback } from 'react';
import { AppLang, useAppLocalizations, type LangContext, type LangGroup, type LangKey, type LangLookup } from './app_lang';

/** `group/key` in the app's language; "-" when missing. */
export function langText<G extends LangGroup>(context: LangContext, group: G, key: LangKey<G>): string {
  return AppLang.langMapToString(AppLang.langMap(context, group), key);
}

/** The lookup for a view: reads the localizations provided above it. */
export function useLangText(): LangLookup {
  const loc = useAppLocalizations();
  return useCallback<LangLookup>((group, key) => langText(loc, group, key), [loc]);
}
