import { localWholeDays, midnightOf, toDate, type DateInput } from './date_text';

/** Colours of the home page's chain cards by how far the date lies from today. */
export const chainDayColors = {
  green: '#4CAF50',
  yellow: '#FFEB3B',
  red: '#F44336',
} as const;

/** Whole days from midnight of the date to now; null when the date is unusable. */
export function daysSinceDay(date: DateInput): number | null {
  const d = toDate(date);
  // read at every call: a clock kept from the first use would go stale after midnight
  return d ? localWholeDays(midnightOf(d), new Date()) : null;
}

/** Green for 0 whole days from the date's midnight to now, yellow for 1, red otherwise. */
export function homePageColor(date: DateInput): string {
  switch (daysSinceDay(date)) {
    case 0:
      return chainDayColors.green;
    case 1:
      return chainDayColors.yellow;
    default:
      return chainDayColors.red;
  }
}
