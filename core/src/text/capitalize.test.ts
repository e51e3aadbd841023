import { capitalizeWords, lowerCaseIn, upperCaseIn } from './capitalize';

describe('capitals by language', () => {
  it.each([
    // the language may come as a code or a locale tag, in any case
    ['istanbul ılık', 'tr', 'İSTANBUL ILIK'],
    ['istanbul ılık', 'tr-TR', 'İSTANBUL ILIK'],
    ['iş', 'AZ_latn', 'İŞ'],
    ['istanbul ılık', 'en', 'ISTANBUL ILIK'],
    ['straße', 'de', 'STRASSE'],
    ['istanbul', null, 'ISTANBUL'],
  ])('upperCaseIn(%j, %j) = %j', (text, language, out) => {
    expect(upperCaseIn(text, language)).toBe(out);
  });

  it.each([
    ['İSTANBUL IŞIK', 'tr', 'istanbul ışık'],
    // a capital I with a combining dot above is the dotted capital written in two characters
    ['I\u0307Ş', 'az', 'iş'],
    ['GÜN', 'tr', 'gün'],
    ['ISTANBUL', 'en', 'istanbul'],
    ['ÜBER', 'de', 'über'],
  ])('lowerCaseIn(%j, %j) = %j', (text, language, out) => {
    expect(lowerCaseIn(text, language)).toBe(out);
  });

  it('keeps blanks as before and takes a whole code point for the first letter', () => {
    expect(capitalizeWords('  ileri  için ', 'tr')).toBe('İleri  İçin ');
    expect(capitalizeWords('\u{10428}x', 'en')).toBe('\u{10400}x');
  });
});
