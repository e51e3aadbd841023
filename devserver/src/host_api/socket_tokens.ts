import { jwtTime, verifyHs256 } from '@zentri/core/node';

import type { DevContext } from '../context';
import { hostSetting } from './tokens';

/**
 * Claims of a token signed with `keySetting` that has exactly `names` (in order) and lives
 * exactly `lifetime` seconds; null for anything else, an expired one included.
 */
export function claimsOf(ctx: DevContext, token: unknown, keySetting: string, names: readonly string[], lifetime: number): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const payload = verifyHs256(token, hostSetting(ctx, keySetting));
  if (!payload) return null;
  const keys = Object.keys(payload);
  if (keys.length !== names.length || keys.some((k, i) => k !== names[i])) return null;
  const { iat, exp } = payload;
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp - iat !== lifetime) return null;
  // signed by the device's clock: good give or take the skew, either way
  if (jwtTime(token, ctx.now()) !== 'ok') return null;
  return payload;
}

/** The payload of a token of ours, checked for its signature only (what a refused send named). */
export function signedPayload(ctx: DevContext, token: unknown, keySetting: string): Record<string, unknown> | null {
  return typeof token === 'string' ? verifyHs256(token, hostSetting(ctx, keySetting)) : null;
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every socket of a user joins this room on connecting. */
export const userRoom = (id: number): string => `user:${id}`;
