import { isMoreThan10DaysAgo, localeLanguageCode, logger, platformClipboard, type TextClipboard } from '@zentri/core';
import { uiHost } from '../ui/ui_host';
import { Utils } from '../utils/utils';
import { AppLang, type LangContext, type LangKey } from './app_lang';
import { CategoryLang } from './category_lang';
import {
  dmyText,
  elapsedDays,
  elapsedHours,
  elapsedMinutes,
  hmText,
  localWholeDays,
  midnightOf,
  pad2,
  toDate,
  type DateInput,
} from './date_text';
import { mainLocale } from './globals';
import { deppLinkIdToString, deppLinkStringToId } from '../services/deep_link_id_codec';

/** How much of a long text a card shows. */
export type SubstringLength = { readonly isCut: boolean; readonly length: number };

/** Level of a category id; the enum of the shared enumerations has these members. */
export type CategoryLevel = 'category1' | 'category2';


/** The toast `copyText` confirms with; the app's UI host unless a test puts another one here. */
export type CopyToast = (kind: 'info' | 'success', title: string, maxTitleLines: number) => void;

/** A date that does not read is shown as the text it came as; "-" only when there is none. */
function unreadDateText(input: DateInput): string {
  const text = typeof input === 'string' ? input.trim() : '';
  return text === '' ? '-' : text;
}

/** Stateless helpers that turn dates and ids into what screens show. */
export class ConvertHelper {
  /** The category tables; start-up may hand over the locator's instance. */
  static categoryLang: CategoryLang | null = null;
  /** Source of the app's language; start-up points it at DeviceInfo. */
  static _deviceInfo: { getLang(): string } | null = null;
  static clipboard: TextClipboard | null = null;
  static toast: CopyToast = (kind, title, maxTitleLines) => uiHost.toast({ message: title, kind, maxTitleLines });

  private static get categories(): CategoryLang {
    ConvertHelper.categoryLang ??= new CategoryLang();
    return ConvertHelper.categoryLang;
  }

  private static appLanguage(): string {
    return ConvertHelper._deviceInfo ? ConvertHelper._deviceInfo.getLang() : localeLanguageCode(mainLocale.code) || 'en';
  }

  private static text(context: LangContext, key: LangKey<'ConvertHelper'>): string {
    return AppLang.langMapToString(AppLang.langMap(context, 'ConvertHelper'), key);
  }

  /** More than 10 whole days (11 or more) between now and the date, either way. */
  static isMoreThan10DaysAgo(date: DateInput): boolean {
    const d = toDate(date);
    if (!d) return false;
    return isMoreThan10DaysAgo(d, new Date());
  }

  /**
   * Relative age ("3 hours ago") of a time; the exact time and date with `isDetailPage`. A time
   * a minute or more in the future shows its plain time and date. A date that does not read
   * shows as it came.
   */
  static notificationPageDateTimeString(context: LangContext, time: DateInput, { isDetailPage = false }: { isDetailPage?: boolean } = {}): string {
    const t = toDate(time);
    if (!t) {
      logger.debug('notificationPageDateTimeString ERROR(catch) : not a date');
      return unreadDateText(time);
    }
    try {
      if (isDetailPage) {
        return `${pad2(t.getHours())}:${pad2(t.getMinutes())} | ${pad2(t.getDate())}/${pad2(t.getMonth() + 1)}/${t.getFullYear()}`;
      }
      // Seconds are dropped so a time a few seconds ahead of the device clock still reads "now".
      const start = new Date(t.getTime() - t.getSeconds() * 1000 - t.getMilliseconds());
      const now = new Date();
      let out = '';
      const days = elapsedDays(start, now);
      const hours = elapsedHours(start, now);
      const minutes = elapsedMinutes(start, now);
      if (days >= 1) out = `${days} ${Utils.stringOneUpper(ConvertHelper.text(context, 'gunOnce'))}`;
      else if (hours >= 1) out = `${hours} ${Utils.stringOneUpper(ConvertHelper.text(context, 'saatOnce'))}`;
      else if (minutes >= 1) out = `${minutes} ${Utils.stringOneUpper(ConvertHelper.text(context, 'dakikaOnce'))}`;
      else if (minutes === 0) out = Utils.stringOneUpper(ConvertHelper.text(context, 'simdi'));
      return out === '' ? `${hmText(t)} | ${dmyText(t)}` : out;
    } catch (err) {
      logger.debug('notificationPageDateTimeString ERROR(catch) : ', err);
      return dmyText(t);
    }
  }

  /** "Date: 5/3/2024 | Time: 7:04"-style text in the shared language; "-" when unusable. */
  static dateTimeToString(time: DateInput): string {
    const t = toDate(time);
    if (!t) return '-';
    return `${ConvertHelper.text(null, 'date')}: ${dmyText(t)} | ${ConvertHelper.text(null, 'time')}: ${hmText(t)}`;
  }

  /**
   * State of one day (numbered from 0 on the join date) of a joined challenge: 0 still to come,
   * 1 past and done, 2 past and missed, 3 today and open, 4 today and done; 0 on bad input.
   */
  static joinChallengeIsComplated(completedDays: readonly number[] | null | undefined, joinDate: DateInput, day: number): 0 | 1 | 2 | 3 | 4 {
    const join = toDate(joinDate);
    if (!join) return 0;
    const today = localWholeDays(midnightOf(join), new Date());
    const done = Array.isArray(completedDays) && completedDays.includes(day);
    if (day > today) return 0;
    if (day === today) return done ? 4 : 3;
    return done ? 1 : 2;
  }

  /** Today's day number of a joined challenge (1 on the join day); "?" on bad input. */
  static joinChallengeDayString(joinDate: DateInput): string {
    const join = toDate(joinDate);
    if (!join) return '?';
    return String(localWholeDays(midnightOf(join), new Date()) + 1);
  }

  /** Day count since the date-time plus 1 with the days text, capitalised; else the date's own text. */
  static progressDayString(context: LangContext, date: DateInput): string {
    const d = toDate(date);
    if (!d) return unreadDateText(date);
    try {
      const days = localWholeDays(d, new Date()) + 1;
      return Utils.stringOneUpper(`${days} ${ConvertHelper.text(context, 'gunOnce')}`);
    } catch (e) {
      logger.debug('progressDayString ERROR(catch) : ', e);
      return dmyText(d);
    }
  }

  /** Day count since the date-time plus 1; 0 when negative or unusable. */
  static progressDayInt(date: DateInput): number {
    const d = toDate(date);
    if (!d) return 0;
    const days = localWholeDays(d, new Date()) + 1;
    return days < 0 ? 0 : days;
  }

  static isValidEmail(text: string): boolean {
    return Utils.isValidEmail(text);
  }

  /** A limit below 5 counts as 10; a text longer than the limit keeps limit - 1 characters. */
  static substringLength(text: string, limit: number): SubstringLength {
    const max = limit < 5 ? 10 : limit;
    return max < text.length ? { isCut: true, length: max - 1 } : { isCut: false, length: text.length };
  }

  static convertToUrl(text: string): string {
    return Utils.convertToUrl(text);
  }

  /** Puts the text on the clipboard and confirms with a toast. Never rejects. */
  static async copyText(context: LangContext, text: string, { showSnackBarMessage }: { showSnackBarMessage?: string } = {}): Promise<void> {
    try {
      ConvertHelper.clipboard ??= platformClipboard;
      await ConvertHelper.clipboard.setStringAsync(text);
      const toast = ConvertHelper.toast;
      if (showSnackBarMessage === undefined) {
        toast('info', AppLang.langMapToString(AppLang.langMap(context, 'Chain'), 'copyed'), 2);
      } else {
        toast('success', showSnackBarMessage, 6);
      }
    } catch (err) {
      logger.debug('copyText ERROR(catch) : ', err);
    }
  }

  /** A category's name in the app's language; "Challenge" for an unknown id, "Empty" on failure. */
  static categoryIdToString(level: CategoryLevel, id: number): string {
    try {
      const lang = ConvertHelper.appLanguage();
      if (level === 'category1') return ConvertHelper.categories.getCategory1(id, lang);
      if (level === 'category2') return ConvertHelper.categories.getCategory2(id, lang);
      return 'Empty';
    } catch (err) {
      logger.debug('categoryIdToString ERROR(catch) : ', err);
      return 'Empty';
    }
  }

  /** The letter code of an item id in shared links; "" when it cannot be coded. */
  static deppLinkIdToString(id: number): string {
    return deppLinkIdToString(id);
  }

  /** The item id of a link's letter code, or null. */
  static deppLinkStringToId(text: string): number | null {
    return deppLinkStringToId(text);
  }
}
