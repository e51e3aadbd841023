import { capitalizeWords, isRtlLanguage, textForDrawing, USER_NAME_DRAW_LIMIT } from '@zentri/core';

import { lexinLang } from './app_lang';

/**
 * Each piece between single blanks trimmed and capitalised by the language's rules (the shown
 * language's unless one is given, as for a word of the language learned): leading blanks go, later runs of
 * blanks stay (" hello  world" -> "Hello  World").
 */
export function stringOneUpper(text: string, language?: string | null): string {
  try {
    return capitalizeWords(text, language ?? lexinLang.language);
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
