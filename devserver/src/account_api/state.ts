import crypto from 'node:crypto';

import { moduleState, type DevContext } from '../context';
import type { DevResponse } from '../http';

export interface AccountUser {
  id: number;
  username: string;
  name: string;
  mail: string;
  passwordHash: string;
  passwordSalt: string;
  /** 0 until the mail is verified, 1 after. */
  confirm: number;
  /** An anonymous account: its mail is the device id on the anonymous-account domain. */
  demo: boolean;
  createdAt: number;
  /** When the password last changed; pairs from sign-ins before it are refused with "U_P_0". */
  passwordChangedAt: number;
  lang: string | null;
  birthday: string | null;
  deviceId: string | null;
  /** The host user this account belongs to, for sign-in with the host session. */
  hostUserId: number | null;
}

/** One sign-in of one mini-app; renewals replace the pair but keep the sign-in time. */
export interface PairRecord {
  accountId: number;
  appId: string;
  signedInAt: number;
  accessToken: string;
  refreshToken: string;
}

/** A mail the server would have sent: verification codes and password resets. */
export interface SentMail {
  to: string;
  kind: 'code' | 'reset';
  code: string | null;
  at: number;
  /** Codes asked for with the resend route count towards its limit. */
  resend: boolean;
}

export interface ReceivedAccountCall {
  path: string;
  bearer: string | null;
  body: string;
  status: number;
  answer: string;
}

export interface AccountFault {
  path: string;
  /** The canned answer; without one the call is answered as the route would (after `until`). */
  response?: DevResponse;
  /** Answer this many calls, then drop the fault; unlimited when absent. */
  times?: number;
  /** Hold the answer this long (the client's time-out then decides). */
  delayMs?: number;
  /** Hold the call until this settles, so a test decides when the answer lands. */
  until?: Promise<unknown>;
}

export interface AccountApiState {
  accounts: Map<number, AccountUser>;
  /** refresh token -> pair */
  pairs: Map<string, PairRecord>;
  /** access token -> refresh token of its pair */
  access: Map<string, string>;
  mailbox: SentMail[];
  received: ReceivedAccountCall[];
  faults: AccountFault[];
  nextId: number;
}

export function accountState(ctx: DevContext): AccountApiState {
  return moduleState(ctx, 'account', () => ({
    accounts: new Map(),
    pairs: new Map(),
    access: new Map(),
    mailbox: [],
    received: [],
    faults: [],
    nextId: 1,
  }));
}

export function hashPassword(password: string, salt: string): string {
  return crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

export function passwordMatches(user: AccountUser, password: string): boolean {
  const a = Buffer.from(user.passwordHash, 'hex');
  const b = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function findByMail(ctx: DevContext, mail: string): AccountUser | undefined {
  const wanted = mail.toLowerCase();
  for (const u of accountState(ctx).accounts.values()) if (u.mail.toLowerCase() === wanted) return u;
  return undefined;
}

export interface NewAccountUser {
  mail: string;
  name: string;
  password: string;
  confirm?: number;
  demo?: boolean;
  lang?: string | null;
  birthday?: string | null;
  deviceId?: string | null;
  hostUserId?: number | null;
  createdAt?: number;
}

export function addAccountUser(ctx: DevContext, a: NewAccountUser): AccountUser {
  const st = accountState(ctx);
  const id = st.nextId++;
  const salt = crypto.randomBytes(8).toString('hex');
  const now = a.createdAt ?? ctx.now();
  const user: AccountUser = {
    id,
    username: (a.name.replace(/[^A-Za-z0-9]/g, '').toLowerCase() || 'user') + id,
    name: a.name,
    mail: a.mail,
    passwordHash: hashPassword(a.password, salt),
    passwordSalt: salt,
    confirm: a.confirm ?? 0,
    demo: a.demo ?? false,
    createdAt: now,
    passwordChangedAt: now,
    lang: a.lang ?? null,
    birthday: a.birthday ?? null,
    deviceId: a.deviceId ?? null,
    hostUserId: a.hostUserId ?? null,
  };
  st.accounts.set(id, user);
  return user;
}

/** Changes the password (as the reset link would); earlier sign-ins then answer "U_P_0". */
export function changePassword(ctx: DevContext, mail: string, password: string): void {
  const user = findByMail(ctx, mail);
  if (!user) throw new Error(`devserver: no account with the mail ${mail}`);
  user.passwordSalt = crypto.randomBytes(8).toString('hex');
  user.passwordHash = hashPassword(password, user.passwordSalt);
  // Strictly later than any sign-in of the same millisecond.
  user.passwordChangedAt = ctx.now() + 1;
}

export function sendCode(ctx: DevContext, user: AccountUser, resend: boolean): SentMail {
  const mail: SentMail = { to: user.mail, kind: 'code', code: String(crypto.randomInt(100000, 1000000)), at: ctx.now(), resend };
  accountState(ctx).mailbox.push(mail);
  return mail;
}

/** The newest mail sent to an address (of a kind), for tests. */
export function lastMailTo(ctx: DevContext, to: string, kind: SentMail['kind'] = 'code'): SentMail | undefined {
  const list = accountState(ctx).mailbox.filter((m) => m.to === to && m.kind === kind);
  return list[list.length - 1];
}
