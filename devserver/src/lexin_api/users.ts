/*
 * Adds the user record of the lexin app to the API, with the shared app-user resolvers doing the
 * work.
 */
import { appUserResolvers } from '../mini_app_api/app_users';
import type { LexinApiPart } from './part';

export const userPart: LexinApiPart = {
  sdl: `
    type User {
      id: Int, name: String, status: Int, image: String, zentri_sync: Int, last_seen: String,
      createdat: String, updatedat: String, topics: String, lang: String, learn_lang: String, native_lang: String
    }
    extend type Query { getMeUser: User }
    extend type Mutation { addUser(name: String, image: String, lang: String, learn_lang: String, native_lang: String): Id }
  `,
  // `addUser` keeps just these extra arguments; `pairsOf` later reads the two language codes from
  // them.
  resolvers: (ctx) => appUserResolvers(ctx, 'lexin', ['lang', 'learn_lang', 'native_lang']),
};
