import type { GraphQLSchema } from 'graphql';

import { moduleState, type DevContext } from '../context';
import type { DevRequest, DevResponse, Handler, Router } from '../http';
import { checkAccess } from '../account_api/tokens';
import { bearerOf, forOperation, graphqlQueryOf, takeFault } from '../call_parts';
import { graphqlRoute } from '../graphql/handler';

/** Who calls a mini-app's API: the account behind the bearer. */
export type MiniAppCaller = { userId: number };

export type MiniAppResolver = (args: Record<string, unknown>, caller: MiniAppCaller) => unknown;

/** One mini-app's GraphQL API: its schema and its resolvers over its state. */
export interface MiniAppApiSpec {
  /** The app's name: its settings section ("<app>.graphqlPath") and its port ("ports.<app>"). */
  app: string;
  schema: GraphQLSchema;
  resolvers(ctx: DevContext): Record<string, MiniAppResolver>;
}

export interface ReceivedMiniAppCall {
  query: string | null;
  bearer: string | null;
  status: number;
}

export interface MiniAppFault {
  /** Only calls whose operation text holds this name; every call when absent. */
  operation?: string;
  /** The canned answer; without one the call is answered as the API would (after `until`). */
  response?: DevResponse;
  /** How many calls get it; every call from now on when absent. */
  times?: number;
  /** The call runs and takes effect; only its reply is replaced (a reply lost on the way back). */
  afterRun?: boolean;
  /** Hold the call until this settles, so a test decides when the answer lands. */
  until?: Promise<unknown>;
}

interface MiniAppApiState {
  received: ReceivedMiniAppCall[];
  faults: MiniAppFault[];
}

function apiState(ctx: DevContext, app: string): MiniAppApiState {
  return moduleState<MiniAppApiState>(ctx, `mini_app_api.${app}`, () => ({ received: [], faults: [] }));
}

/** The body an expired access token gets (HTTP 400). */
export const MINI_APP_JWT_EXPIRED_BODY = '{"statusCode":400,"msg":"jwt expired","errorMessage":null,"key":null}';

/** Where an app's API answers: its setting of the GraphQL path. */
export function miniAppApiPath(ctx: DevContext, app: string): string {
  const section = ctx.settings[app] as { graphqlPath?: unknown } | undefined;
  return typeof section?.graphqlPath === 'string' ? section.graphqlPath : '/api';
}

/** Every call an app's API received, oldest first. */
export function miniAppCalls(ctx: DevContext, app: string): ReceivedMiniAppCall[] {
  return apiState(ctx, app).received;
}

/** Makes the next calls (of one operation, or all) of an app's API get a canned answer. */
export function addMiniAppFault(ctx: DevContext, app: string, fault: MiniAppFault): void {
  apiState(ctx, app).faults.push(fault);
}

/** How many faults are still waiting for a call (a fault for one call goes when the call comes). */
export function miniAppFaultsLeft(ctx: DevContext, app: string): number {
  return apiState(ctx, app).faults.length;
}

/**
 * The bearer must be a live access token of this app's account pair: a token the account API
 * issued to another app (or to the host) does not open this one.
 */
function authorize(ctx: DevContext, app: string, req: DevRequest): { context: MiniAppCaller } | { refuse: DevResponse } {
  const bearer = bearerOf(req);
  const checked = bearer === null ? null : checkAccess(ctx, bearer);
  if (checked?.ok === false && checked.reason === 'expired') {
    return { refuse: { status: 400, text: MINI_APP_JWT_EXPIRED_BODY, contentType: 'application/json; charset=utf-8' } };
  }
  if (!checked?.ok || checked.value.appId !== app) return { refuse: { status: 401, json: { statusCode: 401, msg: 'invalid_token' } } };
  return { context: { userId: checked.value.accountId } };
}

/** An app's GraphQL API over its in-memory state, per account. */
export function miniAppApiHandler(ctx: DevContext, spec: MiniAppApiSpec): Handler {
  const path = miniAppApiPath(ctx, spec.app);
  const resolvers = spec.resolvers(ctx);
  const rootValue = Object.fromEntries(
    Object.entries(resolvers).map(([name, fn]) => [name, (args: Record<string, unknown>, caller: MiniAppCaller) => fn(args, caller)]),
  );
  const route = graphqlRoute<MiniAppCaller>(path, { schema: spec.schema, rootValue, authorize: (req) => authorize(ctx, spec.app, req) });
  return async (req) => {
    if (req.path !== path || req.method !== 'POST') return null;
    const st = apiState(ctx, spec.app);
    const query = graphqlQueryOf(req.body);
    const fault = takeFault(st.faults, forOperation(query));
    if (fault?.until) await fault.until;
    const ran = !fault?.response || fault.afterRun ? await route(req) : null;
    const res = fault?.response ?? ran;
    if (res) st.received.push({ query, bearer: bearerOf(req), status: res.status });
    return res;
  };
}

export function mountMiniAppApi(router: Router, ctx: DevContext, spec: MiniAppApiSpec): void {
  router.use(miniAppApiHandler(ctx, spec));
}
