import type { PrefService } from '@zentri/core';

import { localDayKey } from '../../models/join_chain_model';

const KEY = 'chainXpDays';
// Enough for a year of every chain a user keeps; older entries no longer matter.
const KEEP = 2000;

/**
 * Remembers which chain days have earned their XP, so ticking, unticking and ticking again
 * the same day earns it once. Returns true when this day had not earned it yet (and now has).
 */
export async function claimChainDayXp(prefs: XpPrefs, userId: number, chainId: number, day: Date): Promise<boolean> {
  const entry = entryOf(userId, chainId, day);
  const list = await read(prefs);
  if (list.includes(entry)) return false;
  await prefs.setString(KEY, JSON.stringify([...list, entry].slice(-KEEP)));
  return true;
}

/** Gives a claim back when the server did not take the XP, so the next tick may earn it. */
export async function releaseChainDayXp(prefs: XpPrefs, userId: number, chainId: number, day: Date): Promise<void> {
  const entry = entryOf(userId, chainId, day);
  await prefs.setString(KEY, JSON.stringify((await read(prefs)).filter((e) => e !== entry)));
}

type XpPrefs = Pick<PrefService, 'getString' | 'setString'>;

function entryOf(userId: number, chainId: number, day: Date): string {
  return `${userId}:${chainId}:${localDayKey(day)}`;
}

async function read(prefs: XpPrefs): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await prefs.getString(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    // an unreadable record starts afresh
    return [];
  }
}
