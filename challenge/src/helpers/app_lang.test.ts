/*
 * Checks how texts are found: which locales count as supported, how a loaded language becomes the
 * shared one, and what a lookup returns when something is missing. Lookups go through a group's
 * map to a single text, and failures are expected to end in "-" or an empty map plus a log line,
 * not in an exception. The shared localizations are static state, so the order of loads inside a
 * test decides which language answers. Category names are tested apart, since they come from
 * built-in tables and need no load.
 */
import { AppLang, AppLocalizations, CategoryLang, type LangGroup, type LangKey } from './app_lang';
import { langText } from './lang_text';
import { captureLogs } from '../../../jest/logs';

let lines: string[];
beforeEach(() => {
  lines = captureLogs();
  // The shared localizations outlive a test; without this reset the case with nothing loaded would
  // find the language of an earlier one.
  AppLocalizations.resetShared();
});

describe('AppLocalizations delegate', () => {
  it.each([
    ['en', true],
    ['fa_IR', true],
    ['zh-CN', true],
    ['nb', false],
    ['no_NO', false],
    // the withdrawn code of Hebrew is compared as "he", which the app does not have
    ['iw', false],
    ['', false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  it('loads the file of the locale language and makes it the shared one', async () => {
    const tr = await AppLocalizations.delegate.load('tr_TR');
    expect(tr.locale).toBe('tr_TR');
    // The null context makes the lookup use the shared localizations, which proves that load
    // stored them.
    expect(AppLang.langMapToString(AppLang.langMap(null, 'Tarih'), 'ay3')).toBe('Mart');
  });

  it('reads English for a locale the app does not have', async () => {
    const loc = new AppLocalizations('nb_NO');
    // The constructor only keeps the locale; the texts arrive with load(), which resolves to true
    // for the English fallback as well.
    expect(loc.localization).toBeUndefined();
    await expect(loc.load()).resolves.toBe(true);
    expect(AppLang.langMapToString(AppLang.langMap(loc, 'Tarih'), 'ay3')).toBe('March');
  });
});

describe('AppLang', () => {
  it('looks up in the given localizations before the shared one', async () => {
    const tr = await AppLocalizations.delegate.load('tr');
    // Loading German second replaces the shared language, so the Turkish answer below can only
    // come from the object passed in.
    await AppLocalizations.delegate.load('de');
    expect(AppLang.langMapToString(AppLang.langMap(tr, 'Tarih'), 'g1')).toBe('Pazartesi');
    expect(AppLang.langMapToString(AppLang.langMap(undefined, 'Tarih'), 'g1')).toBe('Montag');
  });

  it('gives "-" for a missing key and logs the key once', async () => {
    await AppLocalizations.delegate.load('en');
    // Files come from outside: a key the English file has may still be missing in one.
    expect(AppLang.langMapToString(AppLang.langMap(null, 'Tarih'), 'ay13' as LangKey<'Tarih'>)).toBe('-');
    expect(lines).toEqual([' ******* AppLang Error -> langMapToString : str1 : key=ay13']);
  });

  it('gives an empty map for a missing group, so every key of it shows "-"', async () => {
    await AppLocalizations.delegate.load('en');
    const map = AppLang.langMap(null, 'NoSuchPage' as LangGroup);
    expect(map).toEqual({});
    // Checked before the key lookup below, so the list holds just the line for the missing group.
    expect(lines).toEqual([' ******* AppLang -> langMap Error(catch) : key=NoSuchPage : group is missing']);
    // A group nobody has has no keys, so any key is a cast.
    expect(AppLang.langMapToString(map, 'title' as never)).toBe('-');
  });

  it('takes only the groups and keys of the English file, also through langText', async () => {
    await AppLocalizations.delegate.load('en');
    // @ts-expect-error no such group
    expect(AppLang.langMap(null, 'NoSuchPage')).toEqual({});
    // @ts-expect-error a key of another group
    expect(AppLang.langMapToString(AppLang.langMap(null, 'Tarih'), 'gecerliEposta')).toBe('-');
    // @ts-expect-error no such key in the group
    expect(langText(null, 'LoginPage3', 'ay1')).toBe('-');
    expect(langText(null, 'LoginPage3', 'gecerliEposta')).not.toBe('-');
    expect(langText(null, 'Tarih', 'g1')).toBe('Monday');
  });

  it('gives an empty map when nothing has been loaded yet', () => {
    expect(AppLang.langMap(null, 'Tarih')).toEqual({});
    expect(lines).toEqual([' ******* AppLang -> langMap Error(catch) : key=Tarih : no localizations loaded']);
  });
});

describe('CategoryLang', () => {
  const categories = new CategoryLang();

  // The language "id" is also the name of each row's number field, so it must fall through to the
  // English name. Id 9 has no row and gives the fixed fallback, whatever the language.
  it.each([
    [2, 'de', 'Die Gesundheit'],
    [1, 'tr', 'Eğitim'],
    [5, 'zh', '组织'],
    [4, 'fr', 'sport'],
    // no column for Hindi, Portuguese and Persian: the English name
    [2, 'pt', 'Health'],
    [3, 'fa', 'Life'],
    [9, 'en', 'Challenge'],
    [1, 'id', 'Education'],
  ])('getCategory1(%p, %p) is %p', (id, lang, name) => {
    expect(categories.getCategory1(id, lang)).toBe(name);
  });

  // The second table has no rows, so even id 1, which the first table knows, gives the fallback.
  it.each([1, 2, 9])('getCategory2(%p) is "Challenge"', (id) => {
    expect(categories.getCategory2(id, 'en')).toBe('Challenge');
  });
});
