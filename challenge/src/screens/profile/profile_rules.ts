import type { LevelModel } from '../../models/level_model';

/**
 * How much of a joined challenge's bar is filled: the days since joining over the challenge's
 * days, at most full. A challenge without a positive day count shows a full bar.
 */
export function progressFill(challengeDays: number | null | undefined, daysSinceJoin: number): number {
  if (challengeDays == null || !Number.isFinite(challengeDays) || challengeDays <= 0) return 1;
  const f = daysSinceJoin / challengeDays;
  if (!Number.isFinite(f) || f < 0) return 0;
  return Math.min(1, f);
}

/** A counter's number, or the text shown when the record has none. */
export function counterText(value: number | null | undefined, absent: string): string {
  return value == null ? absent : String(value);
}

/** The levels of the table in key order, 1 to N, N being the number of thresholds. */
function levelKeys(table: LevelModel): number[] {
  const n = table.xp.size;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** The last level in key order whose threshold is at most the XP; null when none or nothing to go on. */
export function getLevelInt(xp: number | null | undefined, table: LevelModel | null | undefined): number | null {
  if (xp == null || !table) return null;
  let found: number | null = null;
  for (const level of levelKeys(table)) {
    const threshold = table.xp.get(level);
    if (threshold !== undefined && threshold <= xp) found = level;
  }
  return found;
}

/** The icon of that same walk's last reached level; null when it has none. */
export function getLevelIcon(xp: number | null | undefined, table: LevelModel | null | undefined): string | null {
  if (xp == null || !table) return null;
  let icon: string | null = null;
  for (const level of levelKeys(table)) {
    const threshold = table.xp.get(level);
    if (threshold !== undefined && threshold <= xp) icon = table.icon.get(level) ?? null;
  }
  return icon;
}

export interface LevelStripEntry {
  level: number;
  icon: string;
  xp: number;
}

/** Every level with both a threshold and an icon, in key order (not depending on the XP). */
export function alttaki3Icon(xp: number | null | undefined, table: LevelModel | null | undefined): LevelStripEntry[] {
  if (xp == null || !table) return [];
  const out: LevelStripEntry[] = [];
  for (const level of levelKeys(table)) {
    const threshold = table.xp.get(level);
    const icon = table.icon.get(level);
    if (threshold !== undefined && icon !== undefined) out.push({ level, icon, xp: threshold });
  }
  return out;
}

/** The strip under the level card: entries with an icon address and a threshold above 0. */
export function levelStrip(xp: number | null | undefined, table: LevelModel | null | undefined): LevelStripEntry[] {
  return alttaki3Icon(xp, table).filter((e) => e.icon !== '' && e.xp !== 0);
}

export const USERNAME_MIN = 4;
export const USERNAME_MAX = 28;

/** What the save button does with the typed name: nothing, the length notice, or the check. */
export type UsernameStep = { kind: 'same' } | { kind: 'short' } | { kind: 'check'; name: string };

export function usernameStep(typed: string, current: string | null | undefined): UsernameStep {
  const name = typed.trim();
  if (name === (current ?? '').trim()) return { kind: 'same' };
  if (name.length < USERNAME_MIN) return { kind: 'short' };
  return { kind: 'check', name };
}

/** The banned notice's title and explanation keys for a negative account state. */
export function bannedKeys(confirm: number): { title: 'esksi1' | 'esksi2' | 'esksi3'; sub: 'esksi1Sub' | 'esksi2Sub' | 'esksi3Sub' | null } {
  if (confirm === -2) return { title: 'esksi2', sub: 'esksi2Sub' };
  if (confirm === -3) return { title: 'esksi3', sub: 'esksi3Sub' };
  if (confirm === -1) return { title: 'esksi1', sub: 'esksi1Sub' };
  return { title: 'esksi1', sub: null };
}

/** The gender row's text key: 1 and 2 have their own, anything else the neutral one. */
export function genderKey(gender: number | null | undefined): 'cins1' | 'cins2' | null {
  return gender === 1 ? 'cins1' : gender === 2 ? 'cins2' : null;
}
