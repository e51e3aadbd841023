import { buildSchema } from 'graphql';

import { moduleState, type DevContext } from '../context';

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
          all[name] = (args, caller) => {
            const held = takeHold(ctx, name, args);
            return held ? held.then(() => fn(args, caller)) : fn(args, caller);
          };
        }
      }
      return all;
    },
  };
}

/** The lexin app's GraphQL API over in-memory data, per account. */
export const lexinApi: MiniAppApiSpec = lexinApiSpec();

interface Hold {
  operation: string;
  when: (args: Record<string, unknown>) => boolean;
  reached: () => void;
  gate: Promise<void>;
  fail: string | null;
}

const holds = (ctx: DevContext) => moduleState<Hold[]>(ctx, 'lexin_api.holds', () => []);

function takeHold(ctx: DevContext, operation: string, args: Record<string, unknown>): Promise<void> | null {
  const list = holds(ctx);
  const i = list.findIndex((h) => h.operation === operation && h.when(args));
  if (i < 0) return null;
  const [h] = list.splice(i, 1);
  h.reached();
  return h.fail === null
    ? h.gate
    : h.gate.then(() => {
        throw new Error(h.fail ?? 'held');
      });
}

/**
 * Keeps the next call of `operation` (whose arguments pass `when`) waiting until released, so
 * a test can make answers overlap. `reached` settles once that call has come in; it is
 * resolved on the state as it is when released, or refused with `fail` when that is given.
 */
export function holdLexinAnswer(
  ctx: DevContext,
  operation: string,
  when: (args: Record<string, unknown>) => boolean = () => true,
  { fail = null }: { fail?: string | null } = {},
): { reached: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  let reached: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const came = new Promise<void>((r) => (reached = r));
  holds(ctx).push({ operation, when, reached, gate, fail });
  return { reached: came, release };
}
