/** The number of days a chain may be kept: at least a week, at most a year. */
export const CHAIN_MIN_DAYS = 7;
export const CHAIN_MAX_DAYS = 365;

export function boundChainDays(days: number): number {
  return Math.min(CHAIN_MAX_DAYS, Math.max(CHAIN_MIN_DAYS, Math.trunc(days)));
}

/** A whole number typed in a day field, or null for anything else (letters, blanks, signs). */
export function wholeNumberOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}
