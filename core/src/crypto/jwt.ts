/**
 * HS256 JSON Web Tokens with claims written in the exact order the caller gives: the
 * peers compare payloads as produced, so no JSON object with its own key order sits in
 * between.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { base64UrlDecode, base64UrlEncode, utf8Decode, utf8Encode, utf8EncodeInto } from './base64';

export type JwtClaims = readonly (readonly [string, unknown])[];

// {"alg":"HS256","typ":"JWT"} in that member order, encoded once.
const HEADER_B64 = base64UrlEncode(utf8Encode('{"alg":"HS256","typ":"JWT"}'));

type HmacState = ReturnType<typeof hmac.create>;

// Per key text: the keyed HMAC state (inner and outer pads absorbed) and a working copy
// it is restored into for each token, so signing allocates no hash objects. The route key
// changes with the bearer token, so the cache is bounded.
type KeyedMac = { readonly base: HmacState; readonly work: HmacState };
const MAX_KEYS = 32;
const keyStates = new Map<string, KeyedMac>();

function keyedHmac(key: string): HmacState {
  let entry = keyStates.get(key);
  if (entry) {
    keyStates.delete(key);
  } else {
    const base = hmac.create(sha256, utf8Encode(key));
    entry = { base, work: base.clone() };
    if (keyStates.size >= MAX_KEYS) {
      const oldest = keyStates.keys().next().value;
      if (oldest !== undefined) keyStates.delete(oldest);
    }
  }
  keyStates.set(key, entry);
  return entry.base._cloneInto(entry.work);
}

// Scratch for the bytes of one token; signing is synchronous, so one buffer serves all.
// An unusually large token gets a buffer of its own.
const SCRATCH_MAX = 64 * 1024;
let scratch = new Uint8Array(1024);
const mac = new Uint8Array(32);

function room(bytes: number): Uint8Array {
  if (bytes <= scratch.length) return scratch;
  if (bytes > SCRATCH_MAX) return new Uint8Array(bytes);
  scratch = new Uint8Array(Math.min(SCRATCH_MAX, Math.max(bytes, scratch.length * 2)));
  return scratch;
}

/** Base64url of the UTF-8 bytes of a text. */
function textToBase64Url(text: string): string {
  const buf = room(text.length * 3);
  return base64UrlEncode(buf.subarray(0, utf8EncodeInto(text, buf, 0)));
}

/** Base64url HMAC-SHA256 of `signingInput` under the UTF-8 bytes of `key`. */
function signature(signingInput: string, key: string): string {
  const state = keyedHmac(key);
  const buf = room(signingInput.length * 3);
  state.update(buf.subarray(0, utf8EncodeInto(signingInput, buf, 0)));
  state.digestInto(mac);
  return base64UrlEncode(mac);
}

function finiteOnly(this: unknown, _name: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError('A claim holds a number that JSON cannot write');
  }
  return value;
}

function claimValueJson(name: string, value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) break;
      return JSON.stringify(value);
    case 'object': {
      if (value === null) return 'null';
      const json = JSON.stringify(value, finiteOnly) as string | undefined;
      if (json !== undefined) return json;
      break;
    }
    default:
      break;
  }
  throw new TypeError(`Claim "${name}" cannot be written as JSON`);
}

/** Names in first-seen order, each with its last value; "iat"/"exp" are left to the signer. */
function orderedClaims(claims: JwtClaims): JwtClaims {
  let plain = true;
  for (let i = 0; i < claims.length && plain; i++) {
    const name = claims[i][0];
    if (name === 'iat' || name === 'exp') plain = false;
    for (let j = 0; j < i && plain; j++) if (claims[j][0] === name) plain = false;
  }
  if (plain) return claims;
  const entries = new Map<string, unknown>();
  for (const [name, value] of claims) {
    if (name !== 'iat' && name !== 'exp') entries.set(name, value);
  }
  return Array.from(entries);
}

/**
 * Signs the claims, in order, followed by "iat" and "exp" (whole seconds). A name given
 * twice keeps its first place and its last value; "iat"/"exp" among the claims are
 * replaced by the signing time. Throws when a claim cannot be written as JSON.
 */
export function signHs256(
  claims: JwtClaims,
  key: string,
  lifetimeSeconds: number,
  nowMs: number = Date.now(),
): string {
  if (!Number.isInteger(lifetimeSeconds)) throw new RangeError('Token lifetime must be whole seconds');
  if (!Number.isFinite(nowMs)) throw new RangeError('Signing time is not a number');
  const iat = Math.floor(nowMs / 1000);

  let json = '{';
  for (const [name, value] of orderedClaims(claims)) {
    json += JSON.stringify(name) + ':' + claimValueJson(name, value) + ',';
  }
  json += '"iat":' + iat + ',"exp":' + (iat + lifetimeSeconds) + '}';

  const signingInput = HEADER_B64 + '.' + textToBase64Url(json);
  return signingInput + '.' + signature(signingInput, key);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(utf8Decode(base64UrlDecode(segment)));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The payload object of a three-part token, without checking its signature; never throws. */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  return decodeSegment(parts[1]);
}

/**
 * Whether a token counts as expired: no token, "null", an undecodable one, a missing or
 * non-integer "exp", or a clock past "exp" (no margin).
 */
export function isJwtExpired(token: string | null | undefined, nowMs: number = Date.now()): boolean {
  if (typeof token !== 'string' || token === '' || token === 'null') return true;
  const payload = decodeJwtPayload(token);
  if (!payload) return true;
  const exp = payload.exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
  return nowMs > exp * 1000;
}

/**
 * How far apart the clock that signs a token and the one that checks it may be. Tokens the app
 * signs itself live for seconds, so a device a minute or two off would otherwise fail them all.
 */
export const CLOCK_SKEW_SECONDS = 300;

export type JwtTime = 'ok' | 'expired' | 'notYet';

/**
 * The times of a token the other side signed, allowing the skew both ways: expired once "exp" is
 * more than the skew behind `nowMs`, not yet valid while "iat" is more than the skew ahead. A
 * token without a readable integer "exp" is expired; "iat" is optional.
 */
export function jwtTime(token: string | null | undefined, nowMs: number, skewSeconds: number = CLOCK_SKEW_SECONDS): JwtTime {
  if (isJwtExpired(token, nowMs - skewSeconds * 1000)) return 'expired';
  const iat = decodeJwtPayload(token as string)?.iat;
  if (typeof iat === 'number' && iat * 1000 > nowMs + skewSeconds * 1000) return 'notYet';
  return 'ok';
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * The payload of an HS256 token whose signature matches `key`, else null; never throws.
 * Expiry is not checked here: callers that need it use `isJwtExpired`.
 */
export function verifyHs256(token: string, key: string): Record<string, unknown> | null {
  if (typeof token !== 'string' || typeof key !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const header = decodeSegment(parts[0]);
  if (!header || header.alg !== 'HS256') return null;
  let expected: string;
  try {
    expected = signature(parts[0] + '.' + parts[1], key);
  } catch {
    return null;
  }
  if (!sameText(expected, parts[2])) return null;
  return decodeSegment(parts[1]);
}
