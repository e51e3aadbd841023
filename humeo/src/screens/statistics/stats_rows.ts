import { StatsMoodModel } from '../../models/stats_mood_model';

/** The period of a view, in the switch's order. */
export enum StatsEnum {
  son7gun = 0,
  son14gun = 1,
  son30gun = 2,
}

export const PERIOD_DAYS: Record<StatsEnum, number> = { [StatsEnum.son7gun]: 7, [StatsEnum.son14gun]: 14, [StatsEnum.son30gun]: 30 };

/** The `n` days before today, yesterday first, each at local midnight; today is never one. */
export function getLastDays(n: number, now: Date = new Date()): Date[] {
  return Array.from({ length: n }, (_x, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - i));
}

/** 7 March 2024 is "2024-3-7": year, month and day without padding. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * One row per date, in the dates' order: the first server row of that day, or a placeholder
 * (no mood, no count) for a day without one. Rows of other days, or without a day, are ignored.
 */
export function periodRows(rows: readonly StatsMoodModel[], dates: readonly Date[]): StatsMoodModel[] {
  const first = new Map<string, StatsMoodModel>();
  for (const r of rows) {
    if (r.day === null) continue;
    const key = dayKey(r.day);
    if (!first.has(key)) first.set(key, r);
  }
  return dates.map((date) => {
    const hit = first.get(dayKey(date));
    return hit ? new StatsMoodModel(hit.statsMoodId, hit.statsCount, hit.day) : new StatsMoodModel(0, 0, date);
  });
}

/** A mood's share of the period in percent, weighted by the rows' counts; 0 without any count. */
export function yuzdeHesapla(rows: readonly StatsMoodModel[] | null | undefined, mood: number): number {
  try {
    if (!rows || rows.length === 0) return 0;
    let total = 0;
    let part = 0;
    for (const r of rows) {
      total += r.statsCount;
      if (r.statsMoodId === mood) part += r.statsCount;
    }
    return total > 0 ? (part * 100) / total : 0;
  } catch {
    return 0;
  }
}

/** The legend's text of a share: its whole part and "%" (33.9 shows "33%"). */
export function shareText(share: number): string {
  return `${Math.trunc(share)}%`;
}

/** A bar's level: mood 1 is 5 (full height) down to mood 5 at 1; a day without mood 0. */
export function barLevel(mood: number): number {
  return Number.isInteger(mood) && mood >= 1 && mood <= 5 ? 6 - mood : 0;
}

/** The day labels' size: 13 px up to 7 days, 11 px up to 14, none from 15 days on. */
export function labelFontSize(days: number): number | null {
  if (days >= 15) return null;
  return days <= 7 ? 13 : 11;
}

/** The bar card's inputs of a period: the moods in row order and each row's day of the month. */
export function barInputs(rows: readonly StatsMoodModel[] | null | undefined): { moods: number[]; labels: string[] } {
  const list = rows ?? [];
  return { moods: list.map((r) => r.statsMoodId), labels: list.map((r) => (r.day ? String(r.day.getDate()) : '')) };
}

/**
 * The ring's sectors, clockwise from twelve o'clock: each share as [start, end] angles in
 * radians, with start -π/2; a share of 0 spans nothing.
 */
export function ringSectors(shares: readonly number[]): { start: number; end: number }[] {
  let start = -Math.PI / 2;
  return shares.map((value) => {
    const sweep = (value / 100) * 2 * Math.PI;
    const s = { start, end: start + sweep };
    start += sweep;
    return s;
  });
}

/** The outline of a filled sector of a circle around (cx, cy), closed through the centre. */
export function sectorPath(cx: number, cy: number, r: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep <= 0) return '';
  const at = (a: number) => `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  // a full turn cannot be one arc: two halves
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${at(start)} A ${r} ${r} 0 1 1 ${at(start + Math.PI)} A ${r} ${r} 0 1 1 ${at(start)} Z`;
  }
  return `M ${cx} ${cy} L ${at(start)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(end)} Z`;
}
