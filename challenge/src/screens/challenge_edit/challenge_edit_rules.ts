import type { LangRef } from '../../helpers/app_lang';

export const MIN_DAYS = 7;
export const MAX_DAYS = 365;

/**
 * A typed day count: an optional sign and digits, anything else (letters, an empty field)
 * reads as nothing. Numbers too large to hold exactly are held at the largest safe one; the
 * save brings every count into 7..365.
 */
export function parseTypedDayCount(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  return n < 0 ? -Number.MAX_SAFE_INTEGER : Number.MAX_SAFE_INTEGER;
}

/** Tiles the day grid draws for a count: none for 0 or below, never more than a challenge can have. */
export function gridDays(count: number | null): number {
  if (count === null || count < 1) return 0;
  return Math.min(count, MAX_DAYS);
}

/** A day has a task once its trimmed text has at least 3 characters. */
export function hasDayTask(text: string | undefined): boolean {
  return text !== undefined && text.trim().length >= 3;
}

/** What the editor holds when the creator saves. */
export interface EditDraft {
  title: string | null;
  description: string | null;
  /** The stored picture's address. */
  image: string | null;
  challengedays: number | null;
  category1: number | null;
  /** Base64 text of a newly chosen picture, empty when none. */
  picked: string;
}

export type EditCheck =
  /** Refused with a warning; `days` is the count to show instead, `openDays` opens the count sheet. */
  | { ok: false; text: LangRef; days?: number; openDays?: boolean }
  | { ok: true; title: string; description: string; days: number; image: string | null };

/** The save checks, in their order; the first that fails ends the save. */
export function checkEdit(d: EditDraft): EditCheck {
  const title = (d.title ?? '').trim();
  const description = (d.description ?? '').trim();
  const picked = d.picked.trim();
  if (title === '') return { ok: false, text: ['AddPage', 'b_yaz'] };
  if (description === '') return { ok: false, text: ['AddPage', 'a_yaz'] };
  if (picked.length < 2 && !d.image) return { ok: false, text: ['AddPage', 'f_sec'] };
  if (d.category1 === null) return { ok: false, text: ['AddPage', 'kSec'] };
  if (d.challengedays === null) return { ok: false, text: ['AddPage', 'gSec'], openDays: true };
  if (d.challengedays < MIN_DAYS) return { ok: false, text: ['AddPage', 'g_7_en_az'], days: MIN_DAYS };
  // The stored picture stays unless a new one was chosen.
  return { ok: true, title, description, days: Math.min(d.challengedays, MAX_DAYS), image: picked.length >= 11 ? picked : null };
}
