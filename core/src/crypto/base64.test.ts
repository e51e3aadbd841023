/** @jest-environment node */
import * as native from './base64';

type Codec = typeof native;

// The same module loaded without TextEncoder/TextDecoder, so the fallback loops used on
// runtimes that lack them are held to the same results.
function loadWithoutTextCodecs(): Codec {
  // The globals must be gone before the module is evaluated, and `isolateModules` gives it a fresh
  // registry; otherwise the copy imported above would come back. The `finally` restores them even
  // when loading throws, since the rest of the tests share the same globals.
  const g = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
  const saved = { enc: g.TextEncoder, dec: g.TextDecoder };
  delete g.TextEncoder;
  delete g.TextDecoder;
  try {
    let mod: Codec | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual<Codec>('./base64');
    });
    return mod!;
  } finally {
    g.TextEncoder = saved.enc;
    g.TextDecoder = saved.dec;
  }
}

/**
 * Loaded at the top level because `describe.each` needs its table while tests are being collected,
 * before any hook runs.
 */
const fallback = loadWithoutTextCodecs();

/**
 * A linear congruential generator: the same seed gives the same bytes, so a failure can be
 * repeated. It takes the top byte of the state because the low bits of such generators vary least.
 */
function pseudoRandomBytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/**
 * The escapes sit on the edges of UTF-8 lengths: U+007F is the last one-byte code point, U+0080 to
 * U+07FF take two bytes, and U+0800 to U+FFFF three. The leading U+FEFF must survive decoding,
 * though a TextDecoder drops it by default.
 */
const TEXTS = ['', 'plain ascii', 'Türkçe: ığüşöçİĞÜŞÖÇ', 'العربية نص', 'emoji 😀👍🏽 mixed', '\u0000\u007f\u0080\u07ff\u0800\uffff', '\ufeffBOM'];

describe.each([
  ['with text codecs', native],
  ['fallback loops', fallback],
])('base64 and UTF-8 (%s)', (_name, c) => {
  it('matches Node for every length around the padding cases', () => {
    for (let n = 0; n <= 70; n++) {
      const bytes = pseudoRandomBytes(n, n + 1);
      const buf = Buffer.from(bytes);
      expect(c.base64Encode(bytes)).toBe(buf.toString('base64'));
      expect(c.base64UrlEncode(bytes)).toBe(buf.toString('base64url'));
      expect(c.base64Decode(buf.toString('base64'))).toEqual(bytes);
      expect(c.base64UrlDecode(buf.toString('base64url'))).toEqual(bytes);
    }
  });

  it('encodes outputs larger than its scratch buffer', () => {
    const bytes = pseudoRandomBytes(100_000, 7);
    expect(c.base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // A subarray starts at a non-zero offset in its buffer, so reading the underlying buffer from
    // 0 would give the wrong text. It also follows a large output with a small one.
    expect(c.base64Encode(bytes.subarray(1, 4))).toBe(Buffer.from(bytes.subarray(1, 4)).toString('base64'));
  });

  it('accepts correctly padded Base64url', () => {
    expect(c.base64UrlDecode('QQ==')).toEqual(new Uint8Array([65]));
    expect(c.base64UrlDecode('QUI=')).toEqual(new Uint8Array([65, 66]));
  });

  // In "QR==" the second character carries four bits beyond the byte, and they are 0001. Ignoring
  // them would make it decode to 65, just like "QQ==", giving two texts for the same bytes.
  it.each([
    ['length not a multiple of 4', 'QUI'],
    ['padding in the middle', 'QQ==QUJD'],
    ['too much padding', 'Q==='],
    ['character outside the alphabet', 'QU*D'],
    ['url alphabet in standard text', 'QU-_'],
    ['non-ASCII character', 'QUJé'],
    ['non-zero bits after the last byte', 'QR=='],
  ])('standard decoding rejects %s', (_case, text) => {
    expect(() => c.base64Decode(text)).toThrow();
  });

  // Unpadded groups of two or three characters are fine, but the lone fifth character of "QUJDR"
  // holds only six bits, less than a byte.
  it.each([
    ['a single dangling character', 'QUJDR'],
    ['standard alphabet', 'QU+/'],
    ['padding on a short group', 'QQ='],
    ['non-zero bits after the last byte', 'QR'],
  ])('Base64url decoding rejects %s', (_case, text) => {
    expect(() => c.base64UrlDecode(text)).toThrow();
  });

  it.each(TEXTS)('UTF-8 of %j matches Node both ways', (text) => {
    const bytes = c.utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(c.utf8Length(text)).toBe(bytes.length);
    expect(c.utf8Decode(bytes)).toBe(text);
    // A UTF-16 unit needs at most three UTF-8 bytes, hence the size. Starting at 2 shows that the
    // offset is respected and that the result is the end position, not the number of bytes
    // written.
    const into = new Uint8Array(text.length * 3 + 2);
    expect(c.utf8EncodeInto(text, into, 2)).toBe(bytes.length + 2);
    expect(into.subarray(2, bytes.length + 2)).toEqual(bytes);
  });

  it('writes a lone surrogate as U+FFFD', () => {
    for (const text of ['a\ud800b', 'a\udc00', '\ud83d']) {
      expect(Buffer.from(c.utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(c.utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
    }
  });

  // Bytes that a lenient decoder would accept: C0 80 and E0 80 80 both spell U+0000 in too many
  // bytes, ED A0 80 is the surrogate U+D800, and F4 90 80 80 would be U+110000.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a truncated sequence', [0x61, 0xe2, 0x82]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid lead byte', [0xff]],
  ])('UTF-8 decoding rejects %s', (_case, bytes) => {
    expect(() => c.utf8Decode(new Uint8Array(bytes))).toThrow();
  });
});
