import { CHAIN_MAX_DAYS, CHAIN_MIN_DAYS } from './chain_limits';

/** The fields of a chain its creator edits. */
export interface ChainEditFields {
  title: string;
  description: string;
  daysLength: number;
  /** A new picture's Base64 text, or empty. */
  picture: string;
}

export type ChainEditWarning = 'b_yaz' | 'a_yaz' | 'g_7_en_az';

/** What a save sends, or the first check that failed (with the copy's corrected day count). */
export type ChainEditOutcome =
  | { ok: true; title: string; description: string; daysLength: number; image: string | null }
  | { ok: false; warning: ChainEditWarning; daysLength: number };

/**
 * The editor's checks in order: a title and a description that are not blank, at least a week
 * (raised to it when shorter). A year at most is sent; a picture only when one was chosen.
 */
export function chainEditOutcome(f: ChainEditFields): ChainEditOutcome {
  if (f.title.trim() === '') return { ok: false, warning: 'b_yaz', daysLength: f.daysLength };
  if (f.description.trim() === '') return { ok: false, warning: 'a_yaz', daysLength: f.daysLength };
  if (f.daysLength < CHAIN_MIN_DAYS) return { ok: false, warning: 'g_7_en_az', daysLength: CHAIN_MIN_DAYS };
  const picture = f.picture.trim();
  return {
    ok: true,
    title: f.title.trim(),
    description: f.description.trim(),
    daysLength: Math.min(CHAIN_MAX_DAYS, f.daysLength),
    image: picture.length >= 11 ? picture : null,
  };
}
