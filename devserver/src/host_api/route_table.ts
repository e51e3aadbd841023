import type { DevContext } from '../context';
import type { DevResponse } from '../http';
import type { Account, HostUsersState } from './state';

/** Which bearer token a route takes. */
export type AuthKind = 'login' | 'jwt' | 'retoken' | 'demo';

export type JsonBody = Record<string, unknown>;

export interface HostCall {
  ctx: DevContext;
  st: HostUsersState;
  method: string;
  /** Route path without the query. */
  path: string;
  query: URLSearchParams;
  /** The JSON body ({} for a GET). */
  body: JsonBody;
  bearer: string;
  /** Claims of an app-signed bearer token (login, demo). */
  claims: Record<string, unknown> | null;
  /** The signed-in account and session (jwt, retoken). */
  account: Account | null;
  sid: string | null;
  /** The id of the refresh token a renewal spends (retoken). */
  refreshJti: string | null;
}

export interface HostRoute {
  method: 'GET' | 'POST' | 'PATCH';
  /** Exact route path, or a prefix ending in "/" followed by "*". */
  path: string;
  auth: AuthKind;
  /** Closed to unconfirmed accounts past their first 10 days. */
  needsConfirmed?: boolean;
  /** Open to banned accounts too (they can still sign out). */
  allowBanned?: boolean;
  handle(call: HostCall): DevResponse | Promise<DevResponse>;
}

export function routeMatches(r: HostRoute, path: string): boolean {
  if (r.path.endsWith('/*')) return path.startsWith(r.path.slice(0, -1)) && path.length > r.path.length - 1;
  return r.path === path;
}

/** Type checks of body keys: a wrong type is a 400 of the caller's making. */
export class BodyError extends Error {}

export function intAt(body: JsonBody, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BodyError(key);
  return v;
}

export function textAt(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new BodyError(key);
  return v;
}

export function textOrNullAt(body: JsonBody, key: string): string | null {
  const v = body[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw new BodyError(key);
  return v;
}

export function intOrNullAt(body: JsonBody, key: string): number | null {
  const v = body[key];
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BodyError(key);
  return v;
}

export function boolAt(body: JsonBody, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw new BodyError(key);
  return v;
}

/** The body must have exactly these keys, in this order. */
export function exactKeys(body: JsonBody, keys: readonly string[]): void {
  const got = Object.keys(body);
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) throw new BodyError(keys.join(','));
}

export function intQuery(q: URLSearchParams, key: string): number {
  const v = q.get(key);
  if (v === null || !/^\d+$/.test(v)) throw new BodyError(key);
  return Number(v);
}

export function requireAccount(call: HostCall): Account {
  if (!call.account) throw new Error('route without an account');
  return call.account;
}
