import { localeLanguageCode } from '@zentri/core/boot';

// Right-to-left languages and scripts.
const RTL_RE = /^(ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](Arab|Hebr|Thaa|Nkoo|Tfng))(?!.*[-_](Latn|Cyrl)($|-|_))($|-|_)/;

/** Whether the locale's language is written right to left (of the app's languages: ar, fa). */
export function isDirectionRTL(locale: string | null | undefined): boolean {
  return RTL_RE.test(localeLanguageCode(locale));
}
