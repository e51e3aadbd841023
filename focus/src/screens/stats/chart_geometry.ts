import { lowerCaseIn, upperCaseIn } from '@zentri/core';

import { focusLang } from '../../helpers/app_lang';

/** Every chart is this tall; a full track is a full bar. */
export const CHART_HEIGHT = 200;

/** The width the bars and their label column share. */
export function plotWidth(screenWidth: number): number {
  return screenWidth - 96;
}

export type ChartKind = 'day' | 'day7' | 'day30';

const clamp = (v: number, max: number) => Math.min(Math.max(Number.isFinite(v) ? v : 0, 0), max);

/** The fill of one bar in pixels, from the bottom of its 200 px track. */
export function fillHeight(kind: ChartKind, minutes: number): number {
  if (kind === 'day') return (clamp(minutes, 60) * 10) / 3;
  if (kind === 'day7') return clamp(minutes, 1440) / 7.2;
  // the average minutes per day of the period, in whole minutes
  return Math.trunc(clamp(minutes, 10080) / 7) / 7.2;
}

export function trackWidth(kind: ChartKind, w: number): number {
  return kind === 'day' ? w / 30 : kind === 'day7' ? w / 7 : w / 4.5;
}

export function labelColumnWidth(kind: ChartKind, w: number): number {
  return kind === 'day' ? w / 6.5 : kind === 'day7' ? w / 6 : w / 3;
}

/** Where the x-axis row starts: an indent for the day chart, a spacer for the others. */
export function xAxisLead(kind: ChartKind, w: number): number {
  return kind === 'day' ? w / 7 : kind === 'day7' ? w / 6 : w / 4;
}

/**
 * The y labels, top to bottom. `minuteWord` and `hourWord` are the translated words; the day
 * chart writes the minute word's first letter, the seven-day chart the hour's, the 30-day the
 * whole (already capitalised) hour word.
 */
export function yLabels(kind: ChartKind, minuteWord: string, hourWord: string): string[] {
  if (kind === 'day') {
    const m = lowerCaseIn(minuteWord.slice(0, 1), focusLang.language);
    return [`60 ${m}`, `30 ${m}`, `0 ${m}`];
  }
  const unit = kind === 'day7' ? upperCaseIn(hourWord.slice(0, 1), focusLang.language) : hourWord;
  return [24, 18, 12, 6, 0].map((n) => `${n} ${unit}`);
}

export const DAY_X_LABELS: readonly string[] = ['00:00', '06:00', '12:00', '18:00', '23:00'];

const two = (n: number) => String(n).padStart(2, '0');

/** "05/03" for the 5th of March. */
export function dayMonth(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

/** A 30-day period's label: its start over its finish. */
export function periodLabel(start: Date, finish: Date): string {
  return `${dayMonth(start)}\n${dayMonth(finish)}`;
}

/** The hours a tapped totals card tells: the first word of its minutes, whole hours. */
export function totalsCardHours(shownMinutes: string, hourWord: string): string {
  const minutes = Number.parseInt(shownMinutes.trim().split(' ')[0] ?? '', 10);
  return `${Math.trunc((Number.isNaN(minutes) ? 0 : minutes) / 60)} ${hourWord}`;
}

/** The month calendar's languages; anything else (or none) is English. */
const CALENDAR_LOCALES = ['ar', 'de', 'en', 'es', 'fa', 'fr', 'hi', 'pt', 'ru', 'tr', 'zh'];

export function calendarLocale(lang: string | null | undefined): string {
  return lang && CALENDAR_LOCALES.includes(lang) ? lang : 'en';
}

/** The day strip's cells: the selected day lit, the three days after the creation day disabled. */
export function dayStripCell(index: number, date: Date, selected: Date): { highlighted: boolean; enabled: boolean } {
  return { highlighted: date.getDate() === selected.getDate(), enabled: index <= 3 };
}

/** The stats detail page's title: 5 March 2024 is "5/3/2024". */
export function detailTitle(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

export type ConfirmLook = { color: 'deepOrange' | 'amber' | 'green' | 'icon'; key: 'dogrulanamadi' | 'duzenlemeYapildi' | 'dogrulandi' | null };

/** A session's verification row: 1 not verified, 2 edited, 3 verified, anything else "?". */
export function confirmLook(confirm: number): ConfirmLook {
  if (confirm === 1) return { color: 'deepOrange', key: 'dogrulanamadi' };
  if (confirm === 2) return { color: 'amber', key: 'duzenlemeYapildi' };
  if (confirm === 3) return { color: 'green', key: 'dogrulandi' };
  return { color: 'icon', key: null };
}
