import { logger } from '@zentri/core';

/** The secure preference that holds the daily-reward run. */
export const DAY_XP_KEY = 'day_xp';

const DAY_XP = [2, 3, 4, 5, 7, 10, 15] as const;
const HOUR_MS = 3_600_000;

/** XP of a cycle day (1..7); 0 for any other day. */
export function verilecekXpDegeri({ gun }: { gun: number }): number {
  return Number.isInteger(gun) && gun >= 1 && gun <= 7 ? DAY_XP[gun - 1] : 0;
}

/** A local date as the record writes it: year-month-day without leading zeros. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The record of a cycle day collected on a date: "2025-3-7_4". */
export function dayXpRecord(date: Date, day: number): string {
  return `${dayText(date)}_${day}`;
}

/** What the home page's daily check decides from the stored record. */
export type DailyRewardDecision =
  /** Start a new run: store this record, show nothing. */
  | { kind: 'start'; record: string }
  /** Nothing to do (today's reward is settled, or the record cannot be read). */
  | { kind: 'none' }
  /** Offer the reward of this cycle day. */
  | { kind: 'open'; day: number };

function intPart(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The daily check over the stored record and the device clock. Hours are counted from local
 * midnight of the stored date, truncated, as an absolute value: 24 to 48 continues the run
 * (after day 7 back to day 1), more than 48 starts it again at day 1.
 */
export function dailyRewardCheck(stored: string | null | undefined, now: Date): DailyRewardDecision {
  const today = dayText(now);
  const start: DailyRewardDecision = { kind: 'start', record: `${today}_0` };
  if (stored == null) return start;
  const parts = stored.split('_');
  if (parts.length !== 2) return start;
  if (parts[0] === today) return { kind: 'none' };
  const date = parts[0].split('-');
  if (date.length !== 3) return start;
  const [y, m, d] = date.map(intPart);
  if (y === null || m === null || d === null) return { kind: 'none' };
  const midnight = new Date(y, m - 1, d);
  if (Number.isNaN(midnight.getTime())) return { kind: 'none' };
  const h = Math.abs(Math.trunc((now.getTime() - midnight.getTime()) / HOUR_MS));
  if (h < 24) return { kind: 'none' };
  if (h > 48) return { kind: 'open', day: 1 };
  // A count that is not a number reads as 2.
  const day = (intPart(parts[1]) ?? 2) + 1;
  return { kind: 'open', day: day > 7 ? 1 : day };
}

export interface CollectDeps {
  setXP(amount: number): Promise<boolean>;
  writeRecord(record: string): Promise<boolean | void>;
}

/**
 * Collects a cycle day: the XP first, and the record only once the server granted it, so a
 * failed call leaves the day to collect again. `openedAt` is when the dialog opened (a collect
 * after midnight still records that day). True when the XP was granted.
 */
export async function collectDailyReward(day: number, openedAt: Date, deps: CollectDeps): Promise<boolean> {
  try {
    if (!(await deps.setXP(verilecekXpDegeri({ gun: day })))) return false;
  } catch (e) {
    logger.debug('dayXpDialog -> kaydet ERROR(catch) : ', e);
    return false;
  }
  try {
    if ((await deps.writeRecord(dayXpRecord(openedAt, day))) === false) logger.debug('dayXpDialog -> kaydet ERROR : record not stored');
  } catch (e) {
    logger.debug('dayXpDialog -> kaydet ERROR(catch) : ', e);
  }
  return true;
}
