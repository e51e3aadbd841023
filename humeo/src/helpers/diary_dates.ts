import { AppLang } from './app_lang';

/** The weekday's name (Monday g1 .. Sunday g7); the day and month number when that fails. */
export function dateToStringDay(date: Date): string {
  try {
    return AppLang.text('Tarih', `g${((date.getDay() + 6) % 7) + 1}`);
  } catch {
    return `${date.getDate()},${date.getMonth() + 1}`;
  }
}

/** "5 March" (or the month name alone); the day "/" month number when that fails. */
export function dateToStringMounth(date: Date, { isShowDay = true }: { isShowDay?: boolean } = {}): string {
  try {
    const month = AppLang.text('Tarih', `ay${date.getMonth() + 1}`);
    return isShowDay ? `${date.getDate()} ${month}` : month;
  } catch {
    return `${date.getDate()}/${date.getMonth() + 1}`;
  }
}

/** "5 March Tuesday", as entry cards and page titles show a day. */
export function dayTitle(date: Date | null): string {
  return date ? `${dateToStringMounth(date)} ${dateToStringDay(date)}` : '';
}
