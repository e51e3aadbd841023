/*
 * Checks `TokenService` without any request: tokens are made at a fixed time and judged by
 * `isTokenExpired` or decoded again. The clock is module state shared with the service, so tests
 * that depend on time set it first and it is put back after each one.
 */
import { decodeJwtPayload, signHs256 } from '@zentri/core';

import { ClientAppKeys } from '../models/client_app_keys_model';
import { setZnClock } from '../utils/clock';
import { TokenService } from './token_service';

const service = new TokenService();
const keys = new ClientAppKeys('focus', 'k'.repeat(40), 'http://127.0.0.1:1/api');
/**
 * A whole number of seconds, so `NOW / 1000` equals the "iat" claim exactly.
 */
const NOW = 1_700_000_000_000;

afterEach(() => setZnClock(null));

describe('isTokenExpired', () => {
  // Signed at `NOW` with the offset as its lifetime, so -1 gives a token that ended one second
  // before the clock's time.
  const token = (expOffsetSeconds: number) => signHs256([], 'k', expOffsetSeconds, NOW);
  // Header {"alg":"HS256"}, payload {"a":"b"}.
  const withoutExp = 'eyJhbGciOiJIUzI1NiJ9.eyJhIjoiYiJ9.x';

  it.each([
    ['one second ahead', token(1), false],
    ['one second past', token(-1), true],
    ['without "exp"', withoutExp, true],
    ['"-"', '-', true],
    ['empty', '', true],
    ['not base64', 'a.%%%.c', true],
  ])('a token %s: expired = %s', (_n, t, expired) => {
    setZnClock(() => NOW);
    expect(service.isTokenExpired(t)).toBe(expired);
  });
});

describe('request tokens', () => {
  it('carry the claims in order, then iat and exp 50 seconds later', () => {
    setZnClock(() => NOW);
    const t = service.login(keys, 'dev', 'a@b.co');
    const p = decodeJwtPayload(t) ?? {};
    // Compared as a list of entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(p)).toEqual([
      ['login_mail', 'a@b.co'],
      ['app_id', 'focus'],
      ['token_deviceid', 'dev'],
      ['iat', NOW / 1000],
      ['exp', NOW / 1000 + 50],
    ]);
    expect(t.split('.')[0]).toBe('eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9');
  });

  it('made one second apart differ only in iat and exp', () => {
    setZnClock(() => NOW);
    const a = decodeJwtPayload(service.signup(keys, 'dev', 'a@b.co')) ?? {};
    setZnClock(() => NOW + 1000);
    const b = decodeJwtPayload(service.signup(keys, 'dev', 'a@b.co')) ?? {};
    // Puts the first token's times into the second, so a difference in any other claim fails here.
    // The times themselves go from 1700000000 to 1700000001 and from 1700000050 to 1700000051.
    expect({ ...b, iat: a.iat, exp: a.exp }).toEqual(a);
    expect([(b.iat as number) - (a.iat as number), (b.exp as number) - (a.exp as number)]).toEqual([1, 1]);
  });

  // Only claim names and their order are compared, so the system clock will do. `make` delays the
  // signing until the test runs.
  it.each([
    ['forgetPass', () => service.forgetPass(keys, 'a@b.co'), ['mail', 'app_id', 'iat', 'exp']],
    ['zentriLogin', () => service.zentriLogin(keys, 'host.tok.en'), ['token', 'app_id', 'iat', 'exp']],
  ])('%s has its own claims', (_n, make, order) => {
    expect(Object.keys(decodeJwtPayload(make()) ?? {})).toEqual(order);
  });
});
