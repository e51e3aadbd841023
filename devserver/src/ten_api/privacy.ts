import type { DevContext } from '../context';
import { miniAppUsers } from '../mini_app_api/app_users';

// The two switches of the first-run page, kept with the user's record. They bind what the server
// hands to other users, so no screen can show what the owner kept to themselves.

/** "Show my record": others may see the user's targets and their hours (off unless switched on). */
export function showsRecord(ctx: DevContext, userId: number): boolean {
  return miniAppUsers(ctx, 'ten').get(userId)?.fields.cv_show === 1;
}

/** "Show daily work": the user's hours count towards the leaderboards (on unless switched off). */
export function countsOnBoards(ctx: DevContext, userId: number): boolean {
  const u = miniAppUsers(ctx, 'ten').get(userId);
  return u?.fields.day_timer_show !== 0;
}
