import { isRtlLanguage } from '@zentri/core';

/** The first character upper-cased; a text shorter than 2 characters wholly. */
export function getCapitalizeString(text: string): string {
  try {
    if (text.length < 2) return text.toUpperCase();
    return text[0].toUpperCase() + text.slice(1);
  } catch {
    return text;
  }
}

/**
 * Each piece between single blanks trimmed and capitalised: leading blanks go, later runs of
 * blanks stay (" hello  world" -> "Hello  World").
 */
export function stringOneUpper(text: string): string {
  try {
    let out = '';
    for (const piece of text.split(' ')) {
      const p = getCapitalizeString(piece.trim());
      out = out === '' ? p : `${out} ${p}`;
    }
    return out;
  } catch {
    return text;
  }
}

/** Whether a language (a code or a locale tag) is written right to left; ar and fa of the app's. */
export function isDirectionRTL(language: string | null | undefined): boolean {
  return isRtlLanguage(language);
}
