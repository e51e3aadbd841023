import { CHAIN_MAX_DAYS, CHAIN_MIN_DAYS } from './chain_limits';

/** What the chain form checks of the draft. */
export interface ChainFormDraft {
  title: string | null;
  description: string | null;
  image: string | null;
  category1: number | null;
  daysLength: number | null;
}

/** The warning of the first check that fails, in the form's order. */
export type ChainFormWarning =
  | { group: 'AddPage'; key: 'b_yaz' | 'a_yaz' | 'kSec' | 'gSec' | 'g_7_en_az' }
  | { group: 'Chain'; key: 'fotoSec' };

/** The first missing field, or null when the draft may be sent. An empty title counts as given. */
export function chainFormWarning(d: ChainFormDraft): ChainFormWarning | null {
  if (d.title === null) return { group: 'AddPage', key: 'b_yaz' };
  if (d.description === null) return { group: 'AddPage', key: 'a_yaz' };
  if (d.image === null) return { group: 'Chain', key: 'fotoSec' };
  if (d.category1 === null) return { group: 'AddPage', key: 'kSec' };
  if (d.daysLength === null) return { group: 'AddPage', key: 'gSec' };
  if (d.daysLength < CHAIN_MIN_DAYS) return { group: 'AddPage', key: 'g_7_en_az' };
  return null;
}

/** A day count within a year, and the language the chain is in. */
export function chainSendFields(daysLength: number, draftLang: string | null, userLang: string | null | undefined): { daysLength: number; lang: string } {
  return { daysLength: Math.min(CHAIN_MAX_DAYS, daysLength), lang: draftLang ?? (userLang || 'globe') };
}
