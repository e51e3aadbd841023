import { buildSchema } from 'graphql';

import type { MiniAppApiSpec } from '../mini_app_api';
import { appUserResolvers } from '../mini_app_api/app_users';
import { ENTRIES_SDL, entryResolvers } from './entries';
import { statsResolvers } from './stats';

// The operations the app sends; its pages add theirs here.
const schema = buildSchema(`
  type User { id: Int, name: String, status: Int, image: String, createdat: String }
  type Id { id: Int }
  type Query { getMeUser: User }
  type Mutation { addUser(name: String, image: String): Id }
` + ENTRIES_SDL);

/** The humeo app's GraphQL API over in-memory data, per account. */
export const humeoApi: MiniAppApiSpec = {
  app: 'humeo',
  schema,
  resolvers: (ctx) => ({ ...appUserResolvers(ctx, 'humeo'), ...entryResolvers(ctx), ...statsResolvers(ctx) }),
};
