import { Vibration } from 'react-native';
import { capitalizeWord, isRtlLanguage, logger } from '@zentri/core';

import { customWebView } from '../components/custom_web_view';
import { humeoLang } from './app_lang';

/**
 * Each blank-separated piece trimmed and capitalised by the rules of the shown language unless
 * another is given; a leading blank and inner double blanks stay.
 */
export function stringOneUpper(text: string, language?: string | null): string {
  try {
    return text
      .split(' ')
      .map((p) => capitalizeWord(p.trim(), language ?? humeoLang.language))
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
