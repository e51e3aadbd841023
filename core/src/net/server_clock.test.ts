/*
 * Feeds made-up "Date" headers through requestJson and checks the clock that serverClock derives
 * from them, then the tolerance jwtTime grants around a token's times. The two meet in the signing
 * test, where a token stamped with the derived clock is judged by the server's time. The clock is
 * shared by the whole module, so it is reset between tests.
 */
import { CLOCK_SKEW_SECONDS, decodeJwtPayload, jwtTime, signHs256 } from '../crypto/jwt';
import { requestJson } from './request_json';
import { serverClock } from './server_clock';

const answerDated = (date: string | null): typeof fetch =>
  (async () => new Response('{}', { status: 200, headers: date === null ? {} : { date } })) as typeof fetch;

// Without this, an offset learned in one test would shift now() in the next.
afterEach(() => serverClock.reset());

describe('the servers\' clock, from the "Date" of their answers', () => {
  // An offset of one second leaves now() on the device clock, three minutes moves it without
  // calling the device clock wrong, and ten minutes does both.
  it.each([
    ['ten minutes ahead of the device', 10 * 60_000, true],
    ['three minutes behind it', -3 * 60_000, false],
    ['a second off (noise)', 1_000, false],
  ])('a server %s', async (_n, off, wrong) => {
    await requestJson('http://server.test/x', { fetch: answerDated(new Date(Date.now() + off).toUTCString()) });
    // a "Date" has whole seconds: the guess is within one of them
    expect(Math.abs(serverClock.now() - (Date.now() + (Math.abs(off) < 2_000 ? 0 : off)))).toBeLessThan(1_500);
    expect(serverClock.deviceClockWrong()).toBe(wrong);
  });

  it('keeps the device clock when an answer has no readable "Date"', async () => {
    await requestJson('http://server.test/x', { fetch: answerDated(null) });
    await requestJson('http://server.test/x', { fetch: answerDated('yesterday') });
    expect(Math.abs(serverClock.now() - Date.now())).toBeLessThan(50);
    expect(serverClock.deviceClockWrong()).toBe(false);
  });

  it('lets a token signed with it pass a check by a server whose clock is far from the device\'s', async () => {
    const server = Date.now() + 3 * 3_600_000;
    await requestJson('http://server.test/x', { fetch: answerDated(new Date(server).toUTCString()) });
    // The server runs three hours ahead, so by its time this 60-second token ended long ago.
    const byDevice = signHs256([['a', 1]], 'k', 60, Date.now());
    const byServer = signHs256([['a', 1]], 'k', 60, serverClock.now());
    expect([jwtTime(byDevice, server), jwtTime(byServer, server)]).toEqual(['expired', 'ok']);
    expect(Math.abs((decodeJwtPayload(byServer)!.iat as number) - server / 1000)).toBeLessThanOrEqual(2);
  });
});

describe('token times with the clock skew', () => {
  const NOW = Date.UTC(2026, 0, 10, 12);
  // Signs as if offS seconds from NOW: with a life of 60, an offset of -(skew + 50) ends skew - 10
  // seconds before NOW and still passes, while -(skew + 61) ends one second too early.
  const signedAt = (offS: number, life = 60) => signHs256([], 'k', life, NOW + offS * 1000);
  it.each([
    ['signed just now', signedAt(0), 'ok'],
    ['expired less than the skew ago', signedAt(-CLOCK_SKEW_SECONDS - 50), 'ok'],
    ['expired more than the skew ago', signedAt(-CLOCK_SKEW_SECONDS - 61), 'expired'],
    ['issued within the skew ahead', signedAt(CLOCK_SKEW_SECONDS), 'ok'],
    ['issued beyond the skew ahead', signedAt(CLOCK_SKEW_SECONDS + 1), 'notYet'],
    ['without a readable "exp"', 'a.b.c', 'expired'],
  ])('a token %s', (_n, token, time) => {
    expect(jwtTime(token, NOW)).toBe(time);
  });
});
