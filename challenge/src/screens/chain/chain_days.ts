import { midnightOf } from '../../helpers/date_text';
import { localDayKey, type ChainDaysList } from '../../models/join_chain_model';
import { ChainComplatedStatus } from '../../utils/enums';

/** The number of days a chain may be kept: at least a week, at most a year. */
export const CHAIN_MIN_DAYS = 7;
export const CHAIN_MAX_DAYS = 365;

export function boundChainDays(days: number): number {
  return Math.min(CHAIN_MAX_DAYS, Math.max(CHAIN_MIN_DAYS, Math.trunc(days)));
}

/** A whole number typed in a day field, or null for anything else (letters, blanks, signs). */
export function parseDayCount(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** Done wins, then today (by local date, whatever the clock time), then the rest. */
export function chainDayStatus(day: Pick<ChainDaysList, 'date' | 'isComplated'>, now: Date): ChainComplatedStatus {
  if (day.isComplated === true) return ChainComplatedStatus.complated;
  if (localDayKey(day.date) === localDayKey(now)) return ChainComplatedStatus.today;
  return ChainComplatedStatus.notComplated;
}

/** A day whose local date has not come yet. */
export function isFutureDay(day: Pick<ChainDaysList, 'date'>, now: Date): boolean {
  return midnightOf(day.date).getTime() > midnightOf(now).getTime();
}
