/**
 * Base64 (standard, padded), Base64url (unpadded) and UTF-8, in plain TypeScript so the
 * same code runs on Hermes, in browsers and in Node. Decoders are strict: anything that is
 * not the canonical encoding throws, so a tampered or truncated value never decodes to
 * something else. The runtime's TextEncoder/TextDecoder do the text conversions where it
 * has them (several times faster than a loop); the loops below are the fallback.
 */

const STD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encodeTable(alphabet: string): Uint8Array {
  return Uint8Array.from(alphabet, (c) => c.charCodeAt(0));
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Both characters of every 12-bit value as one 16-bit word, in memory order. */
function pairTable(table: Uint8Array): Uint16Array {
  const pairs = new Uint16Array(4096);
  for (let i = 0; i < 4096; i++) {
    const a = table[i >>> 6];
    const b = table[i & 63];
    pairs[i] = LITTLE_ENDIAN ? a | (b << 8) : (a << 8) | b;
  }
  return pairs;
}

function decodeTable(alphabet: string): Int16Array {
  const t = new Int16Array(128).fill(-1);
  for (let i = 0; i < 64; i++) t[alphabet.charCodeAt(i)] = i;
  return t;
}

const STD_ENC = encodeTable(STD_ALPHABET);
const URL_ENC = encodeTable(URL_ALPHABET);
const STD_PAIRS = pairTable(STD_ENC);
const URL_PAIRS = pairTable(URL_ENC);
const STD_DEC = decodeTable(STD_ALPHABET);
const URL_DEC = decodeTable(URL_ALPHABET);
const EQ = 61; // '='

// Each is used only once it has shown, at load, that it behaves as the fallback does.
function makeEncoder(): TextEncoder | null {
  try {
    if (typeof TextEncoder !== 'function') return null;
    const e = new TextEncoder();
    const probe = new Uint8Array(8);
    // "ç" and a lone surrogate, which must come out as U+FFFD.
    const r = e.encodeInto('\u00e7\ud800', probe);
    const want = [0xc3, 0xa7, 0xef, 0xbf, 0xbd];
    return r.read === 2 && r.written === 5 && want.every((b, i) => probe[i] === b) ? e : null;
  } catch {
    return null;
  }
}

function makeDecoder(): TextDecoder | null {
  try {
    if (typeof TextDecoder !== 'function') return null;
    // fatal: malformed input throws; ignoreBOM: a leading U+FEFF stays in the text.
    const d = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (d.decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x61])) !== '\ufeffa') return null;
    try {
      d.decode(new Uint8Array([0xff]));
    } catch {
      return d;
    }
    return null;
  } catch {
    return null;
  }
}

const encoder = makeEncoder();
const decoder = makeDecoder();

/** String of char codes, in slices that stay under the engine's argument limit. */
function fromCodes(codes: ArrayLike<number>, length: number): string {
  const CHUNK = 4096;
  let s = '';
  for (let i = 0; i < length; i += CHUNK) {
    const part: number[] = Array.prototype.slice.call(codes, i, Math.min(length, i + CHUNK));
    s += String.fromCharCode.apply(null, part);
  }
  return s;
}

// Output scratch of the encoders, written two characters at a time through a 16-bit view;
// each call turns it into a fresh string before returning. Large outputs get a buffer of
// their own so the shared one stays small.
const SCRATCH_MAX = 64 * 1024;
let chars = new Uint8Array(1024);
let chars16 = new Uint16Array(chars.buffer);

function encode(bytes: Uint8Array, table: Uint8Array, pairs: Uint16Array, pad: boolean): string {
  const n = bytes.length;
  const full = n - (n % 3);
  const need = Math.ceil(n / 3) * 4;
  let out = chars;
  let out16 = chars16;
  if (need > out.length) {
    out = new Uint8Array(need);
    out16 = new Uint16Array(out.buffer);
    if (need <= SCRATCH_MAX) {
      chars = out;
      chars16 = out16;
    }
  }
  let w = 0;
  for (let i = 0; i < full; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out16[w] = pairs[v >>> 12];
    out16[w + 1] = pairs[v & 4095];
    w += 2;
  }
  let o = w * 2;
  const rem = n - full;
  if (rem === 1) {
    const v = bytes[full] << 16;
    out[o++] = table[v >>> 18];
    out[o++] = table[(v >>> 12) & 63];
    if (pad) {
      out[o++] = EQ;
      out[o++] = EQ;
    }
  } else if (rem === 2) {
    const v = (bytes[full] << 16) | (bytes[full + 1] << 8);
    out[o++] = table[v >>> 18];
    out[o++] = table[(v >>> 12) & 63];
    out[o++] = table[(v >>> 6) & 63];
    if (pad) out[o++] = EQ;
  }
  // The output is ASCII, which UTF-8 decoding passes through unchanged.
  return decoder ? decoder.decode(out.subarray(0, o)) : fromCodes(out, o);
}

function sextet(table: Int16Array, text: string, i: number): number {
  const c = text.charCodeAt(i);
  const v = c < 128 ? table[c] : -1;
  if (v < 0) throw new Error(`Invalid Base64 character at ${i}`);
  return v;
}

/** Decodes `len` significant characters of `text` (no padding among them). */
function decode(text: string, len: number, table: Int16Array): Uint8Array {
  const rem = len % 4;
  if (rem === 1) throw new Error('Invalid Base64 length');
  const full = len - rem;
  const out = new Uint8Array((full / 4) * 3 + (rem === 0 ? 0 : rem - 1));
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const v =
      (sextet(table, text, i) << 18) |
      (sextet(table, text, i + 1) << 12) |
      (sextet(table, text, i + 2) << 6) |
      sextet(table, text, i + 3);
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 255;
    out[o++] = v & 255;
  }
  if (rem === 2) {
    const a = sextet(table, text, full);
    const b = sextet(table, text, full + 1);
    if (b & 15) throw new Error('Non-canonical Base64 ending');
    out[o] = (a << 2) | (b >>> 4);
  } else if (rem === 3) {
    const a = sextet(table, text, full);
    const b = sextet(table, text, full + 1);
    const c = sextet(table, text, full + 2);
    if (c & 3) throw new Error('Non-canonical Base64 ending');
    out[o++] = (a << 2) | (b >>> 4);
    out[o] = ((b & 15) << 4) | (c >>> 2);
  }
  return out;
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  return encode(bytes, STD_ENC, STD_PAIRS, true);
}

/** Standard Base64; the padding is required (length a multiple of 4). */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Invalid Base64 length');
  let len = text.length;
  if (len > 0 && text.charCodeAt(len - 1) === EQ) len--;
  if (len > 0 && text.charCodeAt(len - 1) === EQ) len--;
  return decode(text, len, STD_DEC);
}

/** Base64url without padding (as in JSON Web Tokens). */
export function base64UrlEncode(bytes: Uint8Array): string {
  return encode(bytes, URL_ENC, URL_PAIRS, false);
}

/** Base64url; unpadded is the norm, correct "=" padding is accepted too. */
export function base64UrlDecode(text: string): Uint8Array {
  let len = text.length;
  if (len > 0 && text.charCodeAt(len - 1) === EQ) {
    if (len % 4 !== 0) throw new Error('Invalid Base64url padding');
    len--;
    if (text.charCodeAt(len - 1) === EQ) len--;
  }
  return decode(text, len, URL_DEC);
}

/** Number of UTF-8 bytes of a text (lone surrogates count as U+FFFD). */
export function utf8Length(text: string): number {
  const n = text.length;
  let len = n;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      len += 1;
      continue;
    }
    // Three bytes, or four for a surrogate pair (which is two UTF-16 units).
    len += 2;
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
  }
  return len;
}

/**
 * Writes the UTF-8 bytes of `text` into `out` from `offset` and returns the end offset.
 * `out` must have room for `utf8Length(text)` bytes (3 per UTF-16 unit always suffices).
 */
export function utf8EncodeInto(text: string, out: Uint8Array, offset = 0): number {
  if (encoder) {
    const r = encoder.encodeInto(text, offset === 0 ? out : out.subarray(offset));
    if (r.read !== text.length) throw new RangeError('No room for the UTF-8 bytes');
    return offset + r.written;
  }
  return utf8EncodeLoop(text, out, offset);
}

function utf8EncodeLoop(text: string, out: Uint8Array, offset: number): number {
  const n = text.length;
  let o = offset;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >>> 6);
      out[o++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (c >>> 18);
        out[o++] = 0x80 | ((c >>> 12) & 63);
        out[o++] = 0x80 | ((c >>> 6) & 63);
        out[o++] = 0x80 | (c & 63);
        continue;
      }
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >>> 12);
    out[o++] = 0x80 | ((c >>> 6) & 63);
    out[o++] = 0x80 | (c & 63);
  }
  return o;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const out = new Uint8Array(utf8Length(text));
  utf8EncodeLoop(text, out, 0);
  return out;
}

function cont(bytes: Uint8Array, i: number): number {
  const b = i < bytes.length ? bytes[i] : 0;
  if ((b & 0xc0) !== 0x80) throw new Error(`Invalid UTF-8 at byte ${i}`);
  return b & 63;
}

/** Text of UTF-8 bytes; malformed, overlong or surrogate sequences throw. */
export function utf8Decode(bytes: Uint8Array): string {
  if (decoder) return decoder.decode(bytes);
  return utf8DecodeLoop(bytes);
}

function utf8DecodeLoop(bytes: Uint8Array): string {
  const n = bytes.length;
  const units: number[] = [];
  for (let i = 0; i < n; ) {
    const b = bytes[i];
    if (b < 0x80) {
      units.push(b);
      i++;
    } else if (b >= 0xc2 && b <= 0xdf) {
      units.push(((b & 31) << 6) | cont(bytes, i + 1));
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const c = ((b & 15) << 12) | (cont(bytes, i + 1) << 6) | cont(bytes, i + 2);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) throw new Error(`Invalid UTF-8 at byte ${i}`);
      units.push(c);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const c =
        ((b & 7) << 18) | (cont(bytes, i + 1) << 12) | (cont(bytes, i + 2) << 6) | cont(bytes, i + 3);
      if (c < 0x10000 || c > 0x10ffff) throw new Error(`Invalid UTF-8 at byte ${i}`);
      const v = c - 0x10000;
      units.push(0xd800 | (v >>> 10), 0xdc00 | (v & 1023));
      i += 4;
    } else {
      throw new Error(`Invalid UTF-8 at byte ${i}`);
    }
  }
  return fromCodes(units, units.length);
}
