import { useSelector } from '@zentri/core';

import type { LevelModel } from '../models/level_model';
import { userProviderSlot } from './user_provider_slot';

/**
 * The user provider's level table. Only a change of the table re-renders the caller, so a
 * badge drawn before the level file arrived shows its icon once it does.
 */
export function useLevelTable(): LevelModel | null {
  const user = userProviderSlot.useRead();
  return useSelector(user, (u) => u.levelModel);
}
