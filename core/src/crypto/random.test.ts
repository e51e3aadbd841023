/** @jest-environment node */
import { secureRandomBytes, secureRandomText } from './random';
import { fillSecure, randomTextFrom } from './random_shared';

/** A byte source that plays back a script and records how much was asked for. */
function scripted(bytes: number[]): (n: number) => Uint8Array {
  // Kept across calls, so a second round of drawing continues the script; past its end the script
  // starts over.
  let at = 0;
  return (n) => {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = bytes[at++ % bytes.length];
    return out;
  };
}

describe('randomTextFrom', () => {
  it('throws away byte values that would favour the first characters', () => {
    // 10 characters: 250..255 would map to "0".."5" a 26th time, so they are skipped.
    const source = scripted([250, 251, 255, 9, 252, 0, 249, 253, 123]);
    // The first round asks for 4 + 1 + 1 = 6 bytes and keeps 9 and 0. The second asks for 3, where
    // 249 gives 9, 253 is skipped and 123 gives 3.
    expect(randomTextFrom(source, 4, '0123456789')).toBe('9093');
  });

  it('draws two bytes per character for alphabets past 256 characters', () => {
    const alphabet = Array.from({ length: 300 }, (_, i) => String.fromCharCode(0x100 + i)).join('');
    // 65536 % 300 = 136, so 16-bit values from 65400 on are skipped.
    const source = scripted([0xff, 0x78, 0x01, 0x2c, 0x00, 0x05]);
    // Pairs are read high byte first: 0xff78 is 65400, the first value refused, then 0x012c is 300
    // and wraps to index 0, and 0x0005 picks index 5.
    expect(randomTextFrom(source, 2, alphabet)).toBe(alphabet[300 % 300] + alphabet[5]);
  });

  it('counts characters, not UTF-16 units, in the alphabet', () => {
    // The emoji is two UTF-16 units but one entry of the alphabet, so the size is 3 and byte 3
    // wraps back to it.
    expect(randomTextFrom(scripted([0, 1, 2, 3]), 4, '😀ab')).toBe('😀ab😀');
  });

  it.each([
    ['an empty alphabet', 3, ''],
    ['a negative length', -1, 'ab'],
    ['a fractional length', 1.5, 'ab'],
  ])('throws for %s', (_case, length, alphabet) => {
    expect(() => randomTextFrom(scripted([1]), length, alphabet)).toThrow(RangeError);
  });
});

describe('fillSecure', () => {
  it('fills in slices and returns exactly the bytes asked for', () => {
    const sizes: number[] = [];
    let next = 1;
    // Each call writes its own number, so the bytes at 0, 1024 and 2499 show which slice filled
    // them.
    const bytes = fillSecure((a) => {
      sizes.push(a.length);
      a.fill(next++);
    }, 2500, 1024);
    expect(sizes).toEqual([1024, 1024, 452]);
    expect(bytes).toHaveLength(2500);
    expect([bytes[0], bytes[1024], bytes[2499]]).toEqual([1, 2, 3]);
    // Below the 32-byte minimum, 32 bytes are still drawn and the first 3 copied out.
    expect(fillSecure((a) => a.fill(7), 3, 1024)).toEqual(new Uint8Array([7, 7, 7]));
  });

  it('refuses a generator that writes nothing or fails', () => {
    expect(() => fillSecure(() => undefined, 16, 1024)).toThrow('returned no data');
    // Even a request for no bytes draws the 32 that are checked, so a silent generator is noticed
    // here too.
    expect(() => fillSecure(() => undefined, 0, 1024)).toThrow('returned no data');
    expect(() =>
      fillSecure(() => {
        throw new Error('native module missing');
      }, 16, 1024),
    ).toThrow('No secure random source');
  });
});

describe('secure random source', () => {
  it('fills large requests past the per-call limit of getRandomValues', () => {
    // 70,000 bytes take two calls, 65,536 and then 4,464, and the tail checked below lies wholly
    // in the second.
    const bytes = secureRandomBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // A stuck or unfilled tail would leave long runs of zeros.
    const tail = bytes.subarray(66_000);
    expect(tail.some((b) => b !== 0)).toBe(true);
    // Among 4,000 random bytes nearly all 256 values turn up, so 200 leaves a wide margin.
    expect(new Set(tail).size).toBeGreaterThan(200);
  });

  it('draws texts of the asked length from the alphabet only, roughly evenly', () => {
    const text = secureRandomText(60_000, 'abc');
    expect(text).toHaveLength(60_000);
    expect(text).toMatch(/^[abc]+$/);
    for (const c of 'abc') {
      const share = text.split(c).length - 1;
      // The standard deviation of each count is about 115, so a limit of 1,000 practically never
      // fails by chance.
      expect(Math.abs(share - 20_000)).toBeLessThan(1_000);
    }
  });
});
