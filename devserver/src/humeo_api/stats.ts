import type { DevContext } from '../context';
import type { MiniAppResolver } from '../mini_app_api';
import { entriesState } from './entries';

/** What the statistics and month queries need of one entry: its mood and the day it is for. */
export interface HumeoMoodRow {
  mood_id: number;
  /** The day as the app sent it (local date-time text, no zone), or an ISO text with a zone. */
  day: string;
}

/** An account's entries as the statistics read them, newest day first. */
export function entryMoods(ctx: DevContext, userId: number): HumeoMoodRow[] {
  return entriesState(ctx)
    .dailies.filter((d) => d.userId === userId)
    .sort((a, b) => (a.day === b.day ? b.id - a.id : a.day < b.day ? 1 : -1))
    .map((d) => ({ mood_id: d.moodId, day: d.day }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 00:00:00.000" for a local day (the form the app sends). */
export function localDayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00.000`;
}

/** The local calendar day of an entry's day text as [year, month 1..12, day], or null. */
export function calendarDayOf(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return null;
  if (m[7] !== undefined) {
    // a zoned instant: the day it falls on here
    const d = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  }
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, da);
  return check.getMonth() === mo - 1 && check.getDate() === da ? [y, mo, da] : null;
}

const keyOf = (d: [number, number, number]) => d.join('-');

/**
 * One row per day of the `days` days before today that has entries: the day's most frequent
 * mood (on a tie the latest entry's) and how many entries of that mood the day has. Yesterday
 * first; today is not part of any period.
 */
export function dailyMoodStats(rows: readonly HumeoMoodRow[], now: Date, days: number): { stats_mood_id: number; stats_count: number; day: string }[] {
  const out: { stats_mood_id: number; stats_count: number; day: string }[] = [];
  for (let i = 1; i <= days; i++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    const key = keyOf([date.getFullYear(), date.getMonth() + 1, date.getDate()]);
    // newest first: the first mood to reach the top count on a tie is the latest entry's
    const counts = new Map<number, number>();
    for (const r of rows) {
      const d = calendarDayOf(r.day);
      if (d && keyOf(d) === key) counts.set(r.mood_id, (counts.get(r.mood_id) ?? 0) + 1);
    }
    let best: [number, number] | null = null;
    for (const [mood, count] of counts) if (best === null || count > best[1]) best = [mood, count];
    if (best) out.push({ stats_mood_id: best[0], stats_count: best[1], day: localDayText(date) });
  }
  return out;
}

/** The statistics queries of the caller's account (their types are declared with the entries'). */
export function statsResolvers(ctx: DevContext, moods: (userId: number) => HumeoMoodRow[] = (id) => entryMoods(ctx, id)): Record<string, MiniAppResolver> {
  const period = (days: number): MiniAppResolver => (_a, c) => dailyMoodStats(moods(c.userId), new Date(ctx.now()), days);
  return {
    last7DayMoodDaily: period(7),
    statsLast14DayMoodDaily: period(14),
    statsLast30DayMoodDaily: period(30),
  };
}
