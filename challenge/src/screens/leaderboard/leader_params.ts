import { defaultAvatarUrl } from '../../models/users_model';
import { LeaderModel } from '../../models/leader_model';
import type { LeaderRowParams } from '../../helpers/routes';

/** The row a leaderboard page was opened with, or null when its route carries none. */
export function routeRow(params: unknown): LeaderRowParams | null {
  const row = (params as { row?: LeaderRowParams } | undefined)?.row;
  return row && typeof row.userUsername === 'string' ? row : null;
}

export function leaderToParams(m: LeaderModel): LeaderRowParams {
  return {
    leaderUserId: m.leaderUserId,
    leaderPoint: m.leaderPoint,
    leaderCreatedat: m.leaderCreatedat.toISOString(),
    userName: m.userName,
    userUsername: m.userUsername,
    userImage: m.userImage,
    rank: m.rank,
  };
}

/** The picture of a row: the user's, or the default avatar when there is none. */
export function leaderImage(image: string | null | undefined): string {
  const t = typeof image === 'string' ? image.trim() : '';
  return t === '' ? defaultAvatarUrl() : t;
}

/** The user's address on the web site, without or with its scheme. */
export function userWebAddress(username: string, site: string, withScheme: boolean): string {
  const base = withScheme ? site : site.replace(/^[a-z]+:\/\//i, '');
  return `${base}/@${username}`;
}
