/** Shared parts of the secure random source; the platform files supply the generator. */
export type RandomBytes = (n: number) => Uint8Array;
export type Filler = (a: Uint8Array) => unknown;

// A generator that returns without writing (a stub or a broken native module) must not
// pass for one: every request draws at least this many bytes, and all of them zero means
// nothing was written (a real source does that once in 2^256).
const PROBE = 32;

/** `n` bytes from `fill`, called on slices of at most `slice` bytes. */
export function fillSecure(fill: Filler, n: number, slice: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('Byte count must be a whole number');
  const out = new Uint8Array(Math.max(n, PROBE));
  try {
    for (let off = 0; off < out.length; off += slice) fill(out.subarray(off, Math.min(out.length, off + slice)));
  } catch (e) {
    throw new Error('No secure random source on this platform', { cause: e });
  }
  let any = 0;
  for (let i = 0; i < PROBE; i++) any |= out[i];
  if (any === 0) throw new Error('The secure random source returned no data');
  return n === out.length ? out : out.slice(0, n);
}

/**
 * Random text over an alphabet without modulo bias: byte values past the largest multiple
 * of the alphabet size are thrown away and drawn again.
 */
export function randomTextFrom(randomBytes: RandomBytes, length: number, alphabet: string): string {
  if (!Number.isInteger(length) || length < 0) throw new RangeError('Length must be a whole number');
  const chars = Array.from(alphabet);
  const size = chars.length;
  if (size === 0) throw new RangeError('Alphabet is empty');
  if (size > 65536) throw new RangeError('Alphabet is too large');
  if (length === 0) return '';

  // One byte per draw for alphabets of up to 256 characters, two above that.
  const wide = size > 256;
  const range = wide ? 65536 : 256;
  const limit = range - (range % size);
  const step = wide ? 2 : 1;
  let out = '';
  let produced = 0;
  while (produced < length) {
    // Ask for a little more than needed so rejections rarely cost a second round.
    const want = (length - produced) * step;
    const bytes = randomBytes(want + (want >>> 2) + step);
    for (let i = 0; i + step <= bytes.length && produced < length; i += step) {
      const v = wide ? (bytes[i] << 8) | bytes[i + 1] : bytes[i];
      if (v >= limit) continue;
      out += chars[v % size];
      produced++;
    }
  }
  return out;
}
