// Capitals as the kit writes them: leading blanks go, later runs of blanks stay (" hello  world" -> "Hello  World").
export { capitalizeWords as stringOneUpper } from '@zentri/core';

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
