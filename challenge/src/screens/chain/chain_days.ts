import { midnightOf } from '../../helpers/date_text';
import { localDayKey, type ChainDaysList } from '../../models/join_chain_model';
import { ChainComplatedStatus } from '../../utils/enums';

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
