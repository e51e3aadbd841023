import crypto from 'node:crypto';

import { isJwtExpired, jwtTime, signHs256, verifyHs256 } from '@zentri/core/node';

import type { DevContext } from '../context';
import { hostUsers, type Account } from './state';

/** A key or other text of the "host" settings, shared with the app. */
export function hostSetting(ctx: DevContext, key: string): string {
  const host = ctx.settings.host as Record<string, unknown> | undefined;
  const v = host?.[key];
  if (typeof v !== 'string') throw new Error(`devserver: setting host.${key} is missing`);
  return v;
}

export interface TokenPair {
  token: string;
  retoken: string;
}

/** Opens a new session for the user and gives its first token pair. */
export function issueSession(ctx: DevContext, userId: number, opts: { accessTtlSeconds?: number } = {}): TokenPair {
  const sid = crypto.randomBytes(9).toString('base64url');
  return issuePair(ctx, userId, sid, opts.accessTtlSeconds);
}

/**
 * A fresh pair for an open session. The refresh token before it keeps working for a short while
 * (`refreshReuseSeconds`), until the new one is used: an answer lost on the way (the app closed
 * or reloaded while the renewal was under way) must not end the session, and the retry gets the
 * session's current refresh token rather than a second rotation, so two copies of the app that
 * spent the same token end up holding the same one.
 */
export function issuePair(ctx: DevContext, userId: number, sid: string, accessTtlSeconds?: number): TokenPair {
  const st = hostUsers(ctx);
  const jti = crypto.randomBytes(12).toString('base64url');
  const before = st.sessions.get(sid);
  const previous = before && before.userId === userId ? { jti: before.refreshJti, until: ctx.now() + st.refreshReuseSeconds * 1000 } : undefined;
  st.sessions.set(sid, { userId, refreshJti: jti, previous });
  return signPair(ctx, userId, sid, jti, accessTtlSeconds);
}

/**
 * The answer to a renewal with the refresh token whose claims were checked: a rotation when it
 * is the session's current one; the current one again (no rotation) when it is the one before.
 */
export function renewPair(ctx: DevContext, userId: number, sid: string, spentJti: string): TokenPair {
  const session = hostUsers(ctx).sessions.get(sid);
  if (session && session.refreshJti !== spentJti && session.previous?.jti === spentJti) return signPair(ctx, userId, sid, session.refreshJti);
  return issuePair(ctx, userId, sid);
}

function signPair(ctx: DevContext, userId: number, sid: string, jti: string, accessTtlSeconds?: number): TokenPair {
  const st = hostUsers(ctx);
  const now = ctx.now();
  const token = signHs256(
    [
      ['userId', userId],
      ['sid', sid],
      ['type', 'access'],
    ],
    hostSetting(ctx, 'accessTokenKey'),
    accessTtlSeconds ?? st.accessTtlSeconds,
    now,
  );
  const retoken = signHs256(
    [
      ['userId', userId],
      ['sid', sid],
      ['jti', jti],
      ['type', 'refresh'],
    ],
    hostSetting(ctx, 'refreshTokenKey'),
    st.refreshTtlSeconds,
    now,
  );
  return { token, retoken };
}

export type AuthResult<T> = { ok: true; value: T } | { ok: false; reason: 'expired' | 'invalid' };

/** The account and session of a valid, unexpired access token of an open session. */
export function checkAccess(ctx: DevContext, bearer: string): AuthResult<{ account: Account; sid: string }> {
  const payload = verifyHs256(bearer, hostSetting(ctx, 'accessTokenKey'));
  if (!payload || payload.type !== 'access') return { ok: false, reason: 'invalid' };
  if (isJwtExpired(bearer, ctx.now())) return { ok: false, reason: 'expired' };
  const st = hostUsers(ctx);
  const sid = payload.sid;
  const session = typeof sid === 'string' ? st.sessions.get(sid) : undefined;
  const account = session ? st.accounts.get(session.userId) : undefined;
  if (!session || !account || session.userId !== payload.userId) return { ok: false, reason: 'invalid' };
  return { ok: true, value: { account, sid: sid as string } };
}

/** The session a refresh token belongs to, while it is the session's current one or the one just before (see issuePair). */
export function checkRefresh(ctx: DevContext, bearer: string): AuthResult<{ account: Account; sid: string; jti: string }> {
  const payload = verifyHs256(bearer, hostSetting(ctx, 'refreshTokenKey'));
  if (!payload || payload.type !== 'refresh') return { ok: false, reason: 'invalid' };
  if (isJwtExpired(bearer, ctx.now())) return { ok: false, reason: 'expired' };
  const st = hostUsers(ctx);
  const sid = payload.sid;
  const session = typeof sid === 'string' ? st.sessions.get(sid) : undefined;
  const jti = payload.jti;
  if (!session || typeof jti !== 'string') return { ok: false, reason: 'invalid' };
  const current = session.refreshJti === jti;
  const justBefore = session.previous?.jti === jti && ctx.now() < session.previous.until;
  if (!current && !justBefore) return { ok: false, reason: 'invalid' };
  const account = st.accounts.get(session.userId);
  if (!account) return { ok: false, reason: 'invalid' };
  return { ok: true, value: { account, sid: sid as string, jti } };
}

/** Claims of a token the app signs itself (pre-sign-in, demo, XP, verification), its times give or take the clock skew. */
export function checkAppToken(ctx: DevContext, token: string, keySetting: string): Record<string, unknown> | null {
  const payload = verifyHs256(token, hostSetting(ctx, keySetting));
  if (!payload || jwtTime(token, ctx.now()) !== 'ok') return null;
  return payload;
}
