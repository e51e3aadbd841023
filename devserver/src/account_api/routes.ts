/*
 * Answers the account API calls: a table keyed by path without "/api" turns a bearer and a parsed
 * body into a finished response, refusals included. Calls made before sign-in bring a request
 * token whose claims carry the mail or host token, and those that sign in end by issuing a pair.
 * Later calls bring the pair's access token, or its refresh token to renew it. The checking
 * helpers return either a value or a ready response, which the route hands back at once. Accounts
 * and mailbox live in state shared per context, and the host link is consulted for confirmation,
 * password and creation date.
 */
import crypto from 'node:crypto';

import { isMoreThanDaysAgo } from '@zentri/core/node';

import type { DevContext } from '../context';
import type { DevResponse } from '../http';
import { checkAccess as checkHostAccess } from '../host_api/tokens';
import { findByMail as findHostByMail, hostUsers, passwordMatches as hostPasswordMatches } from '../host_api/state';
import { confirmOf, createdAtOf, hostCodeOf, markConfirmed, passwordOk } from './host_link';
import {
  accountState,
  addAccountUser,
  findByMail,
  sendCode,
  type AccountUser,
  type PairRecord,
} from './state';
import { accountNumber, accountText, checkAccess, checkRefresh, checkRequestToken, issuePair, pairJson, rotatePair } from './tokens';

/**
 * The caller has only established that this is a JSON object, not an array or null, so a route
 * must test the type of a member before using it.
 */
export type Body = { [key: string]: unknown };

export interface AccountCall {
  ctx: DevContext;
  bearer: string;
  body: Body;
}

/**
 * Member order is part of the contract, because failWith serialises the object as it stands;
 * statusCode also becomes the HTTP status.
 */
type ErrorBody = { statusCode: number; msg: string; errorMessage: string | null; key: string | null };

function body(statusCode: number, msg: string, errorMessage: string | null, key: string | null = null): ErrorBody {
  return { statusCode, msg, errorMessage, key };
}

/** Error bodies of the account server; the app compares some of them as whole texts. */
export const ACCOUNT_ERRORS = {
  duplicateMail: body(451, 'E_113', 'error: duplicate key value violates unique constraint "users_mail_key"'),
  resendLimit: body(400, 'E_397_6005', 'limit'),
  invalidToken: body(401, 'E_401', 'invalid token'),
  badRequest: body(400, 'E_400', 'bad request'),
  notCorrect: body(400, 'E_101', 'mail or password is not correct'),
  noUser: body(404, 'E_104', 'user not found'),
  passwordChanged: body(400, 'E_397_1', 'password changed', 'U_P_0'),
  demoUnverified: body(400, 'E_397_3', 'demo account', 'U_0_demo'),
  wrongCode: body(400, 'E_397_5', 'code'),
  tooYoung: body(400, 'E_120', 'age'),
  hostRefused: body(401, 'E_402', 'host session'),
} as const;

export function failWith(b: ErrorBody): DevResponse {
  // Written as text so member order and spacing are exactly what clients compare.
  return { status: b.statusCode, text: JSON.stringify(b), contentType: 'application/json; charset=utf-8' };
}

/**
 * Carries msg alone, without the four members of the other error bodies, so it is written out here
 * instead of going through failWith.
 */
export const JWT_EXPIRED: DevResponse = { status: 401, text: '{"msg":"jwt expired"}', contentType: 'application/json; charset=utf-8' };

function ok(json: unknown): DevResponse {
  return { status: 200, json };
}

const MAIL_RE = /^[^@\s]{1,64}@[^@\s.]+(\.[^@\s.]+)+$/;
const BIRTHDAY_RE = /^(\d{4})-(\d{1,2})-(\d{1,2}) 00:00:00$/;
const DAY_MS = 86_400_000;

/**
 * One missing or non-text member makes the whole result null. Empty texts pass, so the route still
 * has to check for content.
 */
function texts(b: Body, names: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const n of names) {
    const v = b[n];
    if (typeof v !== 'string') return null;
    out[n] = v;
  }
  return out;
}

function refused(reason: 'expired' | 'invalid'): DevResponse {
  return reason === 'expired' ? JWT_EXPIRED : failWith(ACCOUNT_ERRORS.invalidToken);
}

/** Request-token routes sign the device id too: it must be the body's. */
function requestClaims(call: AccountCall, want: readonly string[], deviceBound: boolean): Record<string, string> | DevResponse {
  const r = checkRequestToken(call.ctx, call.bearer, deviceBound ? [...want, 'token_deviceid'] : want);
  if (!r.ok) return refused(r.reason);
  // Required even where the token is not bound to a device; the routes that later cast deviceid to
  // string rely on this test.
  if (typeof call.body.deviceid !== 'string') return failWith(ACCOUNT_ERRORS.badRequest);
  if (deviceBound && r.value.token_deviceid !== call.body.deviceid) return failWith(ACCOUNT_ERRORS.invalidToken);
  return r.value;
}

/**
 * Tells a refusal from a result by the status member alone, so a helper's success value must not
 * have a member of that name.
 */
function isAnswer(v: unknown): v is DevResponse {
  return typeof v === 'object' && v !== null && 'status' in v;
}

/** The age in whole years of 365 days, as the sign-up sheet counts it. */
function ageOf(ctx: DevContext, birthday: string): number | null {
  const m = BIRTHDAY_RE.exec(birthday);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: 2011-02-30 becomes 2 March, whose month no
  // longer matches, so the birthday is rejected. Month 13 lands in January and fails likewise.
  if (d.getMonth() !== Number(m[2]) - 1) return null;
  // Leap days are not allowed for, so 13 is reached after 4745 days: someone born on 2010-01-01
  // counts as 13 from 2022-12-29. A birthday in the future never reaches 13 and is refused as too
  // young.
  return Math.trunc(Math.floor((ctx.now() - d.getTime()) / DAY_MS) / 365);
}

function demoDomain(ctx: DevContext): string {
  return accountText(ctx, 'demoMailDomain').toLowerCase();
}

/**
 * Confirmation and creation date come through the host link, so they can differ from the stored
 * fields: a stored confirm of 0 is reported as 1 once the host has confirmed the same address.
 */
function userJson(ctx: DevContext, u: AccountUser): Record<string, unknown> {
  return {
    my_user_id: u.id,
    my_user_username: u.username,
    my_user_name: u.name,
    my_user_mail: u.mail,
    my_user_image: null,
    my_user_confirm: confirmOf(ctx, u),
    my_user_createdat: new Date(createdAtOf(ctx, u)).toISOString(),
    my_user_lang: u.lang,
    my_user_birthday: u.birthday,
    my_user_deviceid: u.deviceId,
    my_user_topics: [],
    my_user_description: null,
  };
}

/** An access-token route: the caller's pair and account, or the refusal. */
function signedIn(call: AccountCall): { pair: PairRecord; user: AccountUser } | DevResponse {
  const r = checkAccess(call.ctx, call.bearer);
  if (!r.ok) return refused(r.reason);
  const user = accountState(call.ctx).accounts.get(r.value.accountId);
  if (!user) return failWith(ACCOUNT_ERRORS.noUser);
  return { pair: r.value, user };
}

/**
 * An unverified account may be used for its first days, counted as the apps count them, then it
 * must verify its mail; with no days of grace at once.
 */
function mustVerify(ctx: DevContext, u: AccountUser): boolean {
  if (confirmOf(ctx, u) !== 0) return false;
  const days = accountNumber(ctx, 'verifyGraceDays');
  return days <= 0 || isMoreThanDaysAgo(new Date(createdAtOf(ctx, u)), new Date(ctx.now()), days);
}

/** A mail of an account here or of a host account: one person has one account for both. */
function mailTaken(ctx: DevContext, mail: string): boolean {
  return findByMail(ctx, mail) !== undefined || findHostByMail(hostUsers(ctx), mail) !== undefined;
}

/**
 * The account of a mail and password: an account here, or a host account that has not used a
 * mini-app yet, which then gets its account here, linked to it.
 */
function accountForPassword(ctx: DevContext, mail: string, password: string, deviceId: string): AccountUser | null {
  const user = findByMail(ctx, mail);
  // An account found here settles the matter: a wrong password does not go on to the host lookup
  // below, as passwordOk has already tried the linked host account.
  if (user) return passwordOk(ctx, user, password) ? user : null;
  const h = findHostByMail(hostUsers(ctx), mail);
  if (!h?.mail || !hostPasswordMatches(h, password)) return null;
  // Passing the host's creation date makes the grace days run from then, not from this first
  // sign-in. Confirm starts at 0, and confirmOf supplies the host's confirmation through the link.
  return addAccountUser(ctx, {
    mail: h.mail,
    name: h.name,
    // signs in with the host account's password, never with one of its own
    password: crypto.randomBytes(18).toString('base64url'),
    hostUserId: h.id,
    lang: h.lang,
    deviceId,
    createdAt: Date.parse(h.createdat),
  });
}

/**
 * Counts resends only, so the code sent at sign-up uses up none of the limit. The window includes
 * its start: with 60 seconds and a clock at 100000, a code sent at 40000 still counts.
 */
function codesAskedRecently(ctx: DevContext, mail: string): number {
  const since = ctx.now() - accountNumber(ctx, 'codeResendWindowSeconds') * 1000;
  return accountState(ctx).mailbox.filter((m) => m.to === mail && m.kind === 'code' && m.resend && m.at >= since).length;
}

/**
 * Handlers are synchronous, so no other call can slip in between a check such as mailTaken and the
 * insert that depends on it.
 */
export const ACCOUNT_ROUTES: Record<string, (call: AccountCall) => DevResponse> = {
  '/a2/mailC': (call) => {
    const c = requestClaims(call, ['login_mail'], true);
    if (isAnswer(c)) return c;
    return ok({ ctrl: mailTaken(call.ctx, c.login_mail) });
  },

  '/a2/login': (call) => {
    const c = requestClaims(call, ['login_mail'], true);
    if (isAnswer(c)) return c;
    const pass = call.body.login_pass;
    if (typeof pass !== 'string') return failWith(ACCOUNT_ERRORS.badRequest);
    const user = accountForPassword(call.ctx, c.login_mail, pass, call.body.deviceid as string);
    // An unknown mail and a wrong password both arrive here as null and get the same answer.
    if (!user) return failWith(ACCOUNT_ERRORS.notCorrect);
    // An account that already existed still holds the device of an earlier sign-in.
    user.deviceId = call.body.deviceid as string;
    return ok(pairJson(issuePair(call.ctx, user, c.app_id)));
  },

  '/a2/signup': (call) => {
    const c = requestClaims(call, ['signup_mail'], true);
    if (isAnswer(c)) return c;
    const b = texts(call.body, ['deviceid', 'signup_name', 'signup_year', 'signup_pass', 'lang']);
    const mail = c.signup_mail.trim();
    if (!b || !MAIL_RE.test(mail) || b.signup_name.trim() === '' || b.signup_pass.length < 4) {
      return failWith(ACCOUNT_ERRORS.badRequest);
    }
    const age = ageOf(call.ctx, b.signup_year);
    if (age === null) return failWith(ACCOUNT_ERRORS.badRequest);
    if (age < 13) return failWith(ACCOUNT_ERRORS.tooYoung);
    if (mailTaken(call.ctx, mail)) return failWith(ACCOUNT_ERRORS.duplicateMail);
    const demo = mail.toLowerCase().endsWith('@' + demoDomain(call.ctx));
    const user = addAccountUser(call.ctx, {
      mail,
      name: b.signup_name.trim(),
      password: b.signup_pass,
      demo,
      lang: b.lang,
      birthday: b.signup_year,
      deviceId: b.deviceid,
    });
    if (!demo) sendCode(call.ctx, user, false);
    return ok(pairJson(issuePair(call.ctx, user, c.app_id)));
  },

  '/a2/forgetPass': (call) => {
    const c = requestClaims(call, ['mail'], false);
    if (isAnswer(c)) return c;
    const user = findByMail(call.ctx, c.mail);
    if (!user || user.demo) return failWith(ACCOUNT_ERRORS.noUser);
    // Kind "reset" with a null code keeps this entry out of the resend count and the verification
    // lookup. The password itself stays as it is.
    accountState(call.ctx).mailbox.push({ to: user.mail, kind: 'reset', code: null, at: call.ctx.now(), resend: false });
    return ok({ ok: true });
  },

  '/a2/login/zentri': (call) => {
    const c = requestClaims(call, ['token'], false);
    if (isAnswer(c)) return c;
    const host = checkHostAccess(call.ctx, c.token);
    if (!host.ok) return failWith(ACCOUNT_ERRORS.hostRefused);
    const h = host.value.account;
    const st = accountState(call.ctx);
    // The link is tried before the mail, so the account is still found after changeMail has made
    // the two addresses differ.
    let user = [...st.accounts.values()].find((u) => u.hostUserId === h.id);
    if (!user && h.mail) {
      user = findByMail(call.ctx, h.mail);
      // Storing the link lets the next sign-in match by id, and from now on the host's password
      // and confirmation count for this account.
      if (user) user.hostUserId = h.id;
    }
    if (!user) {
      if (!h.mail) return failWith(ACCOUNT_ERRORS.hostRefused);
      // The host session proves the account; it has no password of its own to sign in with.
      user = addAccountUser(call.ctx, {
        mail: h.mail,
        name: h.name,
        password: crypto.randomBytes(18).toString('base64url'),
        hostUserId: h.id,
        lang: h.lang,
        deviceId: call.body.deviceid as string,
        createdAt: Date.parse(h.createdat),
      });
    }
    return ok(pairJson(issuePair(call.ctx, user, c.app_id)));
  },

  '/a2/getReToken': (call) => {
    // The bearer here is the refresh token, so this route works when the access token has expired.
    const r = checkRefresh(call.ctx, call.bearer);
    if (!r.ok) return refused(r.reason);
    return ok(pairJson(rotatePair(call.ctx, r.value)));
  },

  '/user/getMe': (call) => {
    const s = signedIn(call);
    if (isAnswer(s)) return s;
    const { pair, user } = s;
    // The strict comparison matters for new accounts, whose passwordChangedAt is their creation
    // time: a sign-in in that same millisecond must pass.
    if (user.passwordChangedAt > pair.signedInAt) return failWith(ACCOUNT_ERRORS.passwordChanged);
    if (mustVerify(call.ctx, user)) {
      return user.demo
        ? failWith(ACCOUNT_ERRORS.demoUnverified)
        : failWith(body(400, 'E_397_2', user.mail, 'U_0'));
    }
    return ok(userJson(call.ctx, user));
  },

  '/a2/againVerifierCode': (call) => {
    const s = signedIn(call);
    if (isAnswer(s)) return s;
    if (s.user.demo) return failWith(ACCOUNT_ERRORS.badRequest);
    // a confirmed address is never sent another code
    if (confirmOf(call.ctx, s.user) >= 1) return ok({ ok: true });
    // Counted before sending, so with a limit of 3 the fourth request within the window is
    // refused.
    if (codesAskedRecently(call.ctx, s.user.mail) >= accountNumber(call.ctx, 'codeResendLimit')) {
      return failWith(ACCOUNT_ERRORS.resendLimit);
    }
    sendCode(call.ctx, s.user, true);
    return ok({ ok: true });
  },

  '/a2/changeMail': (call) => {
    const s = signedIn(call);
    if (isAnswer(s)) return s;
    const newMail = call.body.newMail;
    if (typeof newMail !== 'string' || !MAIL_RE.test(newMail.trim())) return failWith(ACCOUNT_ERRORS.badRequest);
    const taken = findByMail(call.ctx, newMail.trim());
    // The caller's own account may match, which allows a change of letter case only.
    if (taken && taken.id !== s.user.id) return failWith(ACCOUNT_ERRORS.duplicateMail);
    // The address must be replaced before sendCode, which mails to user.mail. Codes sent to the
    // old address then stop matching, since verification filters by the current one.
    s.user.mail = newMail.trim();
    s.user.demo = false;
    s.user.confirm = 0;
    sendCode(call.ctx, s.user, false);
    return ok({ ok: true });
  },

  '/a2/verifierEmailAccont': (call) => {
    const s = signedIn(call);
    if (isAnswer(s)) return s;
    const code = call.body.code;
    const st = accountState(call.ctx);
    const codes = st.mailbox.filter((m) => m.kind === 'code' && m.to === s.user.mail);
    // Only the newest code is compared, so a resend makes the earlier ones useless.
    const latest = codes[codes.length - 1];
    if (confirmOf(call.ctx, s.user) >= 1) return ok({ ok: true });
    // the host's code for the same address confirms it too: it is one mail to one person
    const hostCode = hostCodeOf(call.ctx, s.user);
    const known = (latest?.code ?? null) === code || (hostCode !== null && hostCode === code);
    // The type test is needed: with no code mailed, the latest code is null, and a body with a
    // null code would otherwise count as known.
    if (typeof code !== 'string' || !known) return failWith(ACCOUNT_ERRORS.wrongCode);
    markConfirmed(call.ctx, s.user);
    return ok({ ok: true });
  },

  '/a2/mailCodeCtrl': (call) => {
    const s = signedIn(call);
    if (isAnswer(s)) return s;
    const u = s.user;
    // A code of any age counts, so repeated calls send no second one. Accounts created by a host
    // sign-in get their first code here, as their creation sends none.
    const hasCode = accountState(call.ctx).mailbox.some((m) => m.kind === 'code' && m.to === u.mail);
    if (confirmOf(call.ctx, u) === 0 && !u.demo && !hasCode) sendCode(call.ctx, u, false);
    return ok({ ok: true });
  },
};
