import { capitalizeWord, capitalizeWords, localeLanguageCode } from '@zentri/core';
import { customWebView } from '../components/links/custom_web_view';

// "+" is allowed in the name part: sub-addresses (a+b@x.org) are valid mail addresses.
const EMAIL_RE = /^[\w+-]+(\.[\w+-]+)*@[\w-]+(\.[\w-]+)+$/;

// Right-to-left languages and scripts.
const RTL_RE = /^(ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](Arab|Hebr|Thaa|Nkoo|Tfng))(?!.*[-_](Latn|Cyrl)($|-|_))($|-|_)/;

const TABLET_MIN_WIDTH = 551;

/** Text helpers that nearly every screen calls. None of them throws. */
export class Utils {
  /**
   * Every word's first letter in capitals. Leading spaces disappear; runs of spaces between
   * words are kept. A value that is not text comes back unchanged.
   */
  static stringOneUpper(value: string): string;
  static stringOneUpper<T>(value: T): T | string;
  static stringOneUpper(value: unknown): unknown {
    if (typeof value !== 'string') return value;
    return capitalizeWords(value);
  }

  /** Shorter than 2 characters: all capitals; otherwise the first character in capitals. */
  static getCapitalizeString(text: string): string {
    if (typeof text !== 'string') return text;
    return capitalizeWord(text);
  }

  static isValidEmail(text: string): boolean {
    return typeof text === 'string' && EMAIL_RE.test(text);
  }

  /** Opens an address: product links inside the app, others in a browser tab. Never throws. */
  static goUrl(url: string): Promise<void> {
    return customWebView(url);
  }

  /** Completes a web address: keeps a scheme, adds "https://" before "www.", else "https://www.". */
  static convertToUrl(text: string): string {
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    if (text.startsWith('www.')) return 'https://' + text;
    return 'https://www.' + text;
  }
}

/** Whether the locale's language is written right to left (of the app's languages: ar, fa). */
export function isDirectionRTL(locale: string | null | undefined): boolean {
  return RTL_RE.test(localeLanguageCode(locale));
}

/** Whether a screen of this width (logical pixels, e.g. from useWindowDimensions) is a tablet's. */
export function isTablet(width: number): boolean {
  return Math.trunc(width) >= TABLET_MIN_WIDTH;
}
