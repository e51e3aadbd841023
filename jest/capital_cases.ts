/**
 * What every package's `stringOneUpper` writes, by language: [language, text, capitalised].
 * Turkish and Azerbaijani put the dot on the capital of i (İ) and take I for ı; English and
 * German keep the plain pair, so "istanbul" stays "Istanbul" there.
 */
export const CAPITAL_CASES: readonly (readonly [string, string, string])[] = [
  ['tr', 'istatistik', 'İstatistik'],
  ['tr', 'iyi idare eder', 'İyi İdare Eder'],
  ['tr', 'ileri  için', 'İleri  İçin'],
  ['tr', 'ılık ırmak', 'Ilık Irmak'],
  ['tr', 'i', 'İ'],
  ['tr', 'çok güzel', 'Çok Güzel'],
  ['az', 'iş günü', 'İş Günü'],
  ['az', 'ildırım ışıq', 'İldırım Işıq'],
  ['en', 'istanbul ice cream', 'Istanbul Ice Cream'],
  ['en', 'i', 'I'],
  ['de', 'ich weiß', 'Ich Weiß'],
  ['de', 'über immer', 'Über Immer'],
  ['de', 'ß', 'SS'],
];

/** A package as the table drives it: shows a language (false when it has none such) and capitalises. */
export interface CapitalisingPackage {
  show(language: string): boolean;
  stringOneUpper(text: string, language?: string | null): string;
}

/**
 * The table through a package: in a language it can show, without naming the language (the
 * shown one's rules apply); in one it cannot (Azerbaijani), with the language named.
 */
export function itCapitalisesByLanguage(pkg: CapitalisingPackage): void {
  it.each(CAPITAL_CASES)('in %s, %j is written %j', (language, text, out) => {
    const shown = pkg.show(language);
    expect(shown ? pkg.stringOneUpper(text) : pkg.stringOneUpper(text, language)).toBe(out);
  });
}
