/*
 * Follows the language engine from locale names through file loading to text lookups, using small
 * in-memory language files. Lookup tests check the debug lines as well as the results, because a
 * miss does not throw. The lookup tests share one engine whose current language carries over from
 * test to test, so each must leave it in English.
 */
import { AppLangEngine, localeLanguageCode, type LangMap } from './app_lang_engine';
import { captureLogs } from '../../../jest/logs';

/**
 * The English file also holds values that no text lookup may return: a null, a number and a group
 * that is plain text.
 */
const files = {
  en: { Home: { title: 'Home', empty: null, count: 3 }, Broken: 'not a group' },
  tr: { Home: { title: 'Ana Sayfa' } },
  he: { Home: { title: 'בית' } },
};

let lines: string[];
// Runs before each test because several tests compare the whole list of lines, where leftovers
// would fail them.
beforeEach(() => {
  lines = captureLogs();
});

describe('localeLanguageCode', () => {
  it.each([
    ['pt_BR', 'pt'],
    ['zh-Hans-CN', 'zh'],
    ['TR', 'tr'],
    ['iw', 'he'],
    ['in_ID', 'id'],
    ['', ''],
    [null, ''],
  ])('%p -> %p', (locale, code) => {
    // For in_ID the code is cut at the underscore to "in", then the withdrawn code is replaced by
    // "id".
    expect(localeLanguageCode(locale)).toBe(code);
  });
});

describe('AppLangEngine language resolution', () => {
  const engine = new AppLangEngine(files);

  it.each([
    ['tr_TR', true, 'tr'],
    ['iw', true, 'he'],
    ['nb_NO', false, 'en'],
    ['', false, 'en'],
    [undefined, false, 'en'],
  ])('%p supported=%p resolves to %p', (locale, supported, code) => {
    expect(engine.isSupported(locale)).toBe(supported);
    expect(engine.resolve(locale)).toBe(code);
  });

  it('refuses a set of files without the fallback language', () => {
    expect(() => new AppLangEngine({ tr: {} })).toThrow(/fallback/);
  });

  it('hands out files nobody can change under another screen', () => {
    const file = engine.file('tr');
    // The freeze must reach the groups, since the engine copies only the outer map and hands out
    // the same group objects each time.
    expect(Object.isFrozen(file.Home)).toBe(true);
    try {
      (file.Home as { title: string }).title = 'x';
    } catch {
      // a strict-mode write throws; either way the text must stay
    }
    expect(engine.file('tr').Home).toEqual({ title: 'Ana Sayfa' });
  });

  it('fails to load a language without a file or with a file that is not an object', () => {
    expect(() => engine.file('de')).toThrow('no language file for "de"');
    // The constructor checks only that the fallback exists, so a file of the wrong shape gets
    // through and fails when it is read.
    expect(() => new AppLangEngine({ en: {}, xx: [1] }).file('xx')).toThrow(/not a JSON object/);
  });
});

describe('AppLangEngine files fetched on demand', () => {
  // English is bundled and Turkish sits behind a counted loader, so a test can tell a fetch from a
  // reuse.
  const fetching = (result: () => Promise<unknown>) => {
    const loader = jest.fn(result);
    return { loader, engine: new AppLangEngine({ en: files.en }, 'en', { tr: loader }) };
  };

  it('knows a loadable language before its file is in, and reads it only after load', async () => {
    const { loader, engine } = fetching(async () => ({ default: files.tr }));
    expect(engine.languages).toEqual(['en', 'tr']);
    expect(engine.resolve('tr_TR')).toBe('tr');
    expect(engine.isLoaded('tr')).toBe(false);
    expect(() => engine.file('tr')).toThrow('language file "tr" is not loaded yet');

    // The second call comes while the first is still pending and shares its promise, hence one
    // fetch and the same object.
    const [a, b] = await Promise.all([engine.load('tr'), engine.load('tr')]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(engine.file('tr').Home).toEqual({ title: 'Ana Sayfa' });
    await engine.load('tr');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again, and refuses a fetched file that is not an object', async () => {
    let calls = 0;
    const { engine } = fetching(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk failed');
      return calls === 2 ? { default: [1, 2] } : files.tr;
    });
    // Each call must settle before the next starts. Only then is the pending entry gone, so that a
    // new fetch begins; neither failure stores a file.
    await expect(engine.load('tr')).rejects.toThrow('chunk failed');
    await expect(engine.load('tr')).rejects.toThrow(/not a JSON object/);
    expect(engine.isLoaded('tr')).toBe(false);
    await expect(engine.load('tr')).resolves.toEqual(files.tr);
  });

  it('rejects a language it has no file or loader for', async () => {
    const { engine } = fetching(async () => files.tr);
    await expect(engine.load('de')).rejects.toThrow('no language file for "de"');
    await expect(engine.load('en')).resolves.toBe(engine.file('en'));
  });
});

describe('AppLangEngine lookups', () => {
  const engine = new AppLangEngine(files);
  beforeAll(() => engine.setLanguage('en_US'));

  it('finds a text of the current language', () => {
    expect(engine.text('Home', 'title')).toBe('Home');
    engine.setLanguage('tr');
    expect(engine.text('Home', 'title')).toBe('Ana Sayfa');
    // The fallback for nb also puts the shared engine back in English for the tests below.
    engine.setLanguage('nb');
    expect(engine.language).toBe('en');
    expect(lines).toEqual([]);
  });

  it('gives an empty map and one line naming the group when the group is missing or not an object', () => {
    expect(engine.langMap('Nope')).toEqual({});
    expect(engine.langMap('Broken')).toEqual({});
    expect(lines).toEqual([
      ' ******* AppLang -> langMap Error(catch) : key=Nope : group is missing',
      ' ******* AppLang -> langMap Error(catch) : key=Broken : group is not an object',
    ]);
  });

  it('gives "-" and one line for a missing group, not a second line for its key', () => {
    // The lookup stops at the missing group and never reaches the key, so only the group is
    // logged.
    expect(engine.text('Nope', 'title')).toBe('-');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('key=Nope');
  });

  it.each<[string, string]>([
    ['missing', ' ******* AppLang Error -> langMapToString : str1 : key=missing'],
    ['empty', ' ******* AppLang Error -> langMapToString : str1 : key=empty'],
    ['count', ' ******* AppLang Error -> langMapToString : str1(catch)'],
  ])('key %p gives "-" and the line %p', (key, line) => {
    const map: LangMap = engine.langMap('Home');
    // Finding the group logs nothing, so the one line comes from the key. The number 3 is refused,
    // not turned into "3".
    expect(engine.langMapToString(map, key)).toBe('-');
    expect(lines).toEqual([line]);
  });

  it('gives "-" for every key of an empty map', () => {
    expect(engine.langMapToString(engine.langMap('Nope'), 'title')).toBe('-');
  });

  it('does not treat inherited properties as groups or texts', () => {
    // Both names exist on every plain object through its prototype, so only an own-property check
    // makes them count as missing.
    expect(engine.langMapToString(engine.langMap('Home'), 'toString')).toBe('-');
    expect(engine.langMap('constructor')).toEqual({});
    expect(lines).toEqual([
      ' ******* AppLang Error -> langMapToString : str1 : key=toString',
      ' ******* AppLang -> langMap Error(catch) : key=constructor : group is missing',
    ]);
  });

  it('fails every lookup softly before a language is set', () => {
    // Needs its own engine, as the shared one already has a language set.
    const fresh = new AppLangEngine(files);
    expect(fresh.text('Home', 'title')).toBe('-');
    expect(lines).toEqual([' ******* AppLang -> langMap Error(catch) : key=Home : no language set']);
  });
});
