import { createContext, useContext } from 'react';
import { AppLangEngine, logger, type LangFile } from '@zentri/core/boot';
import { hostLangFiles, hostLangLoaders } from '../../lang';

import type { GroupLangMap, LangGroup, LangKey, LangRef } from './lang_keys';

export { CategoryLang } from './category_lang';
export type { LangMap } from '@zentri/core/boot';
export type { GroupLangMap, LangGroup, LangKey, LangLookup, LangRef } from './lang_keys';

/** The host's lookup over lang/<code>.json. */
export const hostLang = new AppLangEngine(hostLangFiles, 'en', hostLangLoaders);

/** Fetches the file of a locale's language; rejects when it cannot be fetched. */
export async function fetchHostLanguage(locale: string): Promise<void> {
  await hostLang.load(hostLang.resolve(locale));
}

/**
 * Fetches the file of a locale's language before the app renders in it; never rejects (a file
 * that cannot be fetched leaves the lookups on English).
 */
export async function loadHostLanguage(locale: string): Promise<void> {
  try {
    await hostLang.load(hostLang.resolve(locale));
  } catch (e) {
    logger.debug('loadHostLanguage ERROR (catch) : ', e);
  }
}

/**
 * What a lookup is made "in": the localizations a screen got from `useAppLocalizations`, or
 * null/undefined for the shared one (the last language loaded at start-up).
 */
export type LangContext = AppLocalizations | null | undefined;

/** Loads the localizations of a locale; never reloads the same delegate. */
class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return hostLang.isSupported(locale);
  }

  async load(locale: string): Promise<AppLocalizations> {
    const loc = new AppLocalizations(locale);
    await loc.load();
    return loc;
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The decoded language file of one locale. */
export class AppLocalizations {
  static readonly delegate = new _AppLocalizationsDelegate();

  private static shared: AppLocalizations | null = null;

  readonly locale: string;
  localization: LangFile | undefined;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The given localizations, else the shared one; throws when neither exists. */
  static of(context: LangContext): AppLocalizations {
    const loc = context ?? AppLocalizations.shared;
    if (!loc) throw new Error('no localizations loaded');
    return loc;
  }

  /**
   * Reads the file of the locale's language; a language the app does not have reads English
   * (the app widget resolves to a supported one, this keeps any other caller readable). A file
   * loaded before (`loadHostLanguage`) is taken at once, so a render right after the call has
   * it; one that cannot be fetched reads English rather than leaving every text blank.
   */
  async load(): Promise<boolean> {
    const code = hostLang.resolve(this.locale);
    if (hostLang.isLoaded(code)) {
      this.localization = hostLang.file(code);
    } else {
      try {
        this.localization = await hostLang.load(code);
      } catch (e) {
        logger.debug('AppLocalizations -> load ERROR (catch) : ', e);
        this.localization = hostLang.file('en');
      }
    }
    AppLocalizations.shared = this;
    return true;
  }

  /** Tests only: forget the shared localizations. */
  static resetShared(): void {
    AppLocalizations.shared = null;
  }
}

/** Provided by the app widget above its navigator. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localizations of the nearest provider above, or null (lookups then use the shared one). */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The lookup every screen calls: a group's map, then one text of it. Never throws. */
export class AppLang {
  /** The group's map (key -> text); an empty map on any failure. */
  static langMap<G extends LangGroup>(context: LangContext, group: G): GroupLangMap<G> {
    return hostLang.langMapFrom(() => AppLocalizations.of(context).localization, group);
  }

  /** The text under the key; "-" when there is none. */
  static langMapToString<G extends LangGroup>(map: GroupLangMap<G>, key: LangKey<G>): string {
    return hostLang.langMapToString(map, key);
  }

  /** The text of a (group, key) pair from a table; "-" when there is none. */
  static refText(context: LangContext, [group, key]: LangRef): string {
    return hostLang.langMapToString(AppLang.langMap(context, group), key);
  }
}
