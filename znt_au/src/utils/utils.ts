import { capitalizeWord, capitalizeWords, deviceInfoSource, installId, isRtlLanguage, logger, platformLocaleName, secureRandomText, upperCaseIn } from '@zentri/core';

import { AppColor } from '../models/app_color_model';
import type { ZnUiHost } from '../components/zn_ui_host';
import { siteOrigin } from './account_settings';
import { customWebView } from './custom_launch_url';

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

// Languages written from right to left.

/** Device facts, text helpers and the package's colours, shared by the sheets and the repository. */
export class Utils {
  readonly appColor = new AppColor();

  /** `language` gives the language its sheet is shown in, whose rules the capitals follow. */
  constructor(private readonly language: () => string | null = () => null) {}

  /**
   * The platform's device id. Where it has none (browsers, iOS) or refuses, the
   * foundation's install id stands in, so devices never share the id "null".
   */
  async getDeviceId(): Promise<string> {
    let id: string | null = null;
    try {
      id = await deviceInfoSource().deviceId();
    } catch (e) {
      logger.debug('getDeviceId ERROR : ', e);
    }
    if (id != null && id !== '' && id !== 'null') return id;
    try {
      return await installId();
    } catch (e) {
      logger.debug('getDeviceId installId ERROR : ', e);
      return 'null';
    }
  }

  /** The device language code ("tr" of "tr_TR"); "en" when the platform gives none. */
  _getLang(): string {
    try {
      const code = platformLocaleName(deviceInfoSource()).split('_')[0];
      return code === '' ? 'en' : code;
    } catch (e) {
      logger.debug('_getLang ERROR : ', e);
      return 'en';
    }
  }

  /** 12 characters from a secure random source; never shown, so only unpredictability matters. */
  generateRandomString(): string {
    return secureRandomText(12, RANDOM_ALPHABET);
  }

  isValidEmail(text: string): boolean {
    if (!text.includes('@')) return false;
    const parts = text.split('@');
    if (parts.length !== 2) return false;
    if (parts[0].length < 2) return false;
    const domain = parts[1].split('.');
    if (domain.length < 2) return false;
    return domain[domain.length - 1].length >= 2;
  }

  /**
   * Every word capitalised by the rules of the sheet's language unless another is given;
   * leading blanks go, every later blank stays.
   */
  stringOneUpper(text: string, language?: string | null): string {
    try {
      return capitalizeWords(text, language ?? this.language());
    } catch {
      return text;
    }
  }

  _getCapitalizeString(word: string, language?: string | null): string {
    try {
      return capitalizeWord(word, language ?? this.language());
    } catch {
      return word;
    }
  }

  /** A shown text in capitals, by the rules of the sheet's language unless another is given. */
  upperCase(text: string, language?: string | null): string {
    return upperCaseIn(text, language ?? this.language());
  }

  /** Opens the account service's information page. */
  async goUrl(context: ZnUiHost | null): Promise<void> {
    try {
      await customWebView(context, (siteOrigin() + '/p/en/zentri-auth').trim());
    } catch (e) {
      logger.debug('goUrl ERROR : ', e);
    }
  }

  /** Whether the screens of `context` are written right to left. */
  static isDirectionRTL(context: ZnUiHost | null): boolean {
    let locale = context?.locale ?? null;
    if (locale == null) {
      try {
        locale = deviceInfoSource().locales()[0] ?? '';
      } catch {
        locale = '';
      }
    }
    return isRtlLanguage(locale);
  }
}
