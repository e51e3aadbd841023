/** @jest-environment node */
import crypto from 'node:crypto';

import { configureSettings, setting, type Settings } from '@zentri/core';

import settingsJson from '../../../config/settings.json';
import { CryptoService, loadCrypto, sealRoute } from './crypto_service';
import { TokenService } from './token_service';
import { captureLogs } from '../../../jest/logs';

/**
 * The clock is in milliseconds but the token times are in seconds, hence the division:
 * 1,767,225,600,000 becomes 1,767,225,600.
 */
const NOW = 1_767_225_600_000;
const IAT = NOW / 1000;

/**
 * Opens sealed text with Node's own cipher, so the sealing code is checked against a separate
 * implementation. Key and IV are read at each call and follow the settings in force; aes-192-cbc
 * needs 24 and 16 bytes. The final call throws on bad padding, so the padding is covered too.
 */
function nodeOpen(b64: string): string {
  const d = crypto.createDecipheriv(
    'aes-192-cbc',
    Buffer.from(setting('host.aesKey'), 'utf8'),
    Buffer.from(setting('host.aesIv'), 'utf8'),
  );
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

/**
 * Rebuilds from the settings file each time, so overrides from an earlier call do not add up. An
 * override of undefined replaces the real value and acts as a missing setting.
 */
function withHost(overrides: Record<string, unknown>): void {
  configureSettings({ ...settingsJson, host: { ...settingsJson.host, ...overrides } } as Settings);
}

// Without this wait textToCrypto would find no cipher and give null in the tests below.
beforeAll(() => loadCrypto());

afterEach(() => {
  configureSettings(settingsJson as Settings);
});

describe('CryptoService.textToCrypto', () => {
  it('seals with the shared AES-192 key and IV in padded Base64 that Node opens', () => {
    // Letters outside ASCII make the byte count differ from the character count, which would
    // expose an encoding other than UTF-8.
    const text = 'Gizli metin: ığüşöç — نص سري';
    const sealed = new CryptoService().textToCrypto(text);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(nodeOpen(sealed!)).toBe(text);
  });

  it.each([
    ['a key of the wrong width', { aesKey: 'short' }],
    ['an IV of the wrong width', { aesIv: 'short' }],
    ['no key at all', { aesKey: undefined }],
  ])('gives null and logs the failure for %s', (_case, host) => {
    withHost(host);
    const lines: string[] = [];
    captureLogs(lines);
    expect(new CryptoService().textToCrypto('x')).toBeNull();
    expect(lines).toEqual(['CryptoService -> textToCrypto ERROR(catch)']);
  });
});

describe('sealRoute', () => {
  // The fixed clock makes iat and exp exact, and makes two tokens for the same route identical.
  const tokens = new TokenService(() => NOW);
  const sealer = new CryptoService();

  /** What the server does: "_" back to "+", open, check the route token. */
  function serverReads(param: string, bearer: string): Record<string, unknown> {
    // Standard Base64 has no "_", so turning each one back into "+" cannot change anything else.
    const token = nodeOpen(param.replace(/_/g, '+'));
    const [h, p, s] = token.split('.');
    // A bearer longer than 90 characters adds its character at index 88 to the signing key. The
    // 92-character one below has 88 letters at 0 to 87, so it adds "Q"; "null" has four characters
    // and adds nothing.
    const key = setting('host.routeKeyPrefix') + (bearer.length > 90 ? bearer[88] : '');
    expect(crypto.createHmac('sha256', key).update(`${h}.${p}`).digest('base64url')).toBe(s);
    return JSON.parse(Buffer.from(p, 'base64url').toString('utf8')) as Record<string, unknown>;
  }

  it('carries the trimmed route, query included, for the server to open', () => {
    const bearer = 'b'.repeat(88) + 'Q' + 'b'.repeat(3); // 92 characters: one picked
    const param = sealRoute(tokens, sealer, bearer, ' /post/getMePost?limit=10&pageNumber=3 ');
    // The spaces around the route are gone and the token lasts 180 seconds from iat.
    expect(serverReads(param, bearer)).toEqual({ reurl: '/post/getMePost?limit=10&pageNumber=3', iat: IAT, exp: IAT + 180 });
  });

  it('writes every "+" of the Base64 as "_" and leaves "/" and "=" alone', () => {
    // Look for pages whose sealed text has "+", "/" and "=", so the rule is really exercised.
    let seen = { plus: false, slash: false, pad: false };
    // Stops as soon as all three characters have turned up, and gives up after 200 pages, in which
    // case the last assertion fails.
    for (let page = 0; page < 200 && !(seen.plus && seen.slash && seen.pad); page++) {
      const route = `/post/getLastPost?lang=tr&pageNumber=${page}`;
      // Sealed separately from the call below, which can be compared only because the clock, key
      // and IV are the same for both.
      const raw = sealer.textToCrypto(tokens.reUrlToJwt('null', route))!;
      const param = sealRoute(tokens, sealer, 'null', route);
      expect(param).toBe(raw.replace(/\+/g, '_'));
      expect(param).not.toContain('+');
      expect(serverReads(param, 'null').reurl).toBe(route);
      seen = {
        plus: seen.plus || raw.includes('+'),
        slash: seen.slash || param.includes('/'),
        pad: seen.pad || param.endsWith('='),
      };
    }
    expect(seen).toEqual({ plus: true, slash: true, pad: true });
  });

  it('gives "-" when signing or sealing throws and "--" when sealing gives nothing', () => {
    const throwing = {
      reUrlToJwt: (): string => {
        throw new Error('cannot sign');
      },
    };
    expect(sealRoute(throwing, sealer, 'null', '/users/login')).toBe('-');
    const sealThrows = {
      textToCrypto: (): string | null => {
        throw new Error('cannot seal');
      },
    };
    expect(sealRoute(tokens, sealThrows, 'null', '/users/login')).toBe('-');
    expect(sealRoute(tokens, { textToCrypto: () => null }, 'null', '/users/login')).toBe('--');
  });

  it('gives "--" through the real sealer when the AES setting is broken, and "-" when the route key is missing', () => {
    // The real sealer catches its own failure and returns null, which sealRoute reports as "--".
    withHost({ aesIv: 'bad' });
    expect(sealRoute(tokens, sealer, 'null', '/users/login')).toBe('--');
    // The IV is valid again here. Now signing throws before anything is sealed, so the outer catch
    // answers "-".
    withHost({ routeKeyPrefix: undefined });
    expect(sealRoute(tokens, sealer, 'null', '/users/login')).toBe('-');
  });
});
