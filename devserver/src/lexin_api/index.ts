import { buildSchema } from 'graphql';

import type { MiniAppApiSpec } from '../mini_app_api';
import { devicePart } from './devices';
import { learningPart } from './learning';
import type { LexinApiPart } from './part';
import { userPart } from './users';

export { lexinDevices, type LexinDevice } from './devices';
export type { LexinApiPart } from './part';

// Every file of the API is one entry: its types, its Query and Mutation fields and its resolvers.
const PARTS: readonly LexinApiPart[] = [userPart, devicePart, learningPart];

// The root types are empty here; each part extends them.
const ROOT = `
  type Id { id: Int }
  type Query { _unused: Boolean }
  type Mutation { _unused: Boolean }
`;

/** Builds the API from its parts; a field two parts both resolve is a mistake, reported at once. */
export function lexinApiSpec(parts: readonly LexinApiPart[] = PARTS): MiniAppApiSpec {
  return {
    app: 'lexin',
    schema: buildSchema([ROOT, ...parts.map((p) => p.sdl)].join('\n')),
    resolvers: (ctx) => {
      const all: ReturnType<LexinApiPart['resolvers']> = {};
      for (const p of parts) {
        for (const [name, fn] of Object.entries(p.resolvers(ctx))) {
          if (name in all) throw new Error(`lexin api: ${name} is resolved twice`);
          all[name] = fn;
        }
      }
      return all;
    },
  };
}

/** The lexin app's GraphQL API over in-memory data, per account. */
export const lexinApi: MiniAppApiSpec = lexinApiSpec();
