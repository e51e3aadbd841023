import { textForDrawing, USER_NAME_DRAW_LIMIT } from '@zentri/core';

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

// Languages and scripts written right to left, unless a Latin or Cyrillic script is named after.
const RTL = /^(ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](Arab|Hebr|Thaa|Nkoo|Tfng))(?!.*[-_](Latn|Cyrl)($|-|_))($|-|_)/;
const CURRENT_CODE: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Whether a language (a code or a locale tag) is written right to left; ar and fa of the app's. */
export function isDirectionRTL(language: string | null | undefined): boolean {
  if (!language) return false;
  const [code, ...rest] = language.split(/[-_]/);
  const current = [CURRENT_CODE[code.toLowerCase()] ?? code.toLowerCase(), ...rest].join('-');
  return RTL.test(current);
}

/** A word or meaning from the server as drawn: bounded like every server text, `absent` when missing. */
export function drawnWord(text: string | null | undefined, absent = ''): string {
  return text == null ? absent : textForDrawing(text, USER_NAME_DRAW_LIMIT);
}
