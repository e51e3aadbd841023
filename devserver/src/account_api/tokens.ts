import crypto from 'node:crypto';

import { decodeJwtPayload, isJwtExpired, jwtTime, signHs256, verifyHs256 } from '@zentri/core/node';

import type { DevContext } from '../context';
import { accountState, type AccountUser, type PairRecord } from './state';

type AccountSettings = {
  apps?: Record<string, unknown>;
  [key: string]: unknown;
};

function settings(ctx: DevContext): AccountSettings {
  const a = ctx.settings.account;
  if (typeof a !== 'object' || a === null) throw new Error('devserver: settings.account is missing');
  return a as AccountSettings;
}

export function accountText(ctx: DevContext, key: string): string {
  const v = settings(ctx)[key];
  if (typeof v !== 'string') throw new Error(`devserver: setting account.${key} is missing`);
  return v;
}

export function accountNumber(ctx: DevContext, key: string): number {
  const v = settings(ctx)[key];
  if (typeof v !== 'number') throw new Error(`devserver: setting account.${key} is missing`);
  return v;
}

/** The secret a mini-app signs its request tokens with; null for an unknown app. */
export function appSecret(ctx: DevContext, appId: unknown): string | null {
  if (typeof appId !== 'string') return null;
  const v = settings(ctx).apps?.[appId];
  return typeof v === 'string' ? v : null;
}

// Request tokens are made for one request: a longer lifetime than this is not accepted.
const MAX_REQUEST_TOKEN_SECONDS = 60;

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: 'expired' | 'invalid' };

/**
 * Claims of a request token signed by a registered mini-app with its own secret: the
 * claims named in `want` must be texts, and its times must hold give or take the clock skew
 * (the device signs it with its own clock). Signed too far ahead it is refused as expired too:
 * either way the device's clock is off.
 */
export function checkRequestToken(ctx: DevContext, token: string, want: readonly string[]): Checked<Record<string, string>> {
  const unverified = decodeJwtPayload(token);
  const secret = appSecret(ctx, unverified?.app_id);
  if (!unverified || secret === null) return { ok: false, reason: 'invalid' };
  const claims = verifyHs256(token, secret);
  if (!claims) return { ok: false, reason: 'invalid' };
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp - iat > MAX_REQUEST_TOKEN_SECONDS) {
    return { ok: false, reason: 'invalid' };
  }
  if (jwtTime(token, ctx.now()) !== 'ok') return { ok: false, reason: 'expired' };
  const out: Record<string, string> = {};
  for (const name of ['app_id', ...want]) {
    const v = claims[name];
    if (typeof v !== 'string') return { ok: false, reason: 'invalid' };
    out[name] = v;
  }
  return { ok: true, value: out };
}

function signPair(ctx: DevContext, accountId: number, appId: string): { accessToken: string; refreshToken: string } {
  const now = ctx.now();
  const jti = crypto.randomBytes(12).toString('base64url');
  const accessToken = signHs256(
    [
      ['user_id', accountId],
      ['app_id', appId],
      ['jti', jti],
      ['type', 'access'],
    ],
    accountText(ctx, 'accessTokenKey'),
    accountNumber(ctx, 'accessTokenSeconds'),
    now,
  );
  const refreshToken = signHs256(
    [
      ['user_id', accountId],
      ['app_id', appId],
      ['jti', jti],
      ['type', 'refresh'],
    ],
    accountText(ctx, 'refreshTokenKey'),
    accountNumber(ctx, 'refreshTokenSeconds'),
    now,
  );
  return { accessToken, refreshToken };
}

/** A new sign-in of `appId` to the account: its first pair. */
export function issuePair(ctx: DevContext, user: AccountUser, appId: string, signedInAt = ctx.now()): PairRecord {
  const st = accountState(ctx);
  const { accessToken, refreshToken } = signPair(ctx, user.id, appId);
  const pair: PairRecord = { accountId: user.id, appId, signedInAt, accessToken, refreshToken };
  st.pairs.set(refreshToken, pair);
  st.access.set(accessToken, refreshToken);
  return pair;
}

/** Renews a pair: the old refresh and access tokens stop working at once. */
export function rotatePair(ctx: DevContext, old: PairRecord): PairRecord {
  const st = accountState(ctx);
  st.pairs.delete(old.refreshToken);
  st.access.delete(old.accessToken);
  const user = st.accounts.get(old.accountId);
  if (!user) throw new Error('devserver: pair of a removed account');
  return issuePair(ctx, user, old.appId, old.signedInAt);
}

export function pairJson(pair: PairRecord): { zn_token: string; zn_re_token: string } {
  return { zn_token: pair.accessToken, zn_re_token: pair.refreshToken };
}

/** The live pair of an access token. */
export function checkAccess(ctx: DevContext, token: string): Checked<PairRecord> {
  const claims = verifyHs256(token, accountText(ctx, 'accessTokenKey'));
  if (!claims || claims.type !== 'access') return { ok: false, reason: 'invalid' };
  if (isJwtExpired(token, ctx.now())) return { ok: false, reason: 'expired' };
  const st = accountState(ctx);
  const refresh = st.access.get(token);
  const pair = refresh === undefined ? undefined : st.pairs.get(refresh);
  return pair ? { ok: true, value: pair } : { ok: false, reason: 'invalid' };
}

/** The live pair of a refresh token (each one renews once). */
export function checkRefresh(ctx: DevContext, token: string): Checked<PairRecord> {
  const claims = verifyHs256(token, accountText(ctx, 'refreshTokenKey'));
  if (!claims || claims.type !== 'refresh') return { ok: false, reason: 'invalid' };
  if (isJwtExpired(token, ctx.now())) return { ok: false, reason: 'expired' };
  const pair = accountState(ctx).pairs.get(token);
  return pair ? { ok: true, value: pair } : { ok: false, reason: 'invalid' };
}
