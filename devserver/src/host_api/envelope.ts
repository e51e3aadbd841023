// The Node entry: the devserver runs in plain Node and must not load the platform modules.
import { aesCbcDecryptFromBase64, jwtTime, routeTokenKey, verifyHs256 } from '@zentri/core/node';

import type { DevContext } from '../context';
import type { DevRequest, DevResponse } from '../http';
import { fail } from './errors';
import { hostSetting } from './tokens';

export type Opened = { ok: true; route: string; bearer: string } | { ok: false; response: DevResponse };

/** The bearer token of "Authorization: Bearer <token>", or null. */
export function bearerOf(req: DevRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
  return h.slice('Bearer '.length);
}

/** The raw value of the only query parameter "r"; null when the query is anything else. */
function sealedParam(rawQuery: string): string | null {
  if (!rawQuery.startsWith('r=') || rawQuery.includes('&')) return null;
  try {
    return decodeURIComponent(rawQuery.slice(2));
  } catch {
    return null;
  }
}

/**
 * Opens the route envelope of one request: "r" holds the route token, AES-sealed, in Base64
 * whose "+" travel as "_". The token must be signed with the key derived from this request's
 * own bearer token and must not have expired; its "reurl" claim is the route, query included.
 */
export function openEnvelope(ctx: DevContext, req: DevRequest): Opened {
  const contentType = req.headers['content-type'];
  if (contentType !== 'application/json') return { ok: false, response: fail(415, 'content_type') };
  const bearer = bearerOf(req);
  if (bearer === null) return { ok: false, response: fail(401, 'no_token') };
  const sealed = sealedParam(req.rawQuery);
  if (sealed === null || sealed === '') return { ok: false, response: fail(400, 'bad_route') };

  let routeToken: string;
  try {
    routeToken = aesCbcDecryptFromBase64(sealed.replace(/_/g, '+'), hostSetting(ctx, 'aesKey'), hostSetting(ctx, 'aesIv'));
  } catch {
    return { ok: false, response: fail(400, 'bad_route') };
  }
  const key = routeTokenKey(hostSetting(ctx, 'routeKeyPrefix'), bearer);
  const claims = verifyHs256(routeToken, key);
  if (!claims) return { ok: false, response: fail(401, 'route_token_mismatch') };
  if (jwtTime(routeToken, ctx.now()) !== 'ok') return { ok: false, response: fail(401, 'route_token_expired') };
  const route = claims.reurl;
  if (typeof route !== 'string' || !route.startsWith('/')) return { ok: false, response: fail(400, 'bad_route') };
  return { ok: true, route, bearer };
}
