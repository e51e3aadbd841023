import type { DevContext } from '../context';
import type { MiniAppResolver } from '../mini_app_api';

/**
 * One file's share of the lexin API: its types and its fields on Query and Mutation (written as
 * "extend type Query { ... }"), and the resolvers of those fields.
 */
export interface LexinApiPart {
  sdl: string;
  resolvers(ctx: DevContext): Record<string, MiniAppResolver>;
}
