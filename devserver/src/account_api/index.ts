import type { DevContext } from '../context';
import type { DevRequest, DevResponse, Router } from '../http';
import { bearerOf, takeFault } from '../call_parts';
import { ACCOUNT_ERRORS, ACCOUNT_ROUTES, failWith, type Body } from './routes';
import { accountState, type AccountFault, type ReceivedAccountCall } from './state';
import { mailParam } from '../host_api';

export {
  accountState,
  addAccountUser,
  changePassword,
  findByMail,
  lastMailTo,
  type AccountApiState,
  type AccountFault,
  type AccountUser,
  type NewAccountUser,
  type PairRecord,
  type ReceivedAccountCall,
  type SentMail,
} from './state';
export { issuePair } from './tokens';
export { ACCOUNT_ERRORS } from './routes';

const BASE = '/api';

/** Makes the next calls of a route ("/user/getMe") get a canned answer. */
export function addAccountFault(ctx: DevContext, fault: AccountFault): void {
  accountState(ctx).faults.push(fault);
}

/** The calls the account API received on a route ("/a2/login"), oldest first. */
export function accountCallsTo(ctx: DevContext, path: string): ReceivedAccountCall[] {
  return accountState(ctx).received.filter((c) => c.path === path);
}

function answerText(r: DevResponse): string {
  if (r.text !== undefined) return r.text;
  if (r.json !== undefined) return JSON.stringify(r.json);
  return '';
}

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(value), ms);
    t.unref?.();
  });
}

async function answer(ctx: DevContext, req: DevRequest, path: string): Promise<DevResponse> {
  const fault = takeFault(accountState(ctx).faults, (f) => f.path === path);
  if (fault?.until) await fault.until;
  if (fault?.response) return fault.delayMs ? later(fault.delayMs, fault.response) : fault.response;
  const route = ACCOUNT_ROUTES[path];
  const bearer = bearerOf(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.body);
  } catch {
    parsed = null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return failWith(ACCOUNT_ERRORS.badRequest);
  if (bearer === null) return failWith(ACCOUNT_ERRORS.invalidToken);
  return route({ ctx, bearer, body: parsed as Body });
}

/**
 * Account API used by the account package: sign-in, sign-up, token pairs, the account
 * user and mail verification, all under "/api". State lives in memory per devserver.
 */
export function mountAccountApi(router: Router, ctx: DevContext): void {
  // For browser tests: the newest code the account service mailed to an address (loopback only, as the host's).
  router.on('GET', '/__test/mailcode', (req) => {
    const mail = mailParam(req.rawQuery);
    if (!mail) return { status: 400, json: { message: 'mail is required' } };
    const sent = accountState(ctx).mailbox.filter((m) => m.kind === 'code' && m.to.toLowerCase() === mail.toLowerCase());
    return { status: 200, json: { mail, code: sent[sent.length - 1]?.code ?? null } };
  });
  router.use(async (req) => {
    if (req.method !== 'POST' || !req.path.startsWith(BASE + '/')) return null;
    const path = req.path.slice(BASE.length);
    if (!(path in ACCOUNT_ROUTES)) return null;
    const res = await answer(ctx, req, path);
    accountState(ctx).received.push({ path, bearer: bearerOf(req), body: req.body, status: res.status, answer: answerText(res) });
    return res;
  });
}
