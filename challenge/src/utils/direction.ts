import { isRtlLanguage } from '@zentri/core/boot';

/** Whether the locale's language is written right to left (of the app's languages: ar, fa). */
export function isDirectionRTL(locale: string | null | undefined): boolean {
  return isRtlLanguage(locale);
}
