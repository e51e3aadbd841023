import { logger, PrefKey } from '@zentri/core';

import { HiveDbHelper } from '../../helpers/hive_db_helper';
import { L, locator } from '../../helpers/locator';

// What the device keeps for the signed-in user. The language and the theme belong to the
// device: the signed-out road after a deletion still shows them.
export const USER_PREF_KEYS: readonly string[] = [PrefKey.homePostShort, PrefKey.puanVer, PrefKey.isChangeLang, 'chainXpDays'];
// Kept in the secure store only.
export const USER_SECURE_KEYS: readonly string[] = [PrefKey.jwt, PrefKey.rejwt, PrefKey.dayXp];

/**
 * Removes every local trace of a deleted account from storage: its tokens, its preferences
 * and the local boxes. What providers hold in memory goes with the restart that follows.
 * Each step runs even when another fails.
 */
export async function forgetDeletedUser(): Promise<void> {
  const prefs = locator.get(L.PrefService);
  const steps: (() => Promise<unknown>)[] = [
    ...USER_PREF_KEYS.map((k) => () => prefs.deleteValue(k)),
    ...USER_SECURE_KEYS.map((k) => () => prefs.encPrefService.deleteValue(k)),
    () => HiveDbHelper.clearBoxes(),
  ];
  const results = await Promise.allSettled(steps.map((s) => s()));
  for (const r of results) if (r.status === 'rejected') logger.debug('forgetDeletedUser ERROR : ', r.reason);
}
