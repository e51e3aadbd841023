import type { LevelModel } from '../../models/level_model';

/**
 * The icon address of the highest level the XP reaches, or null: no table yet, XP below the
 * first threshold, or the reached level has no icon. Levels are walked 1, 2, 3 … up to the
 * number of thresholds, so a gap in the numbering ends nothing early.
 */
export function getLevelIcon(levelModel: LevelModel | null | undefined, xp: number | null | undefined): string | null {
  try {
    if (!levelModel || typeof xp !== 'number' || Number.isNaN(xp)) return null;
    let icon: string | undefined;
    let reached = false;
    for (let level = 1; level <= levelModel.xp.size; level++) {
      const threshold = levelModel.xp.get(level);
      if (threshold !== undefined && xp >= threshold) {
        reached = true;
        icon = levelModel.icon.get(level);
      }
    }
    if (!reached || icon === undefined) return null;
    const trimmed = icon.trim();
    return trimmed === '' ? null : trimmed;
  } catch {
    return null;
  }
}
