import type { DevContext } from '../context';
import type { DevRequest, DevResponse, Handler, Router } from '../http';
import { accountState } from '../account_api';
import { checkAccess } from '../account_api/tokens';
import { bearerOf, forOperation, graphqlQueryOf, takeFault } from '../call_parts';
import { graphqlRoute } from '../graphql/handler';
import { focusResolvers, type FocusCaller } from './resolvers';
import { focusSchema } from './schema';
import { focusState, type FocusFault, type ReceivedFocusCall } from './state';

export { focusState, seedFocusUser, type FocusApiState, type FocusAppUser, type FocusDevice, type FocusFault, type ReceivedFocusCall } from './state';
export { parseAppDate } from './resolvers';
export { seedFocusLeaders } from './leaders';
export { liveRoomState, sendRawRoomReport, type LiveRoomState } from './live_room';

/** Where the API answers: the app's setting of its GraphQL path. */
export function focusApiPath(ctx: DevContext): string {
  const focus = ctx.settings.focus as { graphqlPath?: unknown } | undefined;
  return typeof focus?.graphqlPath === 'string' ? focus.graphqlPath : '/api';
}

/** The body an expired access token gets (HTTP 400). */
export const FOCUS_JWT_EXPIRED_BODY = '{"statusCode":400,"msg":"jwt expired","errorMessage":null,"key":null}';

/** Makes the next calls (of one operation, or all) get a canned answer. */
export function addFocusFault(ctx: DevContext, fault: FocusFault): void {
  focusState(ctx).faults.push(fault);
}

/** Every call the focus API received, oldest first. */
export function focusCalls(ctx: DevContext): ReceivedFocusCall[] {
  return focusState(ctx).received;
}

function authorize(ctx: DevContext, req: DevRequest): { context: FocusCaller } | { refuse: DevResponse } {
  const bearer = bearerOf(req);
  const checked = bearer === null ? null : checkAccess(ctx, bearer);
  if (checked === null || !checked.ok) {
    if (checked?.reason === 'expired') return { refuse: { status: 400, text: FOCUS_JWT_EXPIRED_BODY, contentType: 'application/json; charset=utf-8' } };
    return { refuse: { status: 401, json: { statusCode: 401, msg: 'invalid_token' } } };
  }
  // a pair the account service issued to another app (or the host's) does not open this one
  if (checked.value.appId !== 'focus') return { refuse: { status: 401, json: { statusCode: 401, msg: 'invalid_token' } } };
  const userId = checked.value.accountId;
  const st = focusState(ctx);
  if (!st.users.has(userId)) {
    const account = accountState(ctx).accounts.get(userId);
    // boards and rooms show a name; the app user itself exists once addUser made it
    st.users.set(userId, { id: userId, name: account?.name ?? 'user', image: null, registered: false });
  }
  return { context: { userId } };
}

/** The focus app's GraphQL API: every operation over in-memory data, per account. */
export function focusApiHandler(ctx: DevContext): Handler {
  const path = focusApiPath(ctx);
  const resolvers = focusResolvers(ctx);
  const rootValue = Object.fromEntries(
    Object.entries(resolvers).map(([name, fn]) => [name, (args: Record<string, unknown>, caller: FocusCaller) => fn(args, caller)]),
  );
  const route = graphqlRoute<FocusCaller>(path, { schema: focusSchema, rootValue, authorize: (req) => authorize(ctx, req) });
  return async (req) => {
    if (req.path !== path || req.method !== 'POST') return null;
    const query = graphqlQueryOf(req.body);
    const fault = takeFault(focusState(ctx).faults, forOperation(query));
    const ran = !fault || fault.afterRun ? await route(req) : null;
    const res = fault ? fault.response : ran;
    if (res) focusState(ctx).received.push({ query, bearer: bearerOf(req), status: res.status });
    return res;
  };
}

export function mountFocusApi(router: Router, ctx: DevContext): void {
  router.use(focusApiHandler(ctx));
}
