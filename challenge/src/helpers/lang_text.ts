import { useCallback } from 'react';
import { AppLang, useAppLocalizations, type LangContext } from './app_lang';

/** `group/key` in the app's language; "-" when missing. */
export function langText(context: LangContext, group: string, key: string): string {
  return AppLang.langMapToString(AppLang.langMap(context, group), key);
}

/** The lookup for a view: reads the localizations provided above it. */
export function useLangText(): (group: string, key: string) => string {
  const loc = useAppLocalizations();
  return useCallback((group: string, key: string) => langText(loc, group, key), [loc]);
}
