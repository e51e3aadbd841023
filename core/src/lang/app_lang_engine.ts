import { logger } from '../log/logger';

/** One group of a language file: key -> text. Values are checked at lookup, files come from outside. */
export type LangMap = { readonly [key: string]: unknown };
/** A decoded language file: group -> LangMap. */
export type LangFile = { readonly [group: string]: unknown };

const EMPTY_MAP: LangMap = Object.freeze({});

// Codes a platform may still report in their withdrawn form.
const DEPRECATED_CODES: { readonly [code: string]: string } = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The language part of a locale name ("pt_BR", "zh-Hans-CN", "tr"), lower case, with withdrawn
 * codes replaced by their current form (iw -> he). Empty text for an empty or missing locale.
 */
export function localeLanguageCode(locale: string | null | undefined): string {
  if (typeof locale !== 'string') return '';
  const code = locale.trim().split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_CODES[code] ?? code;
}

// Languages written right to left, and a named script that is (unless a Latin or Cyrillic
// script is named after it).
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'ks', 'nqo', 'ps', 'sd', 'syr', 'ug', 'ur', 'yi']);
const RTL_SCRIPT = /[-_](Arab|Hebr|Thaa|Nkoo|Tfng|Syrc)($|[-_])/i;
const LTR_SCRIPT = /[-_](Latn|Cyrl)($|[-_])/i;

/**
 * Whether a language (a code or a locale tag: "ar", "fa_IR", "az-Arab") is written right to
 * left. Every package lays its pages out from this, on every platform: a platform's own flag
 * says nothing of the app's language (on the web it is always false).
 */
export function isRtlLanguage(locale: string | null | undefined): boolean {
  if (typeof locale !== 'string') return false;
  const tag = locale.trim();
  if (LTR_SCRIPT.test(tag)) return false;
  return RTL_LANGUAGES.has(localeLanguageCode(tag)) || RTL_SCRIPT.test(tag);
}

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** Fetches one language's decoded file, e.g. `() => import('./tr.json')`. */
export type LangFileLoader = () => Promise<unknown>;

/**
 * Lookup over one package's translation files (language code -> decoded JSON file). Files that
 * are not bundled come from loaders and are read with `load` before their first lookup.
 * Lookups never throw: a missing group is an empty map, a missing text is "-", and each miss
 * writes one debug line.
 */
export class AppLangEngine {
  private readonly files: { [code: string]: unknown };
  private readonly loaders: { readonly [code: string]: LangFileLoader };
  private readonly pending = new Map<string, Promise<LangFile>>();
  private readonly fallback: string;
  private currentCode: string | null = null;

  constructor(files: { readonly [code: string]: unknown }, fallback = 'en', loaders: { readonly [code: string]: LangFileLoader } = {}) {
    if (!(fallback in files)) throw new Error(`AppLangEngine: no file for the fallback language ${fallback}`);
    this.files = { ...files };
    this.loaders = loaders;
    this.fallback = fallback;
  }

  /** Supported language codes: the bundled files in their order, then the loadable ones. */
  get languages(): readonly string[] {
    return [...new Set([...Object.keys(this.files), ...Object.keys(this.loaders)])];
  }

  isSupported(locale: string | null | undefined): boolean {
    const code = localeLanguageCode(locale);
    return code !== '' && (Object.prototype.hasOwnProperty.call(this.files, code) || Object.prototype.hasOwnProperty.call(this.loaders, code));
  }

  /** The supported language of the locale, or the fallback (English) for anything else. */
  resolve(locale: string | null | undefined): string {
    return this.isSupported(locale) ? localeLanguageCode(locale) : this.fallback;
  }

  /** Whether the file of a code can be read now without `load`. */
  isLoaded(code: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.files, code);
  }

  /**
   * The file of a supported language code, fetched once through its loader when not bundled.
   * Rejects like `file` does; a failed fetch is tried again on the next call.
   */
  load(code: string): Promise<LangFile> {
    if (this.isLoaded(code) || !Object.prototype.hasOwnProperty.call(this.loaders, code)) {
      try {
        return Promise.resolve(this.file(code));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    let p = this.pending.get(code);
    if (!p) {
      p = this.loaders[code]()
        .then((mod) => {
          // A module namespace from import() holds the decoded file as its default.
          const file = isObject(mod) && 'default' in mod ? mod.default : mod;
          if (!isObject(file)) throw new Error(`language file "${code}" is not a JSON object`);
          this.files[code] = file;
          return this.file(code);
        })
        .finally(() => this.pending.delete(code));
      this.pending.set(code, p);
    }
    return p;
  }

  /**
   * The decoded file of a supported language code. Throws when there is none, when it is not
   * loaded yet or when it is not a JSON object: loading a language is the one step that may
   * fail, lookups never do.
   */
  file(code: string): LangFile {
    if (!Object.prototype.hasOwnProperty.call(this.files, code)) {
      if (Object.prototype.hasOwnProperty.call(this.loaders, code)) throw new Error(`language file "${code}" is not loaded yet`);
      throw new Error(`no language file for "${code}"`);
    }
    const file = this.files[code];
    if (!isObject(file)) throw new Error(`language file "${code}" is not a JSON object`);
    // Shared by every lookup: nobody may change a text under another screen.
    return deepFreeze(file);
  }

  /** Language used by the context-free lookups `langMap(group)` and `text`; unsupported -> fallback. */
  setLanguage(locale: string | null | undefined): string {
    this.currentCode = this.resolve(locale);
    return this.currentCode;
  }

  get language(): string | null {
    return this.currentCode;
  }

  /** Whether the shown language is written right to left. */
  get rtl(): boolean {
    return isRtlLanguage(this.currentCode);
  }

  /** The group's map in the current language (see `setLanguage`); an empty map on any failure. */
  langMap(group: string): LangMap {
    return this.langMapFrom(() => {
      if (this.currentCode === null) throw new Error('no language set');
      return this.file(this.currentCode);
    }, group);
  }

  /**
   * The group's map of the file that `source` gives; an empty map when the source fails, the
   * group is missing or it is not an object.
   */
  langMapFrom(source: () => unknown, group: string): LangMap {
    return this.findMap(source, group) ?? EMPTY_MAP;
  }

  /** The text under the key; "-" when there is none or it is not text. */
  langMapToString(map: LangMap, key: string): string {
    let value: unknown;
    try {
      value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    } catch {
      value = undefined;
    }
    if (value === undefined || value === null) {
      logger.debug(' ******* AppLang Error -> langMapToString : str1 : key=' + key);
      return '-';
    }
    if (typeof value !== 'string') {
      logger.debug(' ******* AppLang Error -> langMapToString : str1(catch)');
      return '-';
    }
    return value;
  }

  /** One text of the current language; a missing group or key gives "-" and one debug line. */
  text(group: string, key: string): string {
    const map = this.findMap(() => {
      if (this.currentCode === null) throw new Error('no language set');
      return this.file(this.currentCode);
    }, group);
    return map === null ? '-' : this.langMapToString(map, key);
  }

  private findMap(source: () => unknown, group: string): LangMap | null {
    try {
      const file = source();
      if (!isObject(file)) throw new Error('no language file loaded');
      if (!Object.prototype.hasOwnProperty.call(file, group)) throw new Error('group is missing');
      const map = file[group];
      if (!isObject(map)) throw new Error('group is not an object');
      return map;
    } catch (err) {
      logger.debug(' ******* AppLang -> langMap Error(catch) : key=' + group + ' : ', err);
      return null;
    }
  }
}
