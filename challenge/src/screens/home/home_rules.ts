import { ConvertHelper } from '../../helpers/convert_helper';
import type { DateInput } from '../../helpers/date_text';
import { HomedesignModel } from '../../models/homedesign_model';
import { HomeDesignEnum, ModuleAppEnum } from '../../utils/enums';

/** The six sections in their standard order. */
export const STANDARD_ORDER: readonly HomeDesignEnum[] = [
  HomeDesignEnum.continue_challenge,
  HomeDesignEnum.continue_chain,
  HomeDesignEnum.suggest_challenge,
  HomeDesignEnum.suggest_chain,
  HomeDesignEnum.leader,
  HomeDesignEnum.all_apps,
];

/**
 * The day badge of a joined entry: days since joining plus one, never above the entry's length,
 * two characters at least ("01", "0?" when the date cannot be read).
 */
export function joinedDayText(joinDate: DateInput, dayCount: number): string {
  let text = ConvertHelper.joinChallengeDayString(joinDate);
  const n = /^-?\d+$/.test(text) ? Number(text) : null;
  if (n !== null && n > dayCount) text = String(dayCount);
  return text.length === 1 ? '0' + text : text;
}

/** A slot of the joined grid: an entry's index, the show-more tile, or a blank. */
export type GridSlot = number | 'moreTile' | null;

/** The joined grid: up to five entries in rows of three, the show-more tile closing it from six on. */
export function joinedGridRows(count: number): GridSlot[][] {
  const slot = (i: number): GridSlot => (i < count ? i : null);
  const rows: GridSlot[][] = [[slot(0), slot(1), slot(2)]];
  if (count > 3) rows.push([slot(3), slot(4), count >= 6 ? 'moreTile' : null]);
  return rows;
}

/**
 * Where the editor starts: the saved layout in position order (unknown keys and repeats left
 * out), then any section it lacks in the standard order, so a save without a move keeps the
 * layout the home tab shows.
 */
export function editorStartOrder(layout: HomedesignModel | null): HomeDesignEnum[] {
  const known = new Set<string>(STANDARD_ORDER);
  const out: HomeDesignEnum[] = [];
  const entries = (layout?.homedesignValue ?? [])
    .map(([position, key], index) => ({ position, key, index }))
    .filter((e) => e.position >= 1)
    .sort((a, b) => a.position - b.position || a.index - b.index);
  for (const { key } of entries) {
    if (known.has(key) && !out.includes(key as HomeDesignEnum)) out.push(key as HomeDesignEnum);
  }
  for (const key of STANDARD_ORDER) if (!out.includes(key)) out.push(key);
  return out;
}

/** Moves the entry at `from` so it lands before the entry that was at `to` (past the end: last). */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const target = from < to ? to - 1 : to;
  const [item] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(target, out.length)), 0, item);
  return out;
}

/** The layout the editor saves: positions 1.. in the order shown. */
export function layoutOfOrder(order: readonly HomeDesignEnum[]): HomedesignModel {
  return new HomedesignModel(order.map((key, i) => [i + 1, key] as const));
}

/** The launcher's cards in order; word learning only for Turkish. */
export function homeAppsFor(languageCode: string): ModuleAppEnum[] {
  return [ModuleAppEnum.focus, ModuleAppEnum.humeo, ...(languageCode === 'tr' ? [ModuleAppEnum.lexin] : []), ModuleAppEnum.vexaHours];
}
