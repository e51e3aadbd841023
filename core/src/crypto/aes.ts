/**
 * AES-CBC with PKCS7 padding over UTF-8 text. Key and IV are texts shared with the server
 * and used as their UTF-8 bytes, not decoded: a 24-character key gives AES-192, and the IV
 * must come to 16 bytes. Bad keys, IVs or ciphertexts throw; callers catch.
 *
 * Every REST call seals its route with the same key and IV, so encryption keeps the
 * expanded key schedule per key text and chains the blocks itself over the library's
 * block function (the public CBC object re-expands the key and is single-use). The
 * library version is pinned; the tests check the output against Node's own AES.
 */
import { cbc, unsafe } from '@noble/ciphers/aes.js';

import { base64Decode, base64Encode, utf8Decode, utf8Encode, utf8EncodeInto } from './base64';

// Loaded lazily by its users; the old browser-store migration needs the GCM mode too.
export { gcm as aesGcm } from '@noble/ciphers/aes.js';

const encryptBlock = unsafe.encrypt;
const expandKey = unsafe.expandKeyLE;

type Schedule = { readonly xk: Uint32Array };
type IvWords = readonly [number, number, number, number];

// The same few key and IV texts are used for every call.
const MAX_TEXTS = 8;
const schedules = new Map<string, Schedule>();
const ivs = new Map<string, IvWords>();

function requireTexts(keyText: string, ivText: string): void {
  if (typeof keyText !== 'string' || typeof ivText !== 'string') {
    throw new TypeError('AES key and IV must be texts');
  }
}

function le32(b: Uint8Array, o: number): number {
  return b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24);
}

function put32(b: Uint8Array, o: number, v: number): void {
  b[o] = v;
  b[o + 1] = v >>> 8;
  b[o + 2] = v >>> 16;
  b[o + 3] = v >>> 24;
}

function scheduleOf(keyText: string): Schedule {
  let s = schedules.get(keyText);
  if (!s) {
    const key = utf8Encode(keyText);
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new RangeError('AES key must be 16, 24 or 32 bytes');
    }
    if (schedules.size >= MAX_TEXTS) schedules.clear();
    s = { xk: expandKey(key) };
    key.fill(0);
    schedules.set(keyText, s);
  }
  return s;
}

function ivOf(ivText: string): IvWords {
  let w = ivs.get(ivText);
  if (!w) {
    const iv = utf8Encode(ivText);
    if (iv.length !== 16) throw new RangeError('AES IV must be 16 bytes');
    if (ivs.size >= MAX_TEXTS) ivs.clear();
    w = [le32(iv, 0), le32(iv, 4), le32(iv, 8), le32(iv, 12)];
    ivs.set(ivText, w);
  }
  return w;
}

// Scratch for plaintext and ciphertext; encryption is synchronous, so one pair serves all.
// An unusually long text gets buffers of its own.
const SCRATCH_MAX = 64 * 1024;
let plain = new Uint8Array(1024 + 16);
let sealed = new Uint8Array(1024 + 16);

/** Ciphertext of the UTF-8 bytes of `text`, in standard padded Base64. */
export function aesCbcEncryptToBase64(text: string, keyText: string, ivText: string): string {
  if (typeof text !== 'string') throw new TypeError('Only text can be sealed');
  requireTexts(keyText, ivText);
  const { xk } = scheduleOf(keyText);
  const iv = ivOf(ivText);

  const need = text.length * 3 + 16;
  let p = plain;
  let out = sealed;
  if (need > p.length) {
    p = new Uint8Array(need);
    out = new Uint8Array(need);
    if (need <= SCRATCH_MAX) {
      plain = p;
      sealed = out;
    }
  }
  const n = utf8EncodeInto(text, p, 0);
  // PKCS7: 1 to 16 bytes, each holding the count.
  const pad = 16 - (n % 16);
  const len = n + pad;
  p.fill(pad, n, len);
  try {
    let c0 = iv[0];
    let c1 = iv[1];
    let c2 = iv[2];
    let c3 = iv[3];
    for (let o = 0; o < len; o += 16) {
      const r = encryptBlock(xk, c0 ^ le32(p, o), c1 ^ le32(p, o + 4), c2 ^ le32(p, o + 8), c3 ^ le32(p, o + 12));
      c0 = r.s0;
      c1 = r.s1;
      c2 = r.s2;
      c3 = r.s3;
      put32(out, o, c0);
      put32(out, o + 4, c1);
      put32(out, o + 8, c2);
      put32(out, o + 12, c3);
    }
    return base64Encode(out.subarray(0, len));
  } finally {
    p.fill(0, 0, len);
  }
}

/** The text sealed by `aesCbcEncryptToBase64`; throws on bad Base64, padding or UTF-8. */
export function aesCbcDecryptFromBase64(b64: string, keyText: string, ivText: string): string {
  if (typeof b64 !== 'string') throw new TypeError('Ciphertext must be Base64 text');
  requireTexts(keyText, ivText);
  return utf8Decode(cbc(utf8Encode(keyText), utf8Encode(ivText)).decrypt(base64Decode(b64)));
}
