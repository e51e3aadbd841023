import { Vibration } from 'react-native';
import { isRtlLanguage, logger } from '@zentri/core';

import { customWebView } from '../components/custom_web_view';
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
  return isRtlLanguage(language);
}

/** One short buzz (26 ms) where the device has a vibrator. */
export function vibrationSend(): void {
  try {
    Vibration.vibrate(26);
  } catch (e) {
    logger.debug('vibrationSend ERROR(catch) : ', e);
  }
}

/** Opens an address (trimmed) with the diary's link opener; never throws. */
export async function goUrl(url: string): Promise<void> {
  try {
    await customWebView(url.trim());
  } catch (e) {
    logger.debug('goUrl ERROR : ', e);
  }
}
