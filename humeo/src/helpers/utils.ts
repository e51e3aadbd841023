import { localeLanguageCode } from '@zentri/core';

import { humeoLang } from './app_lang';

/** Shorter than 2 characters: all upper-cased; else the first character upper-cased. */
export function getCapitalizeString(text: string): string {
  try {
    if (text.length < 2) return text.toUpperCase();
    return text[0].toUpperCase() + text.slice(1);
  } catch {
    return text;
  }
}

/** Each blank-separated piece trimmed and capitalised; inner double blanks stay double. */
export function stringOneUpper(text: string): string {
  try {
    return text
      .split(' ')
      .map((p) => getCapitalizeString(p.trim()))
      .join(' ');
  } catch {
    return text;
  }
}

/** Whether the shown language is written right to left (of the diary's: ar and fa). */
export function isDirectionRTL(language: string | null = humeoLang.language): boolean {
  const code = localeLanguageCode(language);
  return code === 'ar' || code === 'fa';
}
