/*
 * Puts together the schema and the resolvers of the 'ten' app from a user part and the entries of
 * PARTS. The SDL texts are joined into one schema when the module loads, while the resolvers are
 * made for a given context and merged into one object. The user resolvers wrap the shared ones,
 * checking the two switches on the way in and filling in their defaults on the way out.
 */
import { buildSchema } from 'graphql';

import type { MiniAppApiSpec, MiniAppResolver } from '../mini_app_api';
import { appUserResolvers, miniAppUsers } from '../mini_app_api/app_users';
import type { DevContext } from '../context';
import { LEADERS_SDL, leaderResolvers } from './leaders';
import { TARGETS_SDL, targetResolvers } from './targets';

// The operations the app sends; each part of the app's data adds its types and resolvers below.
const PARTS: { sdl: string; resolvers: (ctx: DevContext) => Record<string, MiniAppResolver> }[] = [
  { sdl: TARGETS_SDL, resolvers: targetResolvers },
  { sdl: LEADERS_SDL, resolvers: leaderResolvers },
];

/**
 * Query and Mutation are declared here because the other parts only extend them, and the Leader
 * type refers to User.
 */
const USER_SDL = `
  type User {
    id: Int, name: String, status: Int, image: String, zentri_sync: Int, last_seen: String,
    createdat: String, updatedat: String, day_timer_show: Int, cv_show: Int
  }
  type Id { id: Int }
  type Query { getMeUser: User, getUser(userId: Int!): User }
  type Mutation { addUser(name: String, image: String, day_timer_show: Int, cv_show: Int): Id }
`;

const schema = buildSchema([USER_SDL, ...PARTS.map((p) => p.sdl)].join('\n'));

const SWITCHES = ['day_timer_show', 'cv_show'] as const;

function userResolvers(ctx: DevContext): Record<string, MiniAppResolver> {
  const base = appUserResolvers(ctx, 'ten', SWITCHES);
  const users = miniAppUsers(ctx, 'ten');
  const view = (u: NonNullable<ReturnType<typeof users.get>>) => ({
    id: u.id,
    name: u.name,
    status: 1,
    image: u.image,
    zentri_sync: 1,
    last_seen: u.createdat,
    createdat: u.createdat,
    updatedat: u.createdat,
    // a record made before the switches existed shows the first-run defaults
    day_timer_show: typeof u.fields.day_timer_show === 'number' ? u.fields.day_timer_show : 1,
    cv_show: typeof u.fields.cv_show === 'number' ? u.fields.cv_show : 0,
  });
  return {
    getMeUser: (a, c) => {
      // The answer of this call is dropped; it runs ahead of the lookup below, which takes the
      // caller's record as present.
      base.getMeUser(a, c);
      return view(users.get(c.userId)!);
    },
    getUser: (a) => {
      const u = users.get(Number(a.userId));
      if (!u) throw 'not_find_user';
      return view(u);
    },
    addUser: (a, c) => {
      for (const f of SWITCHES) {
        // A switch left out or null passes, as do 0 and 1; a 2 is refused before the shared
        // addUser is reached.
        if (a[f] != null && a[f] !== 0 && a[f] !== 1) throw new Error(`invalid_${f}`);
      }
      return base.addUser(a, c);
    },
  };
}

/** The ten app's GraphQL API over in-memory data, per account. */
export const tenApi: MiniAppApiSpec = {
  app: 'ten',
  schema,
  // On a shared name the later part's resolver would replace the earlier one, so operation names
  // must differ between parts.
  resolvers: (ctx) => Object.assign(userResolvers(ctx), ...PARTS.map((p) => p.resolvers(ctx))),
};
