import { CalenderClockEnum } from '../../helpers/enums';
import type { WorkModel } from '../../models/work_model';
import { isoWeekday } from '../../repository/date_forms';

/** A row's hour: the number after the underscore ("_9" is 9). */
export function rowHour(row: string): number {
  return Number.parseInt(row.slice(1), 10);
}

/** The timeline's hour rows, 0 to 23. */
export const CLOCK_HOURS: readonly number[] = CalenderClockEnum.map(rowHour);

/** "09:00" for 9, whatever the language. */
export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** Hour and minute without padding: 09:05 is "9:5". */
export function hourMinute(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** The plans whose local start falls in `hour`, in list order; plans without a start are in no row. */
export function worksInHour(works: readonly WorkModel[], hour: number): WorkModel[] {
  return works.filter((w) => w.startDate !== null && !Number.isNaN(w.startDate.getTime()) && w.startDate.getHours() === hour);
}

export interface ChipTexts {
  title: string;
  start: string;
  finish: string;
  minutes: string;
}

/** What a plan chip shows; "-" for whatever the plan lacks. */
export function chipTexts(w: WorkModel, minuteWord: string): ChipTexts {
  return {
    title: w.title ?? '-',
    start: w.startDate ? hourMinute(w.startDate) : '-',
    finish: w.finishDate ? hourMinute(w.finishDate) : '-',
    minutes: w.workMinute !== null ? `${w.workMinute} ${minuteWord}` : '-',
  };
}

/** The key of a plan kind's name; null for a number outside 1..3. */
export function kindKey(type: number): 'play1' | 'play2' | 'play3' | null {
  return type === 1 ? 'play1' : type === 2 ? 'play2' : type === 3 ? 'play3' : null;
}

/** The key of a weekday's short name (1 Monday .. 7 Sunday); null otherwise. */
export function weekdayKey(day: number | null | undefined): string | null {
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7 ? `g${day}` : null;
}

export const MIN_MINUTES = 10;
export const MAX_MINUTES = 180;
export const DEFAULT_MINUTES = 40;

/** The slider's value: whole tens from 10 to 180. */
export function snapMinutes(v: number): number {
  if (!Number.isFinite(v)) return DEFAULT_MINUTES;
  return Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, Math.round(v / 10) * 10));
}

/** Start plus the minutes, calendar-wise: 23:30 and 60 minutes end at 00:30 the next day. */
export function finishOf(start: Date, minutes: number): Date {
  return new Date(start.getTime() + Math.trunc(minutes) * 60_000);
}

/** The plan form's values, shared by the add and the edit page. */
export interface WorkForm {
  title: string;
  description: string;
  kind: number | null;
  weekday: number | null;
  start: Date | null;
  minutes: number;
}

export function emptyWorkForm(): WorkForm {
  return { title: '', description: '', kind: null, weekday: null, start: null, minutes: DEFAULT_MINUTES };
}

/** The edit form of a stored plan: minutes 40 when it has none, weekday only when set. */
export function workFormOf(w: WorkModel): WorkForm {
  return {
    title: w.title ?? '',
    description: w.description ?? '',
    kind: w.type,
    weekday: w.weekday !== null && w.weekday !== 0 ? w.weekday : null,
    start: w.startDate,
    minutes: w.workMinute ?? DEFAULT_MINUTES,
  };
}

/** Choosing a kind: the weekly kind takes today's weekday, the others clear it. */
export function chooseKind(form: WorkForm, kind: number, today: Date): WorkForm {
  return { ...form, kind, weekday: kind === 3 ? isoWeekday(today) : null };
}

export interface AddWorkRequest {
  title: string;
  description: string;
  type: number;
  start: Date;
  finish: Date;
  weekday: number | null;
  minutes: number;
}

/** The new plan to send, or null when a kind, a title (after trimming) or a start is missing. */
export function addWorkRequest(form: WorkForm): AddWorkRequest | null {
  if (form.kind === null || form.title.trim() === '' || form.start === null) return null;
  const minutes = Math.trunc(form.minutes);
  // the title goes as typed: only the check trims it
  return { title: form.title, description: form.description, type: form.kind, start: form.start, finish: finishOf(form.start, minutes), weekday: form.weekday, minutes };
}

/** The changed plan to send: texts trimmed, nothing required, absent values (a weekday too) left out. */
export function updateWorkRequest(form: WorkForm): {
  title: string;
  description: string;
  type: number | null;
  weekday: number | null;
  startDate: Date | null;
  finishDate: Date | null;
  workMinute: number;
} {
  const minutes = Math.trunc(form.minutes);
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    type: form.kind,
    weekday: form.weekday,
    startDate: form.start,
    finishDate: form.start ? finishOf(form.start, minutes) : null,
    workMinute: minutes,
  };
}
