import type { LevelModel } from '../models/level_model';

/** One level of the sheet's preview row: its icon address ('' when none) and threshold (0 when none). */
export interface LeveInfoLocalModel {
  readonly icon: string;
  readonly xp: number;
}

/**
 * The highest level number the XP reaches, or null (no table, no XP, below the first
 * threshold). Levels are walked 1, 2, 3 … up to the number of thresholds, so a gap in the
 * numbering ends nothing early and, with thresholds that do not rise, the highest number wins.
 */
export function currentLevel(levelModel: LevelModel | null | undefined, xp: number | null | undefined): number | null {
  if (!levelModel || typeof xp !== 'number' || Number.isNaN(xp)) return null;
  let reached: number | null = null;
  for (let level = 1; level <= levelModel.xp.size; level++) {
    const threshold = levelModel.xp.get(level);
    if (threshold !== undefined && xp >= threshold) reached = level;
  }
  return reached;
}

/**
 * The icon address of the highest level the XP reaches, or null: no table yet, XP below the
 * first threshold, or the reached level has no icon.
 */
export function getLevelIcon(levelModel: LevelModel | null | undefined, xp: number | null | undefined): string | null {
  try {
    const level = currentLevel(levelModel, xp);
    if (level === null || !levelModel) return null;
    const trimmed = levelModel.icon.get(level)?.trim() ?? '';
    return trimmed === '' ? null : trimmed;
  } catch {
    return null;
  }
}

/**
 * The three levels after the one the XP reaches, in order. Levels past the end of the table
 * come back with an empty icon and threshold 0, for the caller to drop. Empty when no level
 * is reached.
 */
export function alttaki3Icon(levelModel: LevelModel | null | undefined, xp: number | null | undefined): LeveInfoLocalModel[] {
  try {
    const level = currentLevel(levelModel, xp);
    if (level === null || !levelModel) return [];
    return [level + 1, level + 2, level + 3].map((next) => ({
      icon: levelModel.icon.get(next)?.trim() ?? '',
      xp: levelModel.xp.get(next) ?? 0,
    }));
  } catch {
    return [];
  }
}
