/** @jest-environment node */
import crypto from 'node:crypto';

import { decodeJwtPayload, isJwtExpired, signHs256, verifyHs256 } from './jwt';

/**
 * The 750 ms tail makes the rounding visible: 1767225600750 / 1000 must floor to 1767225600, while
 * rounding to the nearest second would give 1767225601 and break the exact "iat" checks.
 */
const NOW = 1_767_225_600_750; // whole second 1767225600, plus 750 ms
const IAT = 1_767_225_600;

/**
 * Reads the segments with Node's Buffer rather than this package's decoder. `sig` stays encoded
 * for an exact text comparison, and `input` joins the segments as received, because the HMAC
 * covers the encoded text and not the decoded JSON.
 */
function parts(token: string): { header: string; payload: string; sig: string; input: string } {
  const [h, p, s] = token.split('.');
  return {
    header: Buffer.from(h, 'base64url').toString('utf8'),
    payload: Buffer.from(p, 'base64url').toString('utf8'),
    sig: s,
    input: `${h}.${p}`,
  };
}

function nodeSignature(input: string, key: string): string {
  return crypto.createHmac('sha256', Buffer.from(key, 'utf8')).update(input).digest('base64url');
}

/** A token made entirely by Node, to check our reader against an independent writer. */
function nodeToken(payload: string, key: string, header = '{"alg":"HS256","typ":"JWT"}'): string {
  // The header is a parameter so a test can name another algorithm while the signature stays a
  // genuine HMAC-SHA256 over that header.
  const input = `${Buffer.from(header).toString('base64url')}.${Buffer.from(payload).toString('base64url')}`;
  return `${input}.${nodeSignature(input, key)}`;
}

describe('signHs256', () => {
  it('writes the header, the claims in order, iat and exp, and a signature Node accepts', () => {
    // Characters outside ASCII take several bytes each, so the signatures agree only if the key
    // goes in as UTF-8.
    const key = 'kéy-ğüş-مفتاح';
    const token = signHs256(
      [
        ['zeta', 'Çağrı İşçi: ödeme'],
        ['alpha', 'مرحبا بالعالم'],
        ['n', 7],
        ['obj', { b: [1, null, true], a: 'x' }],
      ],
      key,
      180,
      NOW,
    );
    const t = parts(token);
    expect(t.header).toBe('{"alg":"HS256","typ":"JWT"}');
    // Compared as text, since parsing the JSON and using toEqual would accept the claims in any
    // order. The nested object keeps "b" before "a" as well.
    expect(t.payload).toBe(
      `{"zeta":"Çağrı İşçi: ödeme","alpha":"مرحبا بالعالم","n":7,"obj":{"b":[1,null,true],"a":"x"},"iat":${IAT},"exp":${IAT + 180}}`,
    );
    expect(t.sig).toBe(nodeSignature(t.input, key));
  });

  it('uses the key cache without mixing keys up', () => {
    // More distinct keys than the cache holds, then the first ones again.
    const keys = Array.from({ length: 40 }, (_, i) => `key-${i}`);
    // The cache holds 32 keys, so the first round leaves key-8 to key-39 in it. Going backwards
    // then hits those 32, restoring a state that has already signed, and misses on key-7 to key-0,
    // each evicting an entry. A second forward round would miss every time.
    for (const round of [0, 1]) {
      for (const key of round ? [...keys].reverse() : keys) {
        const t = parts(signHs256([['k', key]], key, 1, NOW));
        expect(t.sig).toBe(nodeSignature(t.input, key));
      }
    }
  });

  it('signs with "iat"/"exp" of its own and keeps a repeated name once, in its first place', () => {
    const t = parts(
      signHs256(
        [
          ['exp', 1],
          ['a', 1],
          ['b', 2],
          ['a', 3],
          ['iat', 2],
        ],
        'k',
        60,
        NOW,
      ),
    );
    // The caller's "exp" and "iat" are dropped first. Setting "a" again in a Map changes its value
    // to 3 but leaves it ahead of "b".
    expect(t.payload).toBe(`{"a":3,"b":2,"iat":${IAT},"exp":${IAT + 60}}`);
  });

  // Left to itself, JSON.stringify would drop undefined, functions and symbols and write NaN as
  // null, so a token could be signed with a claim silently lost. The nested NaN is caught by the
  // replacer, not by the check on the top-level value.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a bigint', BigInt(1)],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['NaN inside an object', { a: [NaN] }],
  ])('throws for a claim holding %s', (_case, value) => {
    expect(() => signHs256([['x', value]], 'k', 60, NOW)).toThrow(TypeError);
  });

  it('throws for a circular object and for a lifetime in fractions of a second', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // This error comes from JSON.stringify itself, whereas the fractional lifetime below is
    // refused before any claim is looked at.
    expect(() => signHs256([['x', loop]], 'k', 60, NOW)).toThrow();
    expect(() => signHs256([], 'k', 1.5, NOW)).toThrow(RangeError);
  });
});

describe('decodeJwtPayload and verifyHs256', () => {
  const KEY = 'shared-key';

  it('read a token written by Node', () => {
    // The payload has no "exp", which verifyHs256 accepts because it checks the signature and not
    // the expiry.
    const token = nodeToken('{"userId":42,"name":"Şule"}', KEY);
    expect(decodeJwtPayload(token)).toEqual({ userId: 42, name: 'Şule' });
    expect(verifyHs256(token, KEY)).toEqual({ userId: 42, name: 'Şule' });
  });

  it('verifyHs256 accepts our own tokens and refuses forged ones', () => {
    const token = signHs256([['id', 1]], KEY, 60, NOW);
    expect(verifyHs256(token, KEY)).toEqual({ id: 1, iat: IAT, exp: IAT + 60 });

    const [h, , s] = token.split('.');
    const forgedPayload = Buffer.from(`{"id":2,"iat":${IAT},"exp":${IAT + 60}}`).toString('base64url');
    // Header and signature are genuine, but the HMAC is recomputed over the new payload and no
    // longer matches.
    expect(verifyHs256(`${h}.${forgedPayload}.${s}`, KEY)).toBeNull();
    expect(verifyHs256(token, 'other-key')).toBeNull();
    // 32 bytes encode to 43 characters without padding, so the cut signature has 42 and fails on
    // length.
    expect(verifyHs256(token.slice(0, -1), KEY)).toBeNull();
    // Both tokens carry a valid HMAC-SHA256 under KEY, so the "alg" check alone turns them away.
    expect(verifyHs256(nodeToken('{"id":1}', KEY, '{"alg":"none"}'), KEY)).toBeNull();
    expect(verifyHs256(nodeToken('{"id":1}', KEY, '{"alg":"HS512"}'), KEY)).toBeNull();
  });

  it.each([
    ['two parts', 'eyJhIjoxfQ.eyJhIjoxfQ'],
    ['four parts', 'a.eyJhIjoxfQ.c.d'],
    ['a payload that is not Base64url', 'a.%%%.c'],
    ['a payload that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['a payload that is a list', `a.${Buffer.from('[1,2]').toString('base64url')}.c`],
    ['a payload that is a number', `a.${Buffer.from('5').toString('base64url')}.c`],
    ['a payload that is not UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`],
    ['an empty text', ''],
  ])('decodeJwtPayload gives null for %s, and verifyHs256 too', (_case, token) => {
    // Only the middle segment is decoded here, so the "a" and "c" around it play no part.
    // verifyHs256 already stops at the unreadable header.
    expect(decodeJwtPayload(token)).toBeNull();
    expect(verifyHs256(token, KEY)).toBeNull();
  });

  it('never throws on values that are not texts', () => {
    expect(decodeJwtPayload(42 as unknown as string)).toBeNull();
    expect(verifyHs256(null as unknown as string, KEY)).toBeNull();
  });
});

describe('isJwtExpired', () => {
  const EXP = 1_767_225_700;
  const withExp = (exp: unknown) => nodeToken(JSON.stringify({ userId: 1, exp }), 'k');

  // The title consumes the first two columns, hence the token comes last. EXP as text and EXP +
  // 0.5 both lie ahead of NOW, so their type is what makes them expired. One second ahead of the
  // floored clock is really 250 ms: 1767225601000 against 1767225600750.
  it.each([
    ['null (no token)', true, null],
    ['the text "null"', true, 'null'],
    ['an empty text', true, ''],
    ['garbage', true, 'not.a.token'],
    ['no "exp" claim', true, nodeToken('{"userId":1}', 'k')],
    ['"exp" as text', true, withExp(String(EXP))],
    ['"exp" with a fraction', true, withExp(EXP + 0.5)],
    ['"exp" null', true, withExp(null)],
    ['"exp" one second ahead', false, withExp(Math.floor(NOW / 1000) + 1)],
    ['"exp" one second behind', true, withExp(Math.floor(NOW / 1000) - 1)],
  ])('%s: expired %s', (_case, expired, token) => {
    expect(isJwtExpired(token, NOW)).toBe(expired);
  });

  it('expires only once the clock is past "exp", with no margin', () => {
    const token = withExp(EXP);
    // The comparison is strict, so the exact millisecond of "exp" still counts as valid.
    expect(isJwtExpired(token, EXP * 1000)).toBe(false);
    expect(isJwtExpired(token, EXP * 1000 + 1)).toBe(true);
  });

  it('reads the clock when none is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(isJwtExpired(withExp(Math.floor(NOW / 1000) + 1))).toBe(false);
      // The default time is evaluated on each call, so the same "exp" that had 250 ms left is now
      // 1750 ms past.
      jest.setSystemTime(NOW + 2000);
      expect(isJwtExpired(withExp(Math.floor(NOW / 1000) + 1))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the frozen clock can't leak into later tests.
      jest.useRealTimers();
    }
  });
});
