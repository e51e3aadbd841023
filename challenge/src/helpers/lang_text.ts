import { useCallback } from 'react';
import { AppLang, hostLang, useAppLocalizations, type GroupLangMap, type LangContext, type LangGroup, type LangKey, type LangLookup } from './app_lang';

/** `group/key` in the app's language; "-" when missing. */
export function langText<G extends LangGroup>(context: LangContext, group: G, key: LangKey<G>): string {
  return AppLang.langMapToString(AppLang.langMap(context, group), key);
}

/**
 * `group/key` in a language other than the shown one, such as the one the app restarts in; its
 * file must have been loaded (`loadHostLanguage`), else English, as the restarted app would read.
 */
export function langTextIn<G extends LangGroup>(locale: string, group: G, key: LangKey<G>): string {
  const code = hostLang.resolve(locale);
  const map = hostLang.langMapFrom(() => hostLang.file(hostLang.isLoaded(code) ? code : 'en'), group) as GroupLangMap<G>;
  return AppLang.langMapToString(map, key);
}

/** The lookup for a view: reads the localizations provided above it. */
export function useLangText(): LangLookup {
  const loc = useAppLocalizations();
  return useCallback<LangLookup>((group, key) => langText(loc, group, key), [loc]);
}
