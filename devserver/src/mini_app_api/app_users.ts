import { moduleState, type DevContext } from '../context';
import { appUserName, imageAddress } from './fields';
import type { MiniAppResolver } from './index';

/** An account's user record in one mini-app, made by its first-run page. */
export interface MiniAppUser {
  id: number;
  name: string;
  image: string | null;
  createdat: string;
  /** The app's own fields ("lang", "day_timer_show", ...), as the first-run page sent them. */
  fields: Record<string, string | number>;
}

/** The user records of one mini-app, by account id. */
export function miniAppUsers(ctx: DevContext, app: string): Map<number, MiniAppUser> {
  return moduleState(ctx, `mini_app_users.${app}`, () => new Map<number, MiniAppUser>());
}

/** Makes an account's record in an app (tests that start past the first-run page), with the app's own fields. */
export function seedMiniAppUser(ctx: DevContext, app: string, user: { id: number; name: string; image?: string | null; fields?: Record<string, string | number> }): void {
  miniAppUsers(ctx, app).set(user.id, { id: user.id, name: user.name, image: user.image ?? null, createdat: new Date(ctx.now()).toISOString(), fields: { ...user.fields } });
}

/**
 * `getMeUser` and `addUser` of an app: the record of the caller's account, and its creation.
 * `fields` names the app's own arguments of `addUser` that the record keeps.
 */
export function appUserResolvers(ctx: DevContext, app: string, fields: readonly string[] = []): Record<string, MiniAppResolver> {
  const users = miniAppUsers(ctx, app);
  return {
    getMeUser: (_a, c) => {
      const u = users.get(c.userId);
      // the app's answer for an account that has not made its user yet
      if (!u) throw 'not_find_my_user';
      return { id: u.id, name: u.name, image: u.image, createdat: u.createdat, ...u.fields };
    },
    addUser: (a, c) => {
      const name = appUserName(a.name);
      const image = imageAddress(a.image);
      const kept: Record<string, string | number> = {};
      for (const f of fields) {
        const v = a[f];
        if (typeof v === 'string' || typeof v === 'number') kept[f] = v;
      }
      users.set(c.userId, { id: c.userId, name, image, createdat: new Date(ctx.now()).toISOString(), fields: kept });
      return { id: c.userId };
    },
  };
}
