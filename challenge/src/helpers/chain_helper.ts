import { AppLang, type LangContext, type LangKey } from './app_lang';
import { midnightOf, toDate, type DateInput } from './date_text';

const MONTH_KEYS = ['ay1', 'ay2', 'ay3', 'ay4', 'ay5', 'ay6', 'ay7', 'ay8', 'ay9', 'ay10', 'ay11', 'ay12'] as const;
// By `getDay()`: Sunday first, which the files number 7.
const WEEKDAY_KEYS = ['g7', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6'] as const;

/** Date texts and day states of chains. */
export class ChainHelper {
  // Read at every call: a clock kept from the first use would go stale after midnight.
  private static get _now(): Date {
    return new Date();
  }

  private static tarih(context: LangContext, key: LangKey<'Tarih'>): string {
    return AppLang.langMapToString(AppLang.langMap(context, 'Tarih'), key);
  }

  /** Day of the month and the month's name ("5 March"); "-" when the date is unusable. */
  static dateToStringMounth(context: LangContext, date: DateInput): string {
    const d = toDate(date);
    if (!d) return '-';
    return `${d.getDate()} ${ChainHelper.tarih(context, MONTH_KEYS[d.getMonth()])}`;
  }

  /** The weekday's name ("Tarih"/"g1" Monday to "g7" Sunday); "-" when the date is unusable. */
  static dateToStringDay(context: LangContext, date: DateInput): string {
    const d = toDate(date);
    if (!d) return '-';
    return ChainHelper.tarih(context, WEEKDAY_KEYS[d.getDay()]);
  }

  /** Whether the chain day is today: its date is the local midnight that began the present day. */
  static chainIsNow(day: { readonly date: DateInput }): boolean {
    const d = toDate(day.date);
    return d !== null && d.getTime() === midnightOf(ChainHelper._now).getTime();
  }
}
