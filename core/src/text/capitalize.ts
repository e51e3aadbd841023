import { localeLanguageCode } from '../lang/app_lang_engine';

// Languages whose capital of i keeps its dot (i -> İ) and whose small I has none (I -> ı).
const DOTTED_I: ReadonlySet<string> = new Set(['tr', 'az']);

function hasDottedI(language: string | null | undefined): boolean {
  return DOTTED_I.has(localeLanguageCode(language));
}

/**
 * Upper case by a language's rules (a code or a locale tag): in Turkish and Azerbaijani i -> İ
 * and ı -> I; every other language, or none, as the plain upper case. Done by hand rather than
 * through the platform's locale tables, which an engine may ship without.
 */
export function upperCaseIn(text: string, language?: string | null): string {
  return hasDottedI(language) ? text.replace(/i/g, 'İ').toUpperCase() : text.toUpperCase();
}

/** Lower case by a language's rules: in Turkish and Azerbaijani I -> ı and İ -> i; else plain. */
export function lowerCaseIn(text: string, language?: string | null): string {
  if (!hasDottedI(language)) return text.toLowerCase();
  // the plain lower case of İ is i with a combining dot, two characters
  return text.replace(/I\u0307|İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

/**
 * Shorter than 2 characters: all capitals; otherwise the first character (a whole code point)
 * in capitals, by the language's rules.
 */
export function capitalizeWord(word: string, language?: string | null): string {
  if (word.length < 2) return upperCaseIn(word, language);
  const first = String.fromCodePoint(word.codePointAt(0) as number);
  return upperCaseIn(first, language) + word.slice(first.length);
}

/**
 * Every word's first letter in capitals, by the language's rules. Leading blanks go; runs of
 * blanks between words are kept (each piece between two blanks is trimmed, an empty piece
 * stays an empty word).
 */
export function capitalizeWords(text: string, language?: string | null): string {
  let out = '';
  for (const piece of text.split(' ')) {
    const word = capitalizeWord(piece.trim(), language);
    out = out === '' ? word : out + ' ' + word;
  }
  return out;
}
