/*
 * Answers the host API's single endpoint, where the real route travels sealed inside the query.
 * Each request is recorded, its envelope opened and a planted fault applied if one matches;
 * otherwise the route is looked up, the body parsed, the bearer checked and the handler run. One
 * call object carries the identity found by the bearer check to the handler, so the check has to
 * come first. Recorded calls and faults live in the context's host state, which the helpers here
 * let tests read and fill.
 */
import type { DevContext } from '../context';
import type { DevRequest, DevResponse, Router } from '../http';
import { openEnvelope } from './envelope';
import { ERROR_BODIES, fail, failWith, JWT_EXPIRED } from './errors';
import { BodyError, routeMatches, type HostCall, type HostRoute, type JsonBody } from './route_table';
import { hostUsers, mailCodeOf, takeFault, type Fault, type ReceivedCall } from './state';
import { checkAccess, checkAppToken, checkRefresh, hostSetting } from './tokens';
import { udetailRoutes } from './udetail_routes';
import { usernameRoutes } from './username_routes';
import { usersRoutes } from './users_routes';
import { registerNotificationRoutes } from './notifications';
import { registerChallengeRoutes } from './challenge_routes';
import { registerChainRoutes } from './chain_routes';
import { registerCreateRoutes } from './create_routes';
import { registerForumRoutes } from './forum_routes';
import { mountPostMedia, registerPostRoutes } from './post_routes';
import { mountGifMedia, registerPostCommentRoutes } from './post_comment_routes';
import { registerEmojiRoutes } from './emoji_routes';
import { mountPlainHomeRoutes, registerHomeRoutes } from './home_routes';
import { registerGroupRoutes } from './group_routes';
import { registerSettingsRoutes } from './settings_routes';
import { mountChatMedia, registerChatRoutes } from './chat_routes';
import { mountHostSocketTestRoutes } from './host_socket';

export { hostUsers, createAccount, mailCodeOf, type Account, type Fault, type ReceivedCall, type HostUsersState } from './state';
export { issueSession, type TokenPair } from './tokens';
export { ERROR_BODIES } from './errors';
export { challengeState, seedChallenge, seedJoin } from './challenge_state';
export { forumState, seedForum } from './forum_state';
export { seedLeaders, seedLayout, layoutOf, homeState } from './home_routes';
export { chatState, seedChat, addChatMessage } from './chat_state';
export { attachHostSocket, dropHostSockets, emitToUser, freezeHostSocket, groupRoomMembers, holdHostHandshakes, hostSocketCount, hostSocketState, refuseHostHandshakes } from './host_socket';
export { addNotification, notificationsOf } from './notifications';
export { groupSocketState } from './group_socket';
export { createGroupRow, groupState, recordAction, saveGroupMessage, setMembership } from './group_state';

/**
 * Built once when the module loads and shared by every context, so a route must keep its state in
 * the context. The lookup takes the first entry that matches, so order decides when two patterns
 * fit one path.
 */
const ROUTES: HostRoute[] = [...usersRoutes, ...usernameRoutes, ...udetailRoutes];
registerNotificationRoutes(ROUTES);
registerChallengeRoutes(ROUTES);
registerChainRoutes(ROUTES);
registerCreateRoutes(ROUTES);
registerForumRoutes(ROUTES);
registerPostRoutes(ROUTES);
registerPostCommentRoutes(ROUTES);
registerEmojiRoutes(ROUTES);
registerHomeRoutes(ROUTES);
registerGroupRoutes(ROUTES);
registerSettingsRoutes(ROUTES);
registerChatRoutes(ROUTES);

const DAY_MS = 86_400_000;

/** Makes the next matching calls of a route get a canned answer (or a late one). */
export function addFault(ctx: DevContext, fault: Fault): void {
  hostUsers(ctx).faults.push(fault);
}

/** The calls the host API received whose route (path without query) is `route`. */
export function callsTo(ctx: DevContext, route: string): ReceivedCall[] {
  // A call whose envelope did not open has a null route and is left out. "/users/x?user=5" is
  // found under "/users/x".
  return hostUsers(ctx).received.filter((c) => c.route !== null && c.route.split('?')[0] === route);
}

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(value), ms);
    // A pending delay does not keep the process alive once everything else has ended.
    t.unref?.();
  });
}

function parseBody(req: DevRequest): JsonBody | null {
  // A GET has no JSON to parse, so its handler gets an empty object and not a refusal.
  if (req.method === 'GET') return {};
  try {
    const v: unknown = JSON.parse(req.body);
    // Handlers read named fields, so an array, null or a bare value counts as a bad body, just
    // like broken JSON.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonBody) : null;
  } catch {
    return null;
  }
}

/** Checks the bearer token the route takes and fills in who is calling; an answer when refused. */
function authorize(ctx: DevContext, route: HostRoute, call: HostCall): DevResponse | null {
  // Each kind of route takes its own kind of token. The sign-in and demo kinds fill in only
  // claims; the other two fill in the account and session, and a refresh also passes on its token
  // id.
  switch (route.auth) {
    case 'login': {
      const claims = checkAppToken(ctx, call.bearer, 'loginTokenKey');
      // The pre-sign-in token is signed over the body's mail: it must be this body's.
      if (!claims || ('mail' in call.body && claims.mail !== call.body.mail)) return fail(401, 'invalid_token');
      call.claims = claims;
      return null;
    }
    case 'demo': {
      const claims = checkAppToken(ctx, call.bearer, 'demoTokenKey');
      if (!claims) return fail(401, 'invalid_token');
      call.claims = claims;
      return null;
    }
    case 'retoken': {
      const r = checkRefresh(ctx, call.bearer);
      if (!r.ok) return fail(401, r.reason === 'expired' ? 'refresh_expired' : 'invalid_refresh_token');
      call.account = r.value.account;
      call.sid = r.value.sid;
      call.refreshJti = r.value.jti;
      return null;
    }
    case 'jwt': {
      const r = checkAccess(ctx, call.bearer);
      // Expiry has its own fixed body, apart from the general 401, so a client can tell a token to
      // renew from one that is no good.
      if (!r.ok) return r.reason === 'expired' ? JWT_EXPIRED : fail(401, 'invalid_token');
      const account = r.value.account;
      call.account = account;
      call.sid = r.value.sid;
      // The ban is tested before the age, so a banned account gets the ban answer unless the route
      // allows it.
      if (account.confirm < 0 && !route.allowBanned) return failWith(ERROR_BODIES.banned);
      const age = ctx.now() - Date.parse(account.createdat);
      // The limit is inclusive: an unconfirmed account made exactly 11 days ago is refused, one of
      // 10 days passes.
      if (route.needsConfirmed && account.confirm === 0 && age >= 11 * DAY_MS) return failWith(ERROR_BODIES.unconfirmed);
      return null;
    }
  }
}

async function dispatch(ctx: DevContext, req: DevRequest, record: ReceivedCall): Promise<DevResponse> {
  // A request whose envelope fails returns before takeFault, so it does not use up a planted
  // fault.
  const opened = openEnvelope(ctx, req);
  if (!opened.ok) return opened.response;
  // The record is already in the received list, so a test can see the route while the call is
  // still waiting.
  record.route = opened.route;
  const q = opened.route.indexOf('?');
  const path = q >= 0 ? opened.route.slice(0, q) : opened.route;
  const query = new URLSearchParams(q >= 0 ? opened.route.slice(q + 1) : '');

  const fault = takeFault(ctx, req.method, path);
  if (fault?.answerLost) {
    // The work is done and its effects stay, but the answer is held back, as when a connection
    // breaks after the server acted. Without an "until" the promise never settles and the caller
    // gets no answer at all.
    const answer = await carryOut(ctx, req, opened, path, query);
    record.status = answer.status;
    await (fault.until ?? new Promise(() => undefined));
    return answer;
  }
  // A fault with only an "until" delays the call; the real route then runs as usual.
  if (fault?.until) await fault.until;
  // A canned response stands in for the route entirely: no lookup, bearer check or handler runs.
  if (fault?.response) return fault.delayMs ? later(fault.delayMs, fault.response) : fault.response;
  return carryOut(ctx, req, opened, path, query);
}

async function carryOut(ctx: DevContext, req: DevRequest, opened: { route: string; bearer: string }, path: string, query: URLSearchParams): Promise<DevResponse> {
  const route = ROUTES.find((r) => routeMatches(r, path));
  if (!route) return fail(404, 'route_not_found');
  if (route.method !== req.method) return fail(405, 'method_not_allowed');
  // The body is parsed before the bearer is checked, so a malformed body gives 400 even when the
  // token is bad too.
  const body = parseBody(req);
  if (body === null) return fail(400, 'bad_body');

  const call: HostCall = {
    ctx,
    st: hostUsers(ctx),
    method: req.method,
    path,
    query,
    body,
    bearer: opened.bearer,
    claims: null,
    account: null,
    sid: null,
    refreshJti: null,
  };
  // Fills in the null identity fields of the call, which the handler relies on.
  const refused = authorize(ctx, route, call);
  if (refused) return refused;
  try {
    // The await is needed: without it a rejected handler promise would leave this try, and a
    // BodyError would not become a 400.
    return await route.handle(call);
  } catch (e) {
    if (e instanceof BodyError) return fail(400, 'bad_request');
    throw e;
  }
}

/** Host REST API: one endpoint, the route sealed into "r", and the users and user-details routes. */
/**
 * The "mail" of a query typed by hand: a "+" stays a "+" (form decoding would make it a
 * blank, and sub-addresses such as a+b@x.org are common); percent escapes are decoded.
 */
export function mailParam(rawQuery: string): string | null {
  for (const part of rawQuery.split('&')) {
    // The first "mail=" part decides; later ones are not looked at.
    if (!part.startsWith('mail=')) continue;
    try {
      return decodeURIComponent(part.slice('mail='.length)).trim() || null;
    } catch {
      // A broken escape such as "%zz" makes decodeURIComponent throw, and counts as no mail.
      return null;
    }
  }
  return null;
}

/**
 * Sets up the plain routes for media, tests and the time query first, then the handler for the
 * sealed endpoint.
 */
export function mountHostApi(router: Router, ctx: DevContext): void {
  mountPostMedia(router, ctx);
  mountGifMedia(router);
  const endpoint = hostSetting(ctx, 'apiPath') + '/v1';
  // For browser tests: the code a verification mail would carry. The servers listen on
  // loopback only, so nothing outside this machine can read it.
  router.on('GET', '/__test/mailcode', (req) => {
    const mail = mailParam(req.rawQuery);
    if (!mail) return { status: 400, json: { message: 'mail is required' } };
    return { status: 200, json: { mail, code: mailCodeOf(ctx, mail) } };
  });
  // the app asks the API's root for the network time (its Date header): answered, not a 404
  // that the browser reports as a failed load
  router.on('HEAD', '/', () => ({ status: 204, text: '' }));
  mountPlainHomeRoutes(router, ctx);
  mountChatMedia(router, ctx);
  mountHostSocketTestRoutes(router, ctx);
  router.use(async (req) => {
    // Other paths are neither recorded nor handled here.
    if (req.path !== endpoint) return null;
    const auth = req.headers.authorization;
    // A status of 0 means not answered yet. The headers are copied, so later changes to the
    // request's own header object do not alter the record.
    const record: ReceivedCall = {
      method: req.method,
      path: req.path,
      rawQuery: req.rawQuery,
      headers: { ...req.headers },
      bearer: typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : null,
      route: null,
      body: req.body,
      status: 0,
    };
    // Recorded before dispatch, so calls that are held back, refused or end in an exception are
    // listed too; after an exception the status stays 0.
    hostUsers(ctx).received.push(record);
    const res = await dispatch(ctx, req, record);
    record.status = res.status;
    return res;
  });
}
