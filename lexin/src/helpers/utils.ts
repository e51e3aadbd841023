import { isRtlLanguage, textForDrawing, USER_NAME_DRAW_LIMIT } from '@zentri/core';

import { lexinLang } from './app_lang';

/**
 * Upper case by the rules of a language: Turkish and Azerbaijani give i -> İ and ı -> I. Without
 * a language, the shown one's.
 */
function upper(text: string, language: string | null | undefined): string {
  const code = language ?? lexinLang.language;
  try {
    return code ? text.toLocaleUpperCase(code) : text.toUpperCase();
  } catch {
    return text.toUpperCase();
  }
}

/** The first character upper-cased; a text shorter than 2 characters wholly. */
export function getCapitalizeString(text: string, language?: string | null): string {
  try {
    if (text.length < 2) return upper(text, language);
    // a whole code point, so a letter outside the basic plane is not split
    const first = String.fromCodePoint(text.codePointAt(0) as number);
    return upper(first, language) + text.slice(first.length);
  } catch {
    return text;
  }
}

/**
 * Each piece between single blanks trimmed and capitalised by the language's rules (the shown
 * language's unless one is given, as for a word of the language learned): leading blanks go, later runs of
 * blanks stay (" hello  world" -> "Hello  World").
 */
export function stringOneUpper(text: string, language?: string | null): string {
  try {
    let out = '';
    for (const piece of text.split(' ')) {
      const p = getCapitalizeString(piece.trim(), language);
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

/** A word or meaning from the server as drawn: bounded like every server text, `absent` when missing. */
export function drawnWord(text: string | null | undefined, absent = ''): string {
  return text == null ? absent : textForDrawing(text, USER_NAME_DRAW_LIMIT);
}
