/*
 * Checks the text helpers, the translation lookup, the locale readings and the small conversions
 * of the account package. Most cases share a single `Utils` built without a language, so its
 * capitals follow no particular sheet. The locale cases replace the device source for the whole
 * module, which is why that group puts null back after each test. Lookups in Turkish need their
 * table loaded first.
 */
import { FakeDeviceInfoSource, setDeviceInfoSource } from '@zentri/core';

import { ZnUiHost } from '../components/zn_ui_host';
import { ageInYears } from './age';
import { LangEnum, langEnumFromCode } from './enums';
import { Lang, loadAccountLanguage } from './lang';
import { Utils } from './utils';

const utils = new Utils();

describe('isValidEmail', () => {
  it.each([
    ['ab@c.de', true],
    ['a@c.de', false],
    ['ab@cde', false],
    ['ab@c.d', false],
    ['ab@c@d.ef', false],
    ['abc.de', false],
    [' b@c.de', true],
    ['ab@.de', true],
  ])('%j -> %s', (text, ok) => {
    // The check measures lengths only: " b" counts as two characters before the "@", and ".de"
    // splits into "" and "de", of which just the last part must have two.
    expect(utils.isValidEmail(text)).toBe(ok);
  });
});

describe('stringOneUpper and _getCapitalizeString', () => {
  it.each([
    ['  ab   cd ', 'Ab   Cd '],
    ['', ''],
    ['forget password?', 'Forget Password?'],
    ['x', 'X'],
    ['çok iyi', 'Çok Iyi'],
  ])('stringOneUpper(%j) = %j', (text, out) => {
    expect(utils.stringOneUpper(text)).toBe(out);
  });

  it.each([
    ['a', 'A'],
    ['', ''],
    ['mAIL', 'MAIL'],
    ['hello', 'Hello'],
  ])('_getCapitalizeString(%j) = %j', (word, out) => {
    expect(utils._getCapitalizeString(word)).toBe(out);
  });
});

describe('Lang.getTextTR', () => {
  const lang = new Lang();
  // The result is returned to the runner, which waits for a promise before it starts the lookups
  // below.
  beforeAll(() => loadAccountLanguage(LangEnum.tr));

  it('looks up the language given, English when the table is missing, "_" for a missing key', () => {
    expect(lang.getTextTR('zn_token_error', LangEnum.tr)).toBe('Tekrar deneyin ya da e-posta ile giriş yapın.');
    expect(lang.getTextTR('zn_token_error', LangEnum.en)).toBe('Try again or sign in with email.');
    expect(lang.getTextTR('no_such_key', LangEnum.tr)).toBe('_');
    const onlyEn = new Lang([[LangEnum.en, { a: 'A' }]]);
    expect(onlyEn.getTextTR('a', LangEnum.fa)).toBe('A');
  });

  it('gives "-" when the lookup itself fails', () => {
    // With no tables at all there is no English one to fall back on, so the answer is "-" and not
    // the "_" of a missing key.
    expect(new Lang([]).getTextTR('a', LangEnum.tr)).toBe('-');
    expect(new Lang([[LangEnum.en, { a: 3 as unknown as string }]]).getTextTR('a', LangEnum.en)).toBe('-');
  });

  it('holds the same 52 keys in every table, and the product names', () => {
    const en = Object.keys(lang.langMap.get(LangEnum.en) ?? {});
    expect(en).toHaveLength(52);
    for (const [code, table] of lang.langMap) {
      // The code stands on both sides so that a failure names the language. The arrays are
      // compared in order, so a key added to one table must go to the same place in the others.
      expect({ code, keys: Object.keys(table) }).toEqual({ code, keys: en });
      expect({ code, zntAu1: table.zntAu1.includes('Zenti') }).toEqual({ code, zntAu1: true });
      expect({ code, createZn: table.createZn.includes('Zentri') }).toEqual({ code, createZn: true });
    }
  });
});

describe('device facts', () => {
  afterEach(() => setDeviceInfoSource(null));

  it.each([
    [['tr-TR'], 'tr'],
    [['en'], 'en'],
    [[], 'en'],
  ])('_getLang of %j is %s', (tags, code) => {
    setDeviceInfoSource(new FakeDeviceInfoSource({ localeTags: tags }));
    expect(utils._getLang()).toBe(code);
  });

  it('falls back to "en" when the locale cannot be read', () => {
    const d = new FakeDeviceInfoSource();
    d.failure = new Error('no locale');
    setDeviceInfoSource(d);
    expect(utils._getLang()).toBe('en');
  });

  it.each([
    ['ar', true],
    ['fa_IR', true],
    ['iw', true],
    ['en', false],
    ['tr', false],
  ])('isDirectionRTL(%s) = %s', (locale, rtl) => {
    expect(Utils.isDirectionRTL(new ZnUiHost({ locale }))).toBe(rtl);
  });
});

describe('small helpers', () => {
  it('makes 12 characters of letters and digits, different each time', () => {
    const seen = new Set<string>();
    // With 62 possible characters in 12 places, a repeat among 50 draws is practically impossible,
    // so a smaller set means a broken source.
    for (let i = 0; i < 50; i++) {
      const s = utils.generateRandomString();
      expect(s).toMatch(/^[A-Za-z0-9]{12}$/);
      seen.add(s);
    }
    expect(seen.size).toBe(50);
  });

  it('maps language codes to the ten members, anything else to English', () => {
    expect(['tr', 'pt_BR', 'zh-Hans', 'es', '', null].map(langEnumFromCode)).toEqual(['tr', 'pt', 'zh', 'en', 'en', 'en']);
  });

  it('counts the age in whole days over 365', () => {
    // Noon leaves half a day of margin against clock changes. 4745 days are 13 × 365, so one day
    // fewer still counts as 12.
    const now = new Date(2024, 5, 15, 12).getTime();
    expect(ageInYears(new Date(2024, 5, 15 - 4745), now)).toBe(13);
    expect(ageInYears(new Date(2024, 5, 15 - 4744), now)).toBe(12);
  });
});
