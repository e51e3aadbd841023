import type { AddedChainModel, AddedChallengeModel } from '../../../models/added_model';
import type { AddedProvider } from '../../../providers/added_provider';
import { AddedType } from '../../../utils/enums';

/** The draft a form piece edits: the challenge's or the chain's. */
export function draftOf(p: AddedProvider, type: AddedType): AddedChallengeModel | AddedChainModel {
  return type === AddedType.chain ? p.addedChainModel : p.addedChallengeModel;
}

export interface SharedDraftChange {
  title?: string;
  description?: string;
  daysLength?: number;
  imageBase64?: string;
  category1Id?: number;
  confirm?: number;
}

/** Stores one change in the draft of that kind (and notifies). */
export function changeDraft(p: AddedProvider, type: AddedType, change: SharedDraftChange): void {
  if (type === AddedType.chain) p.changeAddedChain(change);
  else p.changeAddedChallenge(change);
}

export const MAX_DAYS = 365;

/**
 * A typed day count: a whole number from 1 up; above 365 it is cut to 365. Anything else
 * (empty, signs, letters, decimals, 0) gives null and changes nothing.
 */
export function parseDayCount(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,12}$/.test(t)) return null;
  const n = Number(t);
  if (n < 1) return null;
  return Math.min(n, MAX_DAYS);
}

/** Rows of a grid of `columns` columns for a day count; never more cells than 365 days. */
export function gridRows(days: number | null, columns: number): number {
  if (days === null || !Number.isFinite(days) || days < 1) return 0;
  return Math.ceil(Math.min(days, MAX_DAYS) / columns);
}

/** A day has a task once its trimmed text has at least 3 characters. */
export function hasTask(text: string | undefined): boolean {
  return text !== undefined && text.trim().length >= 3;
}
