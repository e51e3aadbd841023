import crypto from 'node:crypto';

import { moduleState, type DevContext } from '../context';
import type { DevResponse } from '../http';
import { profileCounts, type ProfileCounts } from './profile_counts';

export interface Account {
  id: number;
  username: string;
  name: string;
  mail: string | null;
  /** scrypt hash and salt; null for an account made without a password. */
  passwordHash: string | null;
  passwordSalt: string;
  image: string | null;
  confirm: number;
  createdat: string;
  lang: string | null;
  gender: number | null;
  topics: string[];
  description: string | null;
  birthday: string | null;
  countryid: number | null;
  dm: number;
  xp: number;
  deviceid: string | null;
  lastlogin: string | null;
  usernameChanged: boolean;
  /** The code the verification mail would carry. */
  mailCode: string | null;
}

export interface Device {
  userId: number;
  deviceid: string;
  fbtoken: string | null;
  model: string | null;
  brand: string | null;
}

export interface Country {
  country_id: number;
  country_name: string;
  country_iso3: string | null;
  country_iso2: string | null;
  country_numeric_code: number | null;
  country_phonecode: string | null;
  country_tld: string | null;
  country_native: string | null;
  country_region: string | null;
  country_translations: Record<string, string> | null;
  country_emoji: string | null;
}

/** One sign-in: the refresh token of the moment renews it, and for a short while the one before. */
export interface Session {
  userId: number;
  refreshJti: string;
  /** The refresh token the last renewal spent, and until when (ms) it is still taken. */
  previous?: { jti: string; until: number };
}

/** What one request looked like when it arrived, for tests. */
export interface ReceivedCall {
  method: string;
  /** Request path and raw query as sent. */
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  bearer: string | null;
  /** The route out of the envelope (path and query), or null when it did not open. */
  route: string | null;
  body: string;
  /** Status code answered. */
  status: number;
}

/** A canned answer for a route (its path without the query), taking precedence over the real one. */
export interface Fault {
  route: string;
  method?: string;
  /** The canned answer; without one, a held call is then answered as the route would. */
  response?: DevResponse;
  /** Hold the answer this long (the client's time-out then decides). */
  delayMs?: number;
  /** Hold the call until this settles, so a test decides when the answer lands. */
  until?: Promise<unknown>;
  /**
   * The call is carried out (what it changes stays changed) and its answer is lost on the way:
   * held until `until` settles, or for good.
   */
  answerLost?: boolean;
  /** Answer this many calls, then drop the fault; unlimited when absent. */
  times?: number;
}

export interface HostUsersState {
  accounts: Map<number, Account>;
  sessions: Map<string, Session>;
  devices: Device[];
  follows: Set<string>;
  /** "a>b": user a has blocked user b. */
  blocks: Set<string>;
  countries: Country[];
  nextId: number;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** How long a spent refresh token is still taken while its successor has not been used. */
  refreshReuseSeconds: number;
  received: ReceivedCall[];
  faults: Fault[];
  /** A user's profile counters, from the other areas' state. */
  counts: (userId: number) => ProfileCounts;
}

const COUNTRIES: Country[] = [
  country(225, 'Turkey', 'TUR', 'TR', 792, '90', '.tr', 'Türkiye', 'Asia', '🇹🇷'),
  country(82, 'Germany', 'DEU', 'DE', 276, '49', '.de', 'Deutschland', 'Europe', '🇩🇪'),
  country(233, 'United States', 'USA', 'US', 840, '1', '.us', 'United States', 'Americas', '🇺🇸'),
  country(232, 'United Kingdom', 'GBR', 'GB', 826, '44', '.uk', 'United Kingdom', 'Europe', '🇬🇧'),
  country(75, 'France', 'FRA', 'FR', 250, '33', '.fr', 'France', 'Europe', '🇫🇷'),
  country(31, 'Brazil', 'BRA', 'BR', 76, '55', '.br', 'Brasil', 'Americas', '🇧🇷'),
];

function country(
  id: number,
  name: string,
  iso3: string,
  iso2: string,
  numeric: number,
  phone: string,
  tld: string,
  native: string,
  region: string,
  emoji: string,
): Country {
  return {
    country_id: id,
    country_name: name,
    country_iso3: iso3,
    country_iso2: iso2,
    country_numeric_code: numeric,
    country_phonecode: phone,
    country_tld: tld,
    country_native: native,
    country_region: region,
    country_translations: { tr: native },
    country_emoji: emoji,
  };
}

export function hostUsers(ctx: DevContext): HostUsersState {
  return moduleState(ctx, 'hostUsers', () => ({
    accounts: new Map(),
    sessions: new Map(),
    devices: [],
    follows: new Set(),
    blocks: new Set(),
    countries: COUNTRIES.map((c) => ({ ...c })),
    nextId: 1,
    accessTtlSeconds: 3600,
    refreshTtlSeconds: 30 * 24 * 3600,
    refreshReuseSeconds: 60,
    received: [],
    faults: [],
    counts: (userId: number) => profileCounts(ctx, userId),
  }));
}

export function hashPassword(password: string, salt: string): string {
  return crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

export function passwordMatches(account: Account, password: string): boolean {
  if (account.passwordHash === null) return false;
  const a = Buffer.from(account.passwordHash, 'hex');
  const b = Buffer.from(hashPassword(password, account.passwordSalt), 'hex');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function newMailCode(): string {
  return String(crypto.randomInt(100000, 1000000));
}

export interface NewAccount {
  name: string;
  mail: string | null;
  password?: string | null;
  confirm?: number;
  username?: string;
  lang?: string | null;
  createdat?: string;
  birthday?: string | null;
  countryid?: number | null;
  deviceid?: string | null;
}

export function createAccount(ctx: DevContext, a: NewAccount): Account {
  const st = hostUsers(ctx);
  const id = st.nextId++;
  const salt = crypto.randomBytes(8).toString('hex');
  const account: Account = {
    id,
    username: a.username ?? uniqueUsername(st, a.name, id),
    name: a.name,
    mail: a.mail,
    passwordHash: a.password ? hashPassword(a.password, salt) : null,
    passwordSalt: salt,
    image: null,
    confirm: a.confirm ?? 0,
    createdat: a.createdat ?? new Date(ctx.now()).toISOString(),
    lang: a.lang ?? null,
    gender: null,
    topics: [],
    description: null,
    birthday: a.birthday ?? null,
    countryid: a.countryid ?? null,
    dm: 1,
    xp: 0,
    deviceid: a.deviceid ?? null,
    lastlogin: null,
    usernameChanged: false,
    mailCode: newMailCode(),
  };
  st.accounts.set(id, account);
  return account;
}

function uniqueUsername(st: HostUsersState, name: string, id: number): string {
  const base = name.toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 12) || 'user';
  let candidate = base + id;
  while ([...st.accounts.values()].some((u) => u.username === candidate)) candidate += '_';
  return candidate;
}

export function findByMail(st: HostUsersState, mail: string): Account | undefined {
  return [...st.accounts.values()].find((u) => u.mail !== null && u.mail.toLowerCase() === mail.toLowerCase());
}

export function findByUsername(st: HostUsersState, username: string): Account | undefined {
  return [...st.accounts.values()].find((u) => u.username === username);
}

export function followedCount(st: HostUsersState, id: number): number {
  let n = 0;
  for (const f of st.follows) if (f.startsWith(id + '>')) n++;
  return n;
}

export function followerCount(st: HostUsersState, id: number): number {
  let n = 0;
  for (const f of st.follows) if (f.endsWith('>' + id)) n++;
  return n;
}

/** The record the server sends for a user, seen by `viewerId`. */
export function userRecord(st: HostUsersState, u: Account, viewerId: number | null): Record<string, unknown> {
  const counts = st.counts(u.id);
  return {
    id: u.id,
    username: u.username,
    name: u.name,
    mail: viewerId === u.id ? u.mail : null,
    phone: null,
    phoneopen: null,
    image: u.image,
    confirm: u.confirm,
    createdat: u.createdat,
    updatedat: u.createdat,
    lastlogin: u.lastlogin,
    bandatetime: null,
    lang: u.lang,
    gender: u.gender,
    birthday: u.birthday,
    countryid: u.countryid,
    countryname: null,
    deviceid: null,
    ticket: 0,
    topics: u.topics,
    description: u.description,
    challengejoincount: counts.challengejoincount,
    challengecreatedcount: counts.challengecreatedcount,
    chainjoincount: 0,
    chaincreatedcount: counts.chaincreatedcount,
    postcount: counts.postcount,
    followed: followedCount(st, u.id),
    follower: followerCount(st, u.id),
    isfollow: viewerId !== null && st.follows.has(viewerId + '>' + u.id) ? 1 : 0,
    dm: u.dm,
    xp: u.xp,
  };
}

/** The row of a user list. */
export function remoteUserRow(u: Account): Record<string, unknown> {
  return {
    id: u.id,
    username: u.username,
    name: u.name,
    image: u.image,
    confirm: u.confirm,
    description: u.description,
    xp: u.xp,
  };
}

/** The code the verification mail to this address would carry (tests read it); null when none is due. */
export function mailCodeOf(ctx: DevContext, mail: string): string | null {
  return findByMail(hostUsers(ctx), mail)?.mailCode ?? null;
}

/** The canned answer set for the next call of a route, if any (used up after its count). */
export function takeFault(ctx: DevContext, method: string, path: string): Fault | null {
  const st = hostUsers(ctx);
  const i = st.faults.findIndex((f) => f.route === path && (f.method === undefined || f.method === method));
  if (i < 0) return null;
  const f = st.faults[i];
  if (f.times !== undefined && --f.times <= 0) st.faults.splice(i, 1);
  return f;
}
